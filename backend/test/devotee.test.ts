import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { get, post, record, startTestServer, type TestServer } from './helpers';
import { NOT_REGISTERED } from '../src/routes';
import { MAX_CARD_CODE, MAX_REMARKS } from '../src/limits';
import { yearlyPeriods } from '../src/db';
import type { JsonObject } from '../src/http';

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
after(() => srv.stop());

describe('OTP login', () => {
  test('a known number gets a fresh six-digit OTP each time, printed for the demo', async () => {
    const otps: string[] = [];
    for (let i = 0; i < 3; i++) {
      const env = await post(srv.port, 'customerlogindata', { usr_phone: '9876543210' });
      assert.equal(env.status, 200);
      assert.equal(env.data.length, 1);
      const login = record(env.data[0]);
      assert.equal(login.id, 1001);
      assert.equal(login.usr_phone, '9876543210');
      assert.equal(typeof login.user_otp, 'string');
      assert.match(String(login.user_otp), /^\d{6}$/);
      otps.push(String(login.user_otp));
    }
    assert.ok(new Set(otps).size > 1, `fresh OTPs, got ${otps.join(', ')}`);
    const printed = srv.logs.filter((l) => l.includes('SMS gateway'));
    assert.deepEqual(
      printed.slice(-3),
      otps.map((otp) => `[demo only: stands in for the SMS gateway] OTP for 9876543210 is ${otp}`),
    );
  });

  test('an unknown number is refused with a message and no OTP', async () => {
    const before = srv.logs.length;
    // What the login form can send: up to 10 characters, pasted ones unfiltered.
    for (const usr_phone of ['9000000000', 9000000000, '987654321', '98765 4321', '']) {
      const env = await post(srv.port, 'customerlogindata', { usr_phone });
      assert.deepEqual(env, { status: 201, msg: NOT_REGISTERED, data: [] }, String(usr_phone));
    }
    assert.equal(srv.logs.length, before, 'no OTP printed');
  });
});

