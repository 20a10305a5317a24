import { EnvironmentInjector, Injectable, InjectionToken, afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SplashScreen } from '@capacitor/splash-screen';
import { firstNavigation } from '../settings/first-navigation';

/** The phone's launch splash, which capacitor.config.ts keeps up until the app hides it; tests put a fake in its place. */
export const LAUNCH_SPLASH = new InjectionToken<{ hide(): Promise<void> }>('LAUNCH_SPLASH', {
  providedIn: 'root',
  factory: () => ({ hide: () => SplashScreen.hide() }),
});

/** How long the splash waits for the first screen before it goes anyway, so a stalled start never hides the app. */
export const SPLASH_SAFETY_MS = 5000;

/** Hides the launch splash once the first screen (home, on the phone) has rendered. */
@Injectable({ providedIn: 'root' })
export class LaunchSplash {
  private readonly splash = inject(LAUNCH_SPLASH);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);
  private done = false;

  /** Called once, from the phone-only start-up code. */
  watch(): void {
    const safety = setTimeout(() => this.hide(), SPLASH_SAFETY_MS);
    const afterFirstScreen = (): void => {
      afterNextRender(
        () => {
          clearTimeout(safety);
          this.hide();
        },
        { injector: this.injector },
      );
    };
    // This code loads while the app starts, so the first screen may be there already.
    void firstNavigation(this.router).then(afterFirstScreen);
  }

  private hide(): void {
    if (this.done) return;
    this.done = true;
    // A splash that will not go is the plugin's trouble; the app is already showing beneath it.
    void this.splash.hide().catch(() => undefined);
  }
}
