import { BackButton } from './back-button';
import type { PhoneApp } from './phone-port';

interface DialogSpec {
  tag: 'ion-alert' | 'ion-modal';
  dismissable: boolean;
  hidden?: boolean;
}

describe('BackButton', () => {
  let pressBack: () => void;
  let minimize: ReturnType<typeof vi.fn<PhoneApp['minimize']>>;
  let pop: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  function start(canPop: boolean): BackButton {
    minimize = vi.fn<PhoneApp['minimize']>(() => Promise.resolve());
    pop = vi.fn(() => Promise.resolve(canPop));
    const phone: PhoneApp = {
      onBackButton: (handler) => (pressBack = handler),
      onRestoredResult: () => undefined,
      minimize,
    };
    const back = new BackButton(phone, { pop }, document);
    back.start();
    return back;
  }

  /** Ionic's overlays as the handler sees them: appended in the order they open, hidden once closed. */
  function open(specs: DialogSpec[]): ReturnType<typeof vi.fn>[] {
    return specs.map(({ tag, dismissable, hidden }) => {
      const dismiss = vi.fn(() => Promise.resolve(true));
      const el = Object.assign(document.createElement(tag), { backdropDismiss: dismissable, dismiss });
      if (hidden) el.classList.add('overlay-hidden');
      document.body.appendChild(el);
      return dismiss;
    });
  }

  afterEach(() => document.querySelectorAll('ion-alert, ion-modal').forEach((el) => el.remove()));

  const loginModal: DialogSpec = { tag: 'ion-modal', dismissable: true };
  const messageBox: DialogSpec = { tag: 'ion-alert', dismissable: true };
  const mustAnswer: DialogSpec = { tag: 'ion-alert', dismissable: false };

  it.each<[string, DialogSpec[], boolean, boolean[], 'pop' | 'pop and minimize' | 'stay']>([
    ['closes the login modal', [loginModal], true, [true], 'stay'],
    ['closes only the top one of two dialogs', [loginModal, messageBox], true, [false, true], 'stay'],
    // The logout confirmation and the donor card's messages: neither closed nor the screen beneath moved.
    ['leaves a dialog that a tap outside may not dismiss, and the screen beneath', [mustAnswer], true, [false], 'stay'],
    ['also over home, where it does not leave the app', [mustAnswer], false, [false], 'stay'],
    ['goes one screen back when no dialog is open', [], true, [], 'pop'],
    ['passes over a dialog that has closed', [{ ...mustAnswer, hidden: true }], true, [false], 'pop'],
    ['leaves the app from home, the root', [], false, [], 'pop and minimize'],
  ])('%s', async (_, dialogs, canPop, dismissed, navigation) => {
    const back = start(canPop);
    const dismissCalls = open(dialogs);
    await back.back();
    expect(dismissCalls.map((dismiss) => dismiss.mock.calls)).toEqual(
      dismissed.map((closed) => (closed ? [[undefined, 'backdrop']] : [])),
    );
    expect(pop).toHaveBeenCalledTimes(navigation === 'stay' ? 0 : 1);
    expect(minimize).toHaveBeenCalledTimes(navigation === 'pop and minimize' ? 1 : 0);
  });

  it("takes the phone's presses, and one pressed while the last is still going back is dropped", async () => {
    start(true);
    let arrived!: (popped: boolean) => void;
    pop.mockImplementationOnce(() => new Promise((resolve) => (arrived = resolve)));
    pressBack();
    pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
    arrived(true);
    await Promise.resolve();
    await Promise.resolve();
    pressBack();
    expect(pop).toHaveBeenCalledTimes(2);
  });
});
