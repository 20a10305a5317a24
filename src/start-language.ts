// Part of the polyfills (angular.json), which run before the app's own code has loaded.
import { startLanguage } from './app/language/language';

startLanguage(window as unknown as Parameters<typeof startLanguage>[0]);
