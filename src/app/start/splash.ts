import { Injectable, signal } from '@angular/core';

/** The app's splash (AppComponent), shown while the app starts and again while it starts anew. */
@Injectable({ providedIn: 'root' })
export class Splash {
  readonly shown = signal(true);
}
