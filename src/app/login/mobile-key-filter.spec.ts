import { mobileKeyAllowed } from './mobile-key-filter';

describe('mobile number key filter', () => {
  it.each([
    // key, field before, allowed
    ['5', '', false],
    ['0', '', false],
    ['1', '', false],
    ['6', '', true],
    ['9', '', true],
    ['5', '9', true],
    ['0', '98765', true],
    // caret at the front of five digits: only emptiness matters, so 1 passes
    ['1', '98765', true],
    ['a', '', false],
    ['a', '98', false],
    [' ', '98', false],
    ['+', '', false],
    ['-', '98', false],
    ['.', '98', false],
    ['Enter', '98', false],
    ['Backspace', '', true],
    ['Delete', '98', true],
    ['Tab', '', true],
    ['ArrowLeft', '9', true],
    ['ArrowRight', '', true],
  ])('key %j on %j: allowed %s', (key, value, allowed) => {
    expect(mobileKeyAllowed({ key }, value)).toBe(allowed);
  });

  it.each([[{ key: 'v', ctrlKey: true }], [{ key: 'a', metaKey: true }], [{ key: '1', ctrlKey: true }]])(
    'lets Ctrl and Meta combinations through: %j',
    (press) => {
      expect(mobileKeyAllowed(press, '')).toBe(true);
    },
  );

  it('applies the first-digit rule again once every digit is deleted', () => {
    let value = '9';
    expect(mobileKeyAllowed({ key: '5' }, value)).toBe(true);
    value = '';
    expect(mobileKeyAllowed({ key: '5' }, value)).toBe(false);
    expect(mobileKeyAllowed({ key: '7' }, value)).toBe(true);
  });
});
