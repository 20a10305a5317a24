import { APPEARANCE_CHANGED, DARK_CLASS } from '../appearance/appearance';
import { StatusBarTheme } from './status-bar';

describe('StatusBarTheme', () => {
  afterEach(() => document.documentElement.classList.remove(DARK_CLASS));

  it('styles the bar for the theme at start and again at every turn', async () => {
    const setDark = vi.fn(() => Promise.resolve());
    document.documentElement.classList.add(DARK_CLASS);
    new StatusBarTheme({ setDark }, document).start();
    document.documentElement.classList.remove(DARK_CLASS);
    window.dispatchEvent(new Event(APPEARANCE_CHANGED));
    expect(setDark.mock.calls).toEqual([[true], [false]]);
  });

  it('carries on when the bar refuses: nothing escapes, and the next turn of the theme reaches the bar', async () => {
    const escaped: unknown[] = [];
    const note = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', note);
    onTestFinished(() => void process.off('unhandledRejection', note));
    // Not a vi.fn: a spy takes up every promise it returns, and the refusal would never escape.
    const calls: boolean[] = [];
    const setDark = (dark: boolean) => (calls.push(dark), Promise.reject(new Error('not implemented')));
    new StatusBarTheme({ setDark }, document).start();
    await new Promise((resolve) => setTimeout(resolve));
    document.documentElement.classList.add(DARK_CLASS);
    window.dispatchEvent(new Event(APPEARANCE_CHANGED));
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([false, true]);
    expect(escaped).toEqual([]);
  });
});
