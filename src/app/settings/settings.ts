import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AppSettings } from './app-settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => environment,
});
