import { numericValue } from '../../api/reply';
import type { NumberLike } from '../../api/records';

/**
 * Whether the typed OTP completes the login. The backend sends `user_otp` as text or as a
 * number: text must match letter for letter, a number by value (so "012345" matches 12345).
 * An empty typed OTP or a missing or empty `user_otp` never matches, or an empty field
 * would log in anyone whose reply lacked the OTP.
 */
export function otpMatches(typed: string, expected: NumberLike | null | undefined): boolean {
  if (typed === '') return false;
  if (typeof expected === 'string') return expected !== '' && typed === expected;
  if (typeof expected === 'number') return numericValue(typed) === expected;
  return false;
}
