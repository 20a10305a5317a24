import { vi } from 'vitest';

/** A modal that stays open until the test closes it. */
export function fakeModal() {
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (close = resolve));
  return {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => closed.then(() => ({ role: 'cancel' }))),
    close,
  };
}
