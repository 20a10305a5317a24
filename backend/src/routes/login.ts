import { randomInt } from 'node:crypto';
import { boundedText, mobileNumber } from '../fields';
import { envelope } from '../http';
import type { ApiContext, Routes } from './context';

export const NOT_REGISTERED = 'This mobile number is not registered with Velmora Devasthanam.';

export function loginRoutes(ctx: ApiContext, routes: Routes): void {
  const devotee = ctx.db.prepare<[string], { id: number; phone: string }>(
    'SELECT id, phone FROM devotees WHERE phone = ?',
  );

  routes.set('POST /nodeapp/customerlogindata', {
    handle: (body) => {
      const phone = mobileNumber(body.usr_phone);
      // The login form takes up to 10 characters, pasted ones unfiltered: what it can send is told
      // it is not registered, as before; anything longer or of another kind is a bad request.
      const typed = boundedText(body.usr_phone, 0, 10);
      if (phone === null && typed === null) return envelope(400, 'usr_phone must be a 10-digit mobile number');
      const known = phone === null ? undefined : devotee.get(phone);
      if (!known) return envelope(201, NOT_REGISTERED);
      const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.log.info(`[demo only: stands in for the SMS gateway] OTP for ${known.phone} is ${otp}`);
      return envelope(200, 'OTP sent', [{ id: known.id, usr_phone: known.phone, user_otp: otp }]);
    },
  });
}