describe('grievances', () => {
  const grievance = (over: JsonObject = {}): JsonObject => ({
    gr_type: 'Cleanliness',
    c_name: 'Padma',
    c_phone: '9123456780',
    c_remarks: 'the steps near the tank are slippery',
    lan: 'e',
    temple_id: '8',
    imageUrl: null,
    ...over,
  });
  const track = async (phone: string): Promise<JsonObject[]> => {
    const env = await post(srv.port, 'getgrstatusbyphnData', { grno: phone });
    assert.equal(env.status, 200);
    return env.data.map(record);
  };

  test('a filed grievance is numbered in sequence and listed first, pending, with a UTC date', async () => {
    const seeded = await track('9123456780');
    const t0 = Date.now();
    const first = await post(srv.port, 'postappGrievanceData', grievance());
    const second = await post(srv.port, 'postappGrievanceData', grievance({ c_remarks: 'and no railing' }));
    assert.equal(first.status, 200);
    assert.equal(first.msg, 'Grievance registered');
    const n1 = String(record(first.data[0]).gr_num);
    const n2 = String(record(second.data[0]).gr_num);
    assert.match(n1, /^VLM-GR-\d{4}-\d{5}$/);
    assert.equal(Number(n2.slice(-5)), Number(n1.slice(-5)) + 1);

    const list = await track('9123456780');
    assert.equal(list.length, seeded.length + 2);
    assert.deepEqual(
      list.slice(0, 2).map((g) => [g.gr_num, g.c_remarks, g.gr_status]),
      [
        [n2, 'and no railing', 1],
        [n1, 'the steps near the tank are slippery', 1],
      ],
    );
    const dated = String(list[0].dated);
    assert.match(dated, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/);
    assert.ok(Date.parse(dated) >= t0 - 1000 && Date.parse(dated) <= Date.now() + 1000);
    assert.equal(n1.slice(7, 11), dated.slice(0, 4), 'the number carries the year filed');
  });

  test('the main demo devotee has seeded grievances, newest first, in every state', async () => {
    const list = await track('9876543210');
    assert.ok(list.length >= 3);
    const dates = list.map((g) => String(g.dated));
    assert.deepEqual(dates, [...dates].sort().reverse());
    const states = list.map((g) => g.gr_status);
    for (const s of [2, 1, '0']) assert.ok(states.includes(s), `gr_status ${JSON.stringify(s)}`);
  });

  const grievanceCount = (): number => {
    const db = new Database(srv.dbPath, { readonly: true });
    try {
      return (db.prepare('SELECT count(*) AS n FROM grievances').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };

  test('a name in Telugu with an emoji is stored as the same UTF-8 it came as', async () => {
    const name = 'లక్ష్మి 🙏';
    const env = await post(srv.port, 'postappGrievanceData', grievance({ c_name: name }));
    const db = new Database(srv.dbPath, { readonly: true });
    try {
      const row = db
        .prepare('SELECT CAST(c_name AS BLOB) AS bytes FROM grievances WHERE gr_num = ?')
        .get(String(record(env.data[0]).gr_num)) as { bytes: Buffer };
      assert.ok(row.bytes.equals(Buffer.from(name, 'utf8')));
    } finally {
      db.close();
    }
  });

  const storedPhoto = (grNum: string): Buffer | null => {
    const db = new Database(srv.dbPath, { readonly: true });
    try {
      return (db.prepare('SELECT photo FROM grievances WHERE gr_num = ?').get(grNum) as { photo: Buffer | null }).photo;
    } finally {
      db.close();
    }
  };

  test('a grievance with a 1 MB photo is stored with the photo', async () => {
    const photo = randomBytes(768 * 1024);
    const env = await post(
      srv.port,
      'postappGrievanceData',
      grievance({ c_phone: '9012345678', imageUrl: photo.toString('base64') }),
    );
    assert.equal(env.status, 200);
    const grNum = String(record(env.data[0]).gr_num);
    assert.ok(photo.equals(storedPhoto(grNum) ?? Buffer.alloc(0)));
    assert.equal((await track('9012345678'))[0].gr_num, grNum);
  });

  test('a photo is taken padded, unpadded or wrapped in lines; an empty one means no photo', async () => {
    const jpegStart = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]);
    const cases: [string, Buffer | null][] = [
      ['', null],
      ['/9j/4AA=', jpegStart],
      ['/9j/4AA', jpegStart],
      ['/9j/\r\n4AA=\r\n', jpegStart],
      ['/9j/\n4AA\n=', jpegStart],
      ['AA==', Buffer.from([0])],
      ['AA', Buffer.from([0])],
    ];
    for (const [imageUrl, photo] of cases) {
      const env = await post(srv.port, 'postappGrievanceData', grievance({ imageUrl }));
      assert.equal(env.status, 200, JSON.stringify(imageUrl));
      assert.deepEqual(storedPhoto(String(record(env.data[0]).gr_num)), photo, JSON.stringify(imageUrl));
    }
  });

  test('invalid grievances are refused with status 400 and not stored', async () => {
    const before = (await track('9123456780')).length;
    const cases: JsonObject[] = [
      { c_phone: '912345678' },
      { c_phone: '91234567801' },
      { c_phone: 'abcdefghij' },
      { c_phone: null },
      { gr_type: '' },
      { gr_type: 7 },
      { gr_type: null },
      // Only a category's English name, as the app's option sends it.
      { gr_type: 'Temple' },
      { gr_type: 'cleanliness' },
      { gr_type: 'Cleanliness ' },
      { gr_type: 'Cleanliness(పరిశుభ్రత)' },
      { gr_type: 'పరిశుభ్రత' },
      { c_name: '' },
      { c_name: ['Padma'] },
      { c_name: 'P'.repeat(201) },
      // Text stored as it came must be well-formed: no lone half of a surrogate pair, no NUL.
      { c_name: 'Lak\ud800shmi' },
      { c_name: 'Lakshmi\udc00' },
      { c_name: 'Lak\u0000shmi' },
      { gr_type: 'C'.repeat(20_000) },
      { c_remarks: 'r'.repeat(MAX_REMARKS + 1) },
      { c_remarks: 'slippery\ud83d' },
      { c_remarks: '\u0000' },
      { c_remarks: 12 },
      { lan: '' },
      { lan: 'en' },
      { lan: '\ud800' },
      { lan: '\u0000' },
      { lan: 5 },
      { temple_id: 'T'.repeat(1024 * 1024) },
      { temple_id: '8'.repeat(11) },
      { temple_id: '' },
      { temple_id: 'eight' },
      { temple_id: '8\u0000' },
      { temple_id: 8 },
      { imageUrl: 12 },
      { imageUrl: 'data:image/jpeg;base64,/9j/4AAQ' },
      { imageUrl: 'not base64!' },
      // No byte in it: one character of a group, or line breaks alone.
      { imageUrl: 'A' },
      { imageUrl: '/9j/4' },
      { imageUrl: '\r\n' },
      // Padding that does not fill the last group, or that is not at the end.
      { imageUrl: 'AA=' },
      { imageUrl: '/9j/4AA==' },
      { imageUrl: '====' },
      { imageUrl: 'AA==AA==' },
      { imageUrl: `${'\n'.repeat(1000)}!` },
    ];
    const filed = grievanceCount();
    for (const over of cases) {
      const env = await post(srv.port, 'postappGrievanceData', grievance(over));
      assert.equal(env.status, 400, JSON.stringify(over).slice(0, 80));
      assert.ok(env.msg.length > 0);
      assert.deepEqual(env.data, []);
    }
    const { c_name: _omitted, ...noName } = grievance();
    assert.equal((await post(srv.port, 'postappGrievanceData', noName)).status, 400);
    assert.equal((await track('9123456780')).length, before);
    assert.equal(grievanceCount(), filed, 'nothing stored');
  });

  test('what the app can send is filed: each category by its English name, texts up to their limits', async () => {
    const categories = (await get(srv.port, 'getgrvnctypes')).data.map((t) => String(record(t).gr_type_english));
    assert.ok(categories.length > 0);
    const cases: JsonObject[] = [
      ...categories.map((gr_type) => ({ gr_type })),
      { c_name: 'P'.repeat(200) },
      { c_name: '   ', c_remarks: '   ' },
      { c_remarks: 'r'.repeat(MAX_REMARKS) },
      { c_name: 'లక్ష్మి 🙏', c_remarks: 'మెట్లు జారుతున్నాయి 🪔' },
      { lan: null },
      { temple_id: null },
      { temple_id: '8'.repeat(10) },
    ];
    for (const over of cases) {
      const env = await post(srv.port, 'postappGrievanceData', grievance(over));
      assert.equal(env.status, 200, JSON.stringify(over).slice(0, 80));
    }
  });

  test('tracking an unknown number gives an empty list', async () => {
    assert.deepEqual(await track('9999999999'), []);
  });
});

