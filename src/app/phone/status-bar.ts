import { APPEARANCE_CHANGED, DARK_CLASS } from '../appearance/appearance';

/** The status bar's icons: dark on the light theme, light on the dark one; tests put a fake in its place. */
export interface StatusBarPort {
  setDark(dark: boolean): Promise<void>;
}

/** Keeps the status bar's style with the theme, from the start and at every turn of it. */
export class StatusBarTheme {
  constructor(
    private readonly bar: StatusBarPort,
    private readonly document: Document,
  ) {}

  start(): void {
    const show = (): void => {
      // A bar that cannot be styled (an old web view) leaves the app as it is.
      this.bar.setDark(this.document.documentElement.classList.contains(DARK_CLASS)).catch(() => undefined);
    };
    show();
    this.document.defaultView?.addEventListener(APPEARANCE_CHANGED, show);
  }
}
