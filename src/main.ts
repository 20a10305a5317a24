import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Reading the bundle and starting the app are two tasks (home is a third: see app.config.ts), so
// none holds the page long. The splash stays on until home is drawn (see AppComponent).
new Promise((resolve) => setTimeout(resolve))
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((err: unknown) => console.error(err));
