import { isNumber, isOk, numericValue, recordsOf } from './reply';

describe('numeric comparisons of backend fields', () => {
  it.each([
    [200, 200],
    ['200', 200],
    [' 2 ', 2],
    ['0', 0],
    [0, 0],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['abc', null],
    [Number.NaN, null],
    [{}, null],
  ])('numericValue(%j) is %j', (value, expected) => {
    expect(numericValue(value)).toBe(expected);
  });

  it('takes a field and its numeric text alike, and nothing else', () => {
    expect(isNumber(2, 2)).toBe(true);
    expect(isNumber('2', 2)).toBe(true);
    expect(isNumber('', 0)).toBe(false);
    expect(isNumber(null, 0)).toBe(false);
  });

  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 201 }, false],
    [{ status: '800' }, false],
    [{ status: 'OK' }, false],
    [null, false],
  ])('isOk(%j) is %s', (reply, expected) => {
    expect(isOk(reply as never)).toBe(expected);
  });
});

describe('records of a reply', () => {
  it.each([
    [
      [{ a: 1 }, { a: 2 }],
      [{ a: 1 }, { a: 2 }],
    ],
    [
      [null, { a: 1 }, 5, 'x', [], { a: 2 }],
      [{ a: 1 }, { a: 2 }],
    ],
    [[], []],
    [{ a: 1 }, null],
    ['[]', null],
    [null, null],
    [undefined, null],
  ])('data %j gives %j', (data, expected) => {
    expect(recordsOf({ status: 200, data })).toEqual(expected);
  });
});
