import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { boundedText, calendarDay, cardId, isBase64, isNoValue, mobileNumber, optionalText } from './fields';
import { envelope, type Envelope, type JsonObject } from './http';

export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export interface ApiContext {
  db: Db;
  /** Absolute origin (and optional path) the app uses to reach this server. */
  publicUrl: string;
  log: Logger;
  now: () => Date;
}

export type ApiHandler = (body: JsonObject) => Envelope;

/**
 * The app's description field has no limit of its own; this is far beyond what a devotee types
 * into its four lines, and keeps a stray client from storing megabytes of text.
 */
export const MAX_REMARKS = 10_000;
export const MAX_NAME = 200;
/** Longer than any category's English name, which is then looked up. */
export const MAX_CATEGORY = 100;
/** A card code is the backend's own `link_id`; the demo's have 12 characters. */
export const MAX_CARD_CODE = 64;
/** The app sends the fixed "8": a temple's number. */
const TEMPLE_ID = /^\d{1,10}$/;
/** The app sends the fixed "0": one digit. */
const SEVA_GROUP = /^\d$/;

export const NOT_REGISTERED = 'This mobile number is not registered with Velmora Devasthanam.';

interface FacilityRow {
  image: string;
  name: string;
  description: string;
  call_no: string;
  location: string;
  email: string;
}

interface CardRow {
  id: number;
  mapping_ind: string;
  name: string;
  card_type: string;
  amount: string | number;
  valid_from: string;
  valid_to: string;
  owner_photo: string;
  family_img1: string;
  family_img2: string;
  family_img3: string;
  family_img4: string;
  family_img5: string;
}

