import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The language is chosen before the app's code has loaded (src/start-language.ts, <html lang>).
// The Telugu texts are in place before the app starts, so a Telugu start never shows English first;
// an English start fetches none of them. Texts that cannot load leave the app in English.
const texts =
  document.documentElement.lang === 'te'
    ? import('./app/language/telugu')
        .then((telugu) => telugu.loadTelugu())
        .catch(() => (document.documentElement.lang = 'en'))
    : undefined;

// On a dark phone the first screen waits for the dark theme (linked by src/start-language.ts), so
// it is never drawn light first; the splash is dark already (index.html).
const darkSheet = document.querySelector<HTMLLinkElement>('link[href="dark.css"]');
const dark =
  darkSheet && !darkSheet.sheet
    ? new Promise((resolve) => {
        darkSheet.onload = darkSheet.onerror = resolve;
      })
    : undefined;

// Reading the bundle and starting the app are two tasks (home is a third: see app.config.ts), so
// none holds the page long. The splash stays on until home is drawn (see AppComponent).
Promise.all([texts, dark, new Promise((resolve) => setTimeout(resolve))])
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