describe('donor card', () => {
  const link = (number: string) => post(srv.port, 'getDonorPublicAppData', { number });
  const card = (encodText: string) => post(srv.port, 'getdornekalidetails', { encodText });

  test('each demo devotee leads to their outcome', async () => {
    const main = await link('9876543210');
    assert.deepEqual(main, { status: 200, msg: main.msg, data: [{ link_id: 'VLM-DVC-1042' }] });
    const mapped = await card('VLM-DVC-1042');
    assert.equal(mapped.status, 200);
    const c = record(mapped.data[0]);
    assert.deepEqual(
      [c.mapping_ind, c.name, c.card_type, c.amount, c.id, c.transaction_date, c.to_date],
      ['1', 'ramana murthy konda', 'Gold Donor', '116116', 1042, '2022-08-01', '2032-07-31'],
    );
    assert.equal(c.owner_photo, `${srv.publicUrl}/nodeapp/media/donors/owner.svg`);
    assert.equal(c.family_img3, `${srv.publicUrl}/nodeapp/media/donors/family3.svg`);

    const none = await link('9123456780');
    assert.equal(none.status, 200);
    assert.deepEqual(none.data, []);

    const notMapped = await link('9012345678');
    assert.deepEqual(notMapped.data, [{ link_id: 'VLM-DVC-2077' }]);
    assert.equal(record((await card('VLM-DVC-2077')).data[0]).mapping_ind, '0');

    const dangling = await link('8899776655');
    assert.deepEqual(dangling.data, [{ link_id: 'VLM-DVC-0000' }]);
    assert.deepEqual(await card('VLM-DVC-0000'), { status: 800, msg: 'Invalid card', data: [] });
  });

  test('an unknown number has no link and an unknown code is an invalid card', async () => {
    for (const number of ['9000000001', '']) {
      const env = await link(number);
      assert.equal(env.status, 200, number);
      assert.deepEqual(env.data, [], number);
    }
    for (const code of ['', 'vlm-dvc-1042', "VLM-DVC-1042' OR '1'='1"]) {
      assert.equal((await card(code)).status, 800, code);
    }
  });
});