export function createApi(ctx: ApiContext): Map<string, ApiHandler> {
  const { db } = ctx;
  const media = (relative: string): string => `${ctx.publicUrl}/nodeapp/media/${relative}`;

  const q = {
    facilities: db.prepare<[], FacilityRow>(
      'SELECT image, name, description, call_no, location, email FROM facilities ORDER BY id',
    ),
    grievanceType: db.prepare<[string], { id: number }>('SELECT id FROM grievance_types WHERE name_english = ?'),
    grievanceTypes: db.prepare<[], { gr_type_english: string; gr_type_telugu: string }>(
      'SELECT name_english AS gr_type_english, name_telugu AS gr_type_telugu FROM grievance_types ORDER BY id',
    ),
    devotee: db.prepare<[string], { id: number; phone: string; link_id: string | null }>(
      'SELECT id, phone, link_id FROM devotees WHERE phone = ?',
    ),
    insertGrievance: db.prepare<[string, string, string, string, string, string, string, Buffer | null, string]>(
      `INSERT INTO grievances (gr_num, gr_type, c_name, c_phone, c_remarks, lan, temple_id, photo, dated, gr_status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    ),
    numberGrievance: db.prepare<[string, number | bigint]>('UPDATE grievances SET gr_num = ? WHERE id = ?'),
    // Newest first: the devotee looks for the grievance just filed.
    grievancesByPhone: db.prepare<
      [string],
      { c_name: string; gr_num: string; dated: string; c_remarks: string; gr_status: number | string }
    >(
      `SELECT c_name, gr_num, dated, c_remarks, gr_status FROM grievances
       WHERE c_phone = ? ORDER BY dated DESC, id DESC`,
    ),
    sevas: db.prepare<[], { seva_nm: string; amount: number | string; seva_type: number }>(
      'SELECT seva_nm, amount, seva_type FROM sevas ORDER BY id',
    ),
    cardByCode: db.prepare<[string], CardRow>('SELECT * FROM donor_cards WHERE code = ?'),
    // One day of slack on each end: the phone works the period out in its own time zone.
    privileges: db.prepare<
      [number, string, string, string, string],
      { privilage_type: string; tot: number; used: number }
    >(
      `SELECT privilage_type, tot, used FROM card_privileges
       WHERE card_id = ?
         AND period_from BETWEEN date(?, '-1 day') AND date(?, '+1 day')
         AND period_to BETWEEN date(?, '-1 day') AND date(?, '+1 day')
       ORDER BY position`,
    ),
    publications: db.prepare<
      [],
      { bookimage: string; bookname: string; author: string; literature: string; pdf_file: string }
    >('SELECT bookimage, bookname, author, literature, pdf_file FROM publications ORDER BY id'),
    videos: db.prepare<[], { video_id: string }>('SELECT video_id FROM videos ORDER BY id'),
    announcements: db.prepare<[], { scroller: string }>('SELECT scroller FROM announcements ORDER BY id'),
  };

  const fileGrievance = db.transaction(
    (fields: [string, string, string, string, string, string, Buffer | null], dated: Date): string => {
      const placeholder = `pending-${dated.getTime()}-${randomInt(1e9)}`;
      const { lastInsertRowid } = q.insertGrievance.run(placeholder, ...fields, dated.toISOString());
      const grNum = `VLM-GR-${dated.getUTCFullYear()}-${String(lastInsertRowid).padStart(5, '0')}`;
      q.numberGrievance.run(grNum, lastInsertRowid);
      return grNum;
    },
  );

  const routes = new Map<string, ApiHandler>();

  routes.set('GET /nodeapp/gettfacilities', () =>
    envelope(
      200,
      'Success',
      q.facilities.all().map((f) => ({
        fac_image: media(f.image),
        facility_nm: f.name,
        facility_desc: f.description,
        call_no: f.call_no,
        location: f.location,
        email: f.email,
      })),
    ),
  );

  routes.set('GET /nodeapp/getgrvnctypes', () => envelope(200, 'Success', q.grievanceTypes.all()));

  routes.set('POST /nodeapp/postappGrievanceData', (body) => {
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
    if (image !== undefined && image !== null && (typeof image !== 'string' || (image !== '' && !isBase64(image)))) {
      return envelope(400, 'imageUrl must be Base64 JPEG text, empty or null');
    }
    const photo = typeof image === 'string' && image.length > 0 ? Buffer.from(image, 'base64') : null;
    const grNum = fileGrievance([grType, name, phone, remarks, lan, templeId, photo], ctx.now());
    return envelope(200, 'Grievance registered', [{ gr_num: grNum }]);
  });

  routes.set('POST /nodeapp/customerlogindata', (body) => {
    const phone = mobileNumber(body.usr_phone);
    // The login form takes up to 10 characters, pasted ones unfiltered: what it can send is told
    // it is not registered, as before; anything longer or of another kind is a bad request.
    const typed = boundedText(body.usr_phone, 0, 10);
    if (phone === null && typed === null) return envelope(400, 'usr_phone must be a 10-digit mobile number');
    const devotee = phone === null ? undefined : q.devotee.get(phone);
    if (!devotee) return envelope(201, NOT_REGISTERED);
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.log.info(`[demo only: stands in for the SMS gateway] OTP for ${devotee.phone} is ${otp}`);
    return envelope(200, 'OTP sent', [{ id: devotee.id, usr_phone: devotee.phone, user_otp: otp }]);
  });

  // `grno` carries the devotee's mobile number, not a grievance number.
  // Without a session the app sends an empty `grno`, and lists nothing.
  routes.set('POST /nodeapp/getgrstatusbyphnData', (body) => {
    if (isNoValue(body.grno)) return envelope(200, 'Success', []);
    const phone = mobileNumber(body.grno);
    if (phone === null) return envelope(400, 'grno must be a 10-digit mobile number');
    return envelope(200, 'Success', q.grievancesByPhone.all(phone));
  });

  routes.set('POST /nodeapp/gettsevas', (body) => {
    if (body.ind !== undefined && (typeof body.ind !== 'string' || !SEVA_GROUP.test(body.ind))) {
      return envelope(400, 'ind must be one digit, such as "0"');
    }
    return envelope(200, 'Success', q.sevas.all());
  });

  routes.set('POST /nodeapp/getdornekalidetails', (body) => {
    // A donor link without a code leads to no card.
    if (isNoValue(body.encodText)) return envelope(800, 'Invalid card');
    const code = boundedText(body.encodText, 1, MAX_CARD_CODE);
    if (code === null)
      return envelope(
        400,
        `encodText must be a card code of at most ${MAX_CARD_CODE} characters, with no NUL or lone surrogate`,
      );
    const card = q.cardByCode.get(code);
    if (!card) return envelope(800, 'Invalid card');
    return envelope(200, 'Success', [
      {
        mapping_ind: card.mapping_ind,
        owner_photo: media(card.owner_photo),
        name: card.name,
        card_type: card.card_type,
        amount: card.amount,
        id: card.id,
        transaction_date: card.valid_from,
        to_date: card.valid_to,
        family_img1: media(card.family_img1),
        family_img2: media(card.family_img2),
        family_img3: media(card.family_img3),
        family_img4: media(card.family_img4),
        family_img5: media(card.family_img5),
      },
    ]);
  });

  routes.set('POST /nodeapp/getPrivilagesData', (body) => {
    const { id: rawId, validFromFormatted: rawFrom, validToFormatted: rawTo } = body;
    const id = cardId(rawId);
    if (id === null && !isNoValue(rawId)) return envelope(400, 'id must be a card number');
    const from = calendarDay(rawFrom);
    const to = calendarDay(rawTo);
    if ((from === null && !isNoValue(rawFrom)) || (to === null && !isNoValue(rawTo))) {
      return envelope(400, 'validFromFormatted and validToFormatted must be days written YYYY-MM-DD');
    }
    // Without a period the app still shows the table, just empty.
    if (id === null || from === null || to === null || from > to) return envelope(200, 'Success', []);
    return envelope(200, 'Success', q.privileges.all(id, from, from, to, to));
  });

  routes.set('POST /nodeapp/getDonorPublicAppData', (body) => {
    if (isNoValue(body.number)) return envelope(200, 'Success', []);
    const phone = mobileNumber(body.number);
    if (phone === null) return envelope(400, 'number must be a 10-digit mobile number');
    const devotee = q.devotee.get(phone);
    const links = devotee?.link_id ? [{ link_id: devotee.link_id }] : [];
    return envelope(200, 'Success', links);
  });

  routes.set('POST /nodeapp/getpublicationsdata', () =>
    envelope(
      200,
      'Success',
      q.publications.all().map((p) => ({
        bookimage: media(p.bookimage),
        bookname: p.bookname,
        author: p.author,
        literature: p.literature,
        pdfUrl: media(p.pdf_file),
      })),
    ),
  );

  routes.set('POST /nodeapp/getyoutubevideosdata', () => envelope(200, 'Success', q.videos.all()));

  routes.set('POST /nodeapp/getmarqueedata', () => envelope(200, 'Success', q.announcements.all()));

  return routes;
}
