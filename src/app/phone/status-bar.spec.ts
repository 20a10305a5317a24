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

  it('leaves the app running when the bar refuses', async () => {
    const setDark = vi.fn(() => Promise.reject(new Error('not implemented')));
    expect(() => new StatusBarTheme({ setDark }, document).start()).not.toThrow();
    await Promise.resolve();
  });
});