describe('privileges', () => {
  const privileges = (body: JsonObject) => post(srv.port, 'getPrivilagesData', body);
  const current = { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: 1042 };

  test('the card period the app works out gives the five privileges as numbers', async () => {
    const env = await privileges(current);
    assert.equal(env.status, 200);
    const rows = env.data.map(record);
    assert.deepEqual(
      rows.map((r) => r.privilage_type),
      ['Free Darshanam (family of 5)', 'Suprabhata Seva', 'Accommodation (days)', 'Laddu Prasadam', 'Vastram Honour'],
    );
    assert.deepEqual(
      rows.map((r) => r.tot),
      [10, 2, 6, 20, 1],
    );
    for (const r of rows) {
      assert.ok(Number.isInteger(r.used) && Number(r.used) >= 0 && Number(r.used) <= Number(r.tot));
    }
  });

  test('the same period sent from a phone a day behind UTC, or with the id as text, gives the same rows', async () => {
    const expected = (await privileges(current)).data;
    for (const body of [
      { validFromFormatted: '2025-07-31', validToFormatted: '2026-07-30', id: 1042 },
      { ...current, id: '1042' },
    ]) {
      assert.deepEqual((await privileges(body)).data, expected, JSON.stringify(body));
    }
  });

  test('another period of the card has its own usage', async () => {
    const used = async (from: string, to: string) =>
      (await privileges({ validFromFormatted: from, validToFormatted: to, id: 1042 })).data.map((r) => record(r).used);
    const periods = [
      ['2022-08-01', '2023-07-31'],
      ['2025-08-01', '2026-07-31'],
      ['2026-08-01', '2027-07-31'],
    ];
    const usage = await Promise.all(periods.map(([f, t]) => used(f, t)));
    for (const u of usage) assert.equal(u.length, 5);
    assert.equal(new Set(usage.map((u) => JSON.stringify(u))).size, usage.length);
  });

  test('the seeded periods step a year from the one before, as the app does', () => {
    const cases: [string, string, [string, string][]][] = [
      [
        '2022-08-01',
        '2025-07-31',
        [
          ['2022-08-01', '2023-07-31'],
          ['2023-08-01', '2024-07-31'],
          ['2024-08-01', '2025-07-31'],
        ],
      ],
      // From 29 February the step lands on 1 March, and every later period starts on 1 March too.
      [
        '2020-02-29',
        '2025-02-28',
        [
          ['2020-02-29', '2021-02-28'],
          ['2021-03-01', '2022-02-28'],
          ['2022-03-01', '2023-02-28'],
          ['2023-03-01', '2024-02-29'],
          ['2024-03-01', '2025-02-28'],
        ],
      ],
      // The last period may run past the card's last day.
      [
        '2024-01-15',
        '2025-06-30',
        [
          ['2024-01-15', '2025-01-14'],
          ['2025-01-15', '2026-01-14'],
        ],
      ],
    ];
    for (const [from, to, expected] of cases) {
      assert.deepEqual(
        yearlyPeriods(from, to).map((p) => [p.from, p.to]),
        expected,
        `${from}..${to}`,
      );
    }
  });

  test('no period, a period outside the card or an unknown card gives an empty table', async () => {
    const cases: JsonObject[] = [
      { id: 1042 },
      { validFromFormatted: '2025-08-01', id: 1042 },
      { ...current, validFromFormatted: null, validToFormatted: null },
      { validFromFormatted: '2035-08-01', validToFormatted: '2036-07-31', id: 1042 },
      { validFromFormatted: '2021-08-01', validToFormatted: '2022-07-31', id: 1042 },
      { validFromFormatted: '2025-09-15', validToFormatted: '2026-09-14', id: 1042 },
      { validFromFormatted: '2025-07-15', validToFormatted: '2026-07-31', id: 1042 },
      { validFromFormatted: '2025-08-01', validToFormatted: '2026-08-15', id: 1042 },
      { validFromFormatted: '2026-07-31', validToFormatted: '2025-08-01', id: 1042 },
      { ...current, id: 9999 },
      { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31' },
    ];
    for (const body of cases) {
      const env = await privileges(body);
      assert.equal(env.status, 200, JSON.stringify(body));
      assert.deepEqual(env.data, [], JSON.stringify(body));
    }
  });
});

describe('bad requests to the other endpoints', () => {
  // Each field's rule, broken: the envelope's 400 and its message, and no records.
  const cases: [string, JsonObject][] = [
    ['customerlogindata', { usr_phone: '98765432100' }],
    ['customerlogindata', { usr_phone: '98765 43210' }],
    ['customerlogindata', { usr_phone: '9'.repeat(1024 * 1024) }],
    ['customerlogindata', { usr_phone: '98765\u00004321' }],
    ['customerlogindata', { usr_phone: null }],
    ['customerlogindata', { usr_phone: 98765432100 }],
    ['customerlogindata', { usr_phone: ['9876543210'] }],
    ['customerlogindata', {}],
    ['getgrstatusbyphnData', { grno: '98765' }],
    ['getgrstatusbyphnData', { grno: 'VLM-GR-2025-00001' }],
    ['getgrstatusbyphnData', { grno: '9'.repeat(1024 * 1024) }],
    ['getgrstatusbyphnData', { grno: { phone: '9876543210' } }],
    ['gettsevas', { ind: '00' }],
    ['gettsevas', { ind: 'x'.repeat(1024 * 1024) }],
    ['gettsevas', { ind: 0 }],
    ['gettsevas', { ind: '\u0000' }],
    ['getdornekalidetails', { encodText: 'V'.repeat(MAX_CARD_CODE + 1) }],
    ['getdornekalidetails', { encodText: 'VLM-DVC-1042\u0000' }],
    ['getdornekalidetails', { encodText: 'VLM-DVC-\ud800' }],
    ['getdornekalidetails', { encodText: 1042 }],
    ['getdornekalidetails', { encodText: ['VLM-DVC-1042'] }],
    ['getPrivilagesData', { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: 'VLM-DVC-1042' }],
    ['getPrivilagesData', { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: '1'.repeat(16) }],
    ['getPrivilagesData', { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: -1042 }],
    ['getPrivilagesData', { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: 1042.5 }],
    ['getPrivilagesData', { validFromFormatted: '2025-02-30', validToFormatted: '2026-07-31', id: 1042 }],
    ['getPrivilagesData', { validFromFormatted: '01/08/2025', validToFormatted: '31/07/2026', id: 1042 }],
    ['getPrivilagesData', { validFromFormatted: '2025-08-01', validToFormatted: '2'.repeat(1024 * 1024), id: 1042 }],
    ['getPrivilagesData', { validFromFormatted: 20250801, validToFormatted: '2026-07-31', id: 1042 }],
    ['getDonorPublicAppData', { number: '12345' }],
    ['getDonorPublicAppData', { number: '9'.repeat(1024 * 1024) }],
    ['getDonorPublicAppData', { number: true }],
  ];

  test('a field out of its bounds is refused with status 400 and a message', async () => {
    for (const [endpoint, body] of cases) {
      const env = await post(srv.port, endpoint, body);
      const label = `${endpoint} ${JSON.stringify(body).slice(0, 80)}`;
      assert.equal(env.status, 400, label);
      assert.ok(env.msg.length > 0 && env.msg.length < 200, label);
      assert.deepEqual(env.data, [], label);
    }
  });

  test('what the app sends without a value for a field is no bad request', async () => {
    const cases: [string, JsonObject, number][] = [
      ['getgrstatusbyphnData', { grno: '' }, 200],
      ['getDonorPublicAppData', { number: '' }, 200],
      ['getdornekalidetails', {}, 800],
      ['getPrivilagesData', { id: 1042 }, 200],
      ['gettsevas', { ind: '0' }, 200],
    ];
    for (const [endpoint, body, status] of cases) {
      assert.equal((await post(srv.port, endpoint, body)).status, status, `${endpoint} ${JSON.stringify(body)}`);
    }
  });
});
