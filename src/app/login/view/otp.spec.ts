import { otpMatches } from './otp';

describe('OTP comparison', () => {
  it.each([
    // typed, user_otp as sent, matches
    ['482913', '482913', true],
    ['482913', 482913, true],
    ['482914', '482913', false],
    ['482914', 482913, false],
    // a leading zero is lost when the backend sends a number; the value still counts
    ['012345', 12345, true],
    ['012345', '12345', false],
    ['12345', '012345', false],
    // text compares exactly: no trimming, no numeric reading
    [' 482913', '482913', false],
    ['482913 ', '482913', false],
    // never a match without a real OTP on both sides
    ['', '', false],
    ['', 0, false],
    ['', undefined, false],
    ['', null, false],
    ['0', undefined, false],
    ['0', null, false],
    ['abc', '', false],
    ['abc', 482913, false],
  ])('typed %j against user_otp %j: %s', (typed, expected, matches) => {
    expect(otpMatches(typed, expected)).toBe(matches);
  });
});
