// Part of the polyfills (angular.json), which run before the app's own code has loaded.
import { startAppearance } from './app/appearance/appearance';
import { startLanguage } from './app/language/language';

startLanguage(window as unknown as Parameters<typeof startLanguage>[0]);
startAppearance(window);
