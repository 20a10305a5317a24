import { InjectionToken } from '@angular/core';
import type { AppSettings } from './app-settings';

/**
 * The build's addresses. The app's root gives them from the environment file the build swaps in
 * (app.config.ts), so this leaf knows no environment; a test gives its own.
 */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');
