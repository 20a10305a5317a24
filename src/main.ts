import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

/** Lets the browser draw and take input before the next piece of start-up. */
const yieldToBrowser = () => new Promise((resolve) => setTimeout(resolve));

// Reading the bundle, starting the app and making home are three tasks, so none holds the page
// long. The splash stays on until home is drawn (see AppComponent).
yieldToBrowser()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .then(async (app) => {
    await yieldToBrowser();
    app.injector.get(Router).initialNavigation();
  })
  .catch((err: unknown) => console.error(err));
