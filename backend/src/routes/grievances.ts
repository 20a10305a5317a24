import { randomInt } from 'node:crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { boundedText, isBase64, isNoValue, mobileNumber, optionalText } from '../fields';
import { envelope, HttpError, type Json } from '../http';
import { FilingLog, MAX_CATEGORY, MAX_NAME, MAX_REMARKS } from '../limits';
import type { ApiContext, Routes } from './context';

/** The app sends the fixed "8": a temple's number. */
const TEMPLE_ID = /^\d{1,10}$/;

/** A photo longer than this (in Base64 characters) is checked and stored in turns of their own. */
const PHOTO_STEP_CHARS = 256 * 1024;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

interface TrackedRow {
  c_name: string;
  gr_num: string;
  dated: string;
  c_remarks: string;
  gr_status: number | string;
}

/** A refusal for filing too often, with the seconds to wait, as an envelope and as Retry-After. */
function tooMany(msg: string, waitMs: number): HttpError {
  return new HttpError(429, msg, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });
}

/** Filing a grievance and tracking those filed under a mobile number. */
export function grievanceRoutes(ctx: ApiContext, routes: Routes): void {
  const { db, limits } = ctx;
  const q = {
    grievanceType: db.prepare<[string], { id: number }>('SELECT id FROM grievance_types WHERE name_english = ?'),
    insert: db.prepare<[string, string, string, string, string, string, string, Buffer | null, string]>(
      `INSERT INTO grievances (gr_num, gr_type, c_name, c_phone, c_remarks, lan, temple_id, photo, dated, gr_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    ),
    number: db.prepare<[string, number | bigint]>('UPDATE grievances SET gr_num = ? WHERE id = ?'),
    // Newest first: the devotee looks for the grievance just filed.
    byPhone: db.prepare<[string, number], TrackedRow>(
      `SELECT c_name, gr_num, dated, c_remarks, gr_status FROM grievances
       WHERE c_phone = ? ORDER BY dated DESC, id DESC LIMIT ?`,
    ),
    filedSince: db.prepare<[string, string], { filed: number; first: string | null }>(
      `SELECT COUNT(*) AS filed, MIN(dated) AS first FROM grievances WHERE c_phone = ? AND dated > ?`,
    ),
    photosSince: db.prepare<[string, string], { dated: string; bytes: number }>(
      `SELECT dated, length(photo) AS bytes FROM grievances
       WHERE c_phone = ? AND dated > ? AND photo IS NOT NULL ORDER BY dated`,
    ),
  };
  const byAddress = new FilingLog(limits.filingsPerHour, HOUR_MS);

  const file = db.transaction(
    (fields: [string, string, string, string, string, string, Buffer | null], dated: Date): string => {
      const placeholder = `pending-${dated.getTime()}-${randomInt(1e9)}`;
      const { lastInsertRowid } = q.insert.run(placeholder, ...fields, dated.toISOString());
      const grNum = `VLM-GR-${dated.getUTCFullYear()}-${String(lastInsertRowid).padStart(5, '0')}`;
      q.number.run(grNum, lastInsertRowid);
      return grNum;
    },
  );

  /** Refuses a filing past the number's hourly count or its daily photo quota. */
  const checkNumber = (phone: string, photoBytes: number, now: Date): void => {
    const hour = q.filedSince.get(phone, new Date(now.getTime() - HOUR_MS).toISOString());
    if (hour && hour.filed >= limits.filingsPerHour && hour.first) {
      throw tooMany(
        `At most ${limits.filingsPerHour} grievances an hour may be filed under one mobile number`,
        Date.parse(hour.first) + HOUR_MS - now.getTime(),
      );
    }
    if (photoBytes === 0) return;
    const photos = q.photosSince.all(phone, new Date(now.getTime() - DAY_MS).toISOString());
    let stored = photos.reduce((sum, p) => sum + p.bytes, 0);
    if (stored + photoBytes <= limits.photoBytesPerDay) return;
    if (photoBytes > limits.photoBytesPerDay) {
      throw new HttpError(429, 'The photo is larger than the daily photo quota of a mobile number');
    }
    // The wait is until enough of the day's photos have aged out to make room.
    let wait = DAY_MS;
    for (const p of photos) {
      stored -= p.bytes;
      if (stored + photoBytes <= limits.photoBytesPerDay) {
        wait = Date.parse(p.dated) + DAY_MS - now.getTime();
        break;
      }
    }
    throw tooMany(`The photos of one mobile number may hold ${limits.photoBytesPerDay} bytes a day`, wait);
  };

  routes.set('POST /nodeapp/postappGrievanceData', {
    // An address past its count is refused before its body, perhaps a photo, is read.
    admit: ({ address }) => {
      const wait = byAddress.waitFor(address, ctx.now().getTime());
      if (wait > 0)
        throw tooMany(`At most ${limits.filingsPerHour} grievances an hour may come from one address`, wait);
    },
    handle: async (body, { address }) => {
      const phone = mobileNumber(body.c_phone);
      if (phone === null) return envelope(400, 'c_phone must be a 10-digit mobile number');
      // The app sends the category's English name, the value of its option.
      const grType = boundedText(body.gr_type, 1, MAX_CATEGORY);
      if (grType === null || !q.grievanceType.get(grType)) {
        return envelope(400, 'gr_type must be the English name of a grievance category');
      }
      const name = boundedText(body.c_name, 1, MAX_NAME);
      if (name === null)
        return envelope(400, `c_name must be a name of 1 to ${MAX_NAME} characters, with no NUL or lone surrogate`);
      const remarks = optionalText(body.c_remarks, '', 0, MAX_REMARKS);
      if (remarks === null)
        return envelope(
          400,
          `c_remarks must be a text of at most ${MAX_REMARKS} characters, with no NUL or lone surrogate`,
        );
      const lan = optionalText(body.lan, 'e', 1, 1);
      if (lan === null) return envelope(400, 'lan must be one letter, such as "e", with no NUL or lone surrogate');
      const templeId = optionalText(body.temple_id, '8', 1, 10);
      if (templeId === null || !TEMPLE_ID.test(templeId)) {
        return envelope(400, 'temple_id must be a temple number of 1 to 10 digits, such as "8"');
      }
      const image = body.imageUrl;
      // A photo is a few milliseconds to parse, to check and to store: each in a turn of its own, so
      // other requests are answered in between instead of waiting for all three.
      const large = typeof image === 'string' && image.length > PHOTO_STEP_CHARS;
      if (large) await nextTurn();
      if (image !== undefined && image !== null && (typeof image !== 'string' || (image !== '' && !isBase64(image)))) {
        return envelope(400, 'imageUrl must be Base64 JPEG text, empty or null');
      }
      const photo = typeof image === 'string' && image.length > 0 ? Buffer.from(image, 'base64') : null;
      if (large) await nextTurn();
      // The limits are read and the grievance stored in one turn, so no other filing comes between.
      const now = ctx.now();
      checkNumber(phone, photo?.length ?? 0, now);
      const grNum = file([grType, name, phone, remarks, lan, templeId, photo], now);
      byAddress.record(address, now.getTime());
      return envelope(200, 'Grievance registered', [{ gr_num: grNum }]);
    },
  });

  // `grno` carries the devotee's mobile number, not a grievance number.
  // Without a session the app sends an empty `grno`, and lists nothing.
  routes.set('POST /nodeapp/getgrstatusbyphnData', {
    handle: (body) => {
      if (isNoValue(body.grno)) return envelope(200, 'Success', []);
      const phone = mobileNumber(body.grno);
      if (phone === null) return envelope(400, 'grno must be a 10-digit mobile number');
      // The newest, as many as the bounds allow: a reply of any volume stays a reply.
      const rows: Json[] = [];
      let bytes = 0;
      for (const row of q.byPhone.all(phone, limits.trackingRows)) {
        bytes += Buffer.byteLength(JSON.stringify(row)) + 1;
        if (bytes > limits.trackingBytes) break;
        rows.push({ ...row });
      }
      return envelope(200, 'Success', rows);
    },
  });
}
