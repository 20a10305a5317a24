import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { get, post, record, request, startCli, startTestServer, tempDir, within, type TestServer } from './helpers';
import type { JsonObject } from '../src/http';
import { MAX_BODY_BYTES, MAX_JSON_DEPTH, MAX_JSON_VALUES } from '../src/limits';
import { videoIds } from '../src/sample-data';

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
after(() => srv.stop());

const endpoints: { method: 'GET' | 'POST'; path: string; body?: JsonObject; fields: string[] }[] = [
  {
    method: 'GET',
    path: 'gettfacilities',
    fields: ['fac_image', 'facility_nm', 'facility_desc', 'call_no', 'location', 'email'],
  },
  { method: 'GET', path: 'getgrvnctypes', fields: ['gr_type_english', 'gr_type_telugu'] },
  {
    method: 'POST',
    path: 'postappGrievanceData',
    body: {
      gr_type: 'Others',
      c_name: 'Test',
      c_phone: '9876543210',
      c_remarks: 'x',
      lan: 'e',
      temple_id: '8',
      imageUrl: null,
    },
    fields: ['gr_num'],
  },
  {
    method: 'POST',
    path: 'customerlogindata',
    body: { usr_phone: '9876543210' },
    fields: ['id', 'usr_phone', 'user_otp'],
  },
  {
    method: 'POST',
    path: 'getgrstatusbyphnData',
    body: { grno: '9876543210' },
    fields: ['c_name', 'gr_num', 'dated', 'c_remarks', 'gr_status'],
  },
  { method: 'POST', path: 'gettsevas', body: { ind: '0' }, fields: ['seva_nm', 'amount', 'seva_type'] },
  {
    method: 'POST',
    path: 'getdornekalidetails',
    body: { encodText: 'VLM-DVC-1042' },
    fields: [
      'mapping_ind',
      'owner_photo',
      'name',
      'card_type',
      'amount',
      'id',
      'transaction_date',
      'to_date',
      'family_img1',
      'family_img2',
      'family_img3',
      'family_img4',
      'family_img5',
    ],
  },
  {
    method: 'POST',
    path: 'getPrivilagesData',
    body: { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: 1042 },
    fields: ['privilage_type', 'tot', 'used'],
  },
  { method: 'POST', path: 'getDonorPublicAppData', body: { number: '9876543210' }, fields: ['link_id'] },
  {
    method: 'POST',
    path: 'getpublicationsdata',
    body: {},
    fields: ['bookimage', 'bookname', 'author', 'literature', 'pdfUrl'],
  },
  { method: 'POST', path: 'getyoutubevideosdata', body: {}, fields: ['video_id'] },
  { method: 'POST', path: 'getmarqueedata', body: {}, fields: ['scroller'] },
];

describe('endpoints', () => {
  // One test per endpoint, so one broken endpoint does not hide the others.
  for (const ep of endpoints) {
    test(`${ep.method} ${ep.path} answers a 200 envelope whose records carry its fields`, async () => {
      const res = await request(srv.port, {
        method: ep.method,
        path: `/nodeapp/${ep.path}`,
        headers: { 'Content-Type': 'application/json' },
        body: ep.body ? JSON.stringify(ep.body) : undefined,
      });
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      const env = JSON.parse(res.text) as JsonObject;
      assert.deepEqual(Object.keys(env).sort(), ['data', 'msg', 'status']);
      assert.equal(env.status, 200);
      assert.equal(typeof env.msg, 'string');
      assert.ok(Array.isArray(env.data) && env.data.length > 0, 'has records');
      for (const item of env.data) {
        assert.deepEqual(Object.keys(record(item)).sort(), [...ep.fields].sort());
      }
    });
  }

  test('picture and document fields are absolute URLs under the public URL', async () => {
    const facilities = (await get(srv.port, 'gettfacilities')).data.map(record);
    const card = record((await post(srv.port, 'getdornekalidetails', { encodText: 'VLM-DVC-1042' })).data[0]);
    const books = (await post(srv.port, 'getpublicationsdata', {})).data.map(record);
    const urls = [
      ...facilities.map((f) => f.fac_image),
      card.owner_photo,
      card.family_img1,
      card.family_img5,
      ...books.flatMap((b) => [b.bookimage, b.pdfUrl]),
    ];
    for (const url of urls) assert.match(String(url), new RegExp(`^${srv.publicUrl}/nodeapp/media/\\S+\\.(svg|pdf)$`));
    assert.equal(facilities[0].fac_image, `${srv.publicUrl}/nodeapp/media/facilities/annadanam.svg`);
  });

  test('a public URL given with trailing slashes puts no doubled slash in picture URLs', async () => {
    const own = await startTestServer({ publicUrl: 'http://192.168.1.20:1518//' });
    try {
      assert.equal(own.publicUrl, 'http://192.168.1.20:1518');
      const facility = record((await get(own.port, 'gettfacilities')).data[0]);
      assert.equal(facility.fac_image, 'http://192.168.1.20:1518/nodeapp/media/facilities/annadanam.svg');
    } finally {
      await own.stop();
    }
  });

  test('sevas come in both groups, mixed, with numeric group and number-or-text amounts', async () => {
    const sevas = (await post(srv.port, 'gettsevas', { ind: '0' })).data.map(record);
    const types = sevas.map((s) => s.seva_type);
    assert.ok(types.every((t) => t === 0 || t === 1));
    assert.notDeepEqual(types, [...types].sort(), 'not all of one group first');
    assert.ok(sevas.some((s) => typeof s.amount === 'number') && sevas.some((s) => typeof s.amount === 'string'));
  });

  test('video ids are 11 characters', async () => {
    const videos = (await post(srv.port, 'getyoutubevideosdata', {})).data.map(record);
    for (const v of videos) assert.match(String(v.video_id), /^[A-Za-z0-9_-]{11}$/);
  });
});

describe('errors', () => {
  test('a wrong method or an unknown path is a 404 envelope', async () => {
    const cases = [
      { method: 'POST', path: '/nodeapp/gettfacilities' },
      { method: 'GET', path: '/nodeapp/gettsevas' },
      { method: 'PUT', path: '/nodeapp/customerlogindata' },
      { method: 'DELETE', path: '/nodeapp/getmarqueedata' },
      { method: 'GET', path: '/nodeapp/nosuchthing' },
      { method: 'GET', path: '/nodeapp/' },
      { method: 'GET', path: '/' },
    ];
    for (const c of cases) {
      const res = await request(srv.port, { ...c, body: c.method === 'GET' ? undefined : '{}' });
      assert.equal(res.status, 404, `${c.method} ${c.path}`);
      assert.equal(JSON.parse(res.text).status, 404, `${c.method} ${c.path}`);
    }
  });

  test('a body that is not a JSON object is a 400 envelope, one not marked as JSON a 415', async () => {
    const json = 'application/json';
    const login = '{"usr_phone":"9876543210"}';
    const cases: [string | undefined, string, number][] = [
      [json, '{"usr_phone": "98765', 400],
      [json, 'not json', 400],
      [json, '', 400],
      [json, '[]', 400],
      [json, 'null', 400],
      [json, '"9876543210"', 400],
      [json, '42', 400],
      [undefined, login, 415],
      ['text/plain', login, 415],
      ['text/plain; charset=utf-8', login, 415],
      ['application/x-www-form-urlencoded', 'usr_phone=9876543210', 415],
      ['multipart/form-data; boundary=x', login, 415],
      ['application/jsonp', login, 415],
      ['application/json-patch+json', login, 415],
      ['', login, 415],
      [json, login, 200],
      ['application/json; charset=utf-8', login, 200],
      ['Application/JSON;charset=UTF-8', login, 200],
    ];
    for (const [type, body, status] of cases) {
      const res = await request(srv.port, {
        method: 'POST',
        path: '/nodeapp/customerlogindata',
        headers: type === undefined ? {} : { 'Content-Type': type },
        body,
      });
      const label = `${type} ${JSON.stringify(body)}`;
      assert.equal(res.status, status, label);
      const env = JSON.parse(res.text);
      assert.equal(env.status, status, label);
      if (status !== 200) assert.deepEqual(env.data, [], label);
      // A body of the wrong kind is not read: the connection goes rather than take in the rest.
      if (status === 415) assert.equal(res.headers.connection, 'close', label);
    }
  });

  test('fields of the wrong type never crash a handler', async () => {
    const odd = [null, 42, 1.5, true, [], {}, 'x'.repeat(1_000_000)];
    const valid: Record<string, JsonObject> = {
      customerlogindata: { usr_phone: '9876543210' },
      getgrstatusbyphnData: { grno: '9876543210' },
      getdornekalidetails: { encodText: 'VLM-DVC-1042' },
      getPrivilagesData: { validFromFormatted: '2025-08-01', validToFormatted: '2026-07-31', id: 1042 },
      getDonorPublicAppData: { number: '9876543210' },
      postappGrievanceData: { gr_type: 'Others', c_name: 'A', c_phone: '9123456780', c_remarks: 'r', imageUrl: null },
    };
    for (const [endpoint, body] of Object.entries(valid)) {
      for (const field of Object.keys(body)) {
        for (const value of odd) {
          const env = await post(srv.port, endpoint, { ...body, [field]: value });
          assert.equal(typeof env.status, 'number', `${endpoint} ${field}`);
          assert.ok(Array.isArray(env.data), `${endpoint} ${field}`);
        }
      }
    }
    assert.deepEqual(srv.errors, []);
  });

  test('a request node cannot parse still gets an envelope, and the server goes on', async () => {
    const sendRaw = (raw: string): Promise<string> =>
      new Promise((resolve, reject) => {
        const socket = net.connect(srv.port, '127.0.0.1', () => socket.end(raw));
        let out = '';
        socket.setEncoding('latin1');
        socket.on('data', (c: string) => (out += c));
        socket.on('close', () => resolve(out));
        socket.on('error', reject);
      });
    const cases: [string, number][] = [
      ['NOT HTTP AT ALL\r\n\r\n', 400],
      ['POST /nodeapp/gettsevas HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n{}', 400],
      ['POST /nodeapp/gettsevas HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n{}', 400],
      [`GET /nodeapp/gettfacilities HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ];
    for (const [raw, status] of cases) {
      const reply = await sendRaw(raw);
      const label = raw.slice(0, 60);
      assert.match(reply, new RegExp(`^HTTP/1\\.1 ${status} `), label);
      assert.match(reply, /\r\ncontent-type: application\/json/i, label);
      const env = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));
      assert.equal(env.status, status, label);
      assert.deepEqual(env.data, [], label);
    }
    assert.equal((await get(srv.port, 'getgrvnctypes')).status, 200, 'still serving');
  });

  test('a failing handler answers a 500 envelope and logs one line', async () => {
    const own = await startTestServer();
    try {
      const db = new Database(own.dbPath);
      db.exec('DROP TABLE sevas');
      db.close();
      const res = await request(own.port, {
        method: 'POST',
        path: '/nodeapp/gettsevas',
        headers: { 'Content-Type': 'application/json' },
        body: '{"ind":"0"}',
      });
      assert.equal(res.status, 500);
      assert.equal(JSON.parse(res.text).status, 500);
      assert.equal(own.errors.length, 1);
      assert.match(own.errors[0], /gettsevas/);
      assert.equal((await get(own.port, 'getgrvnctypes')).status, 200, 'still serving');
    } finally {
      await own.stop();
    }
  });
});

describe('body size', () => {
  const big = Buffer.alloc(21 * 1024 * 1024, 'a');

  /** Sends the body and takes the first answer; the server may cut the upload short. */
  function sendBig(
    body: Buffer,
    chunked: boolean,
    { port = srv.port, onSent = (): void => undefined } = {},
  ): Promise<{ status: number; text: string }> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/nodeapp/postappGrievanceData',
          agent: false,
          headers: chunked
            ? { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }
            : { 'Content-Type': 'application/json', 'Content-Length': body.length },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          res.on('error', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', (err) => reject(err));
      req.on('finish', onSent);
      for (let at = 0; at < body.length; at += 1024 * 1024) req.write(body.subarray(at, at + 1024 * 1024));
      req.end();
    });
  }

  for (const chunked of [false, true]) {
    test(`a 21 MB body ${chunked ? 'streamed in chunks' : 'with its length declared'} is a 413 and the server goes on`, async () => {
      const res = await sendBig(big, chunked);
      assert.equal(res.status, 413);
      assert.deepEqual(JSON.parse(res.text), { status: 413, msg: 'Request body too large', data: [] });
      assert.equal((await post(srv.port, 'getmarqueedata', {})).status, 200);
    });
  }

  /** A grievance whose Base64 photo pads the JSON body to exactly `bytes`. */
  function grievanceOf(bytes: number): Buffer {
    const head = '{"gr_type":"Others","c_name":"Boundary","c_phone":"9012345678","c_remarks":"big photo","imageUrl":"';
    const tail = '"}';
    return Buffer.from(head + 'A'.repeat(bytes - head.length - tail.length) + tail);
  }

  test('a photo body of exactly the limit is filed; one byte more is a 413, declared or streamed', async () => {
    for (const chunked of [false, true]) {
      for (const [bytes, status] of [
        [MAX_BODY_BYTES, 200],
        [MAX_BODY_BYTES + 1, 413],
      ]) {
        const res = await sendBig(grievanceOf(bytes), chunked);
        const label = `${bytes} bytes${chunked ? ', chunked' : ''}`;
        assert.equal(res.status, status === 200 ? 200 : 413, label);
        assert.equal(JSON.parse(res.text).status, status, label);
      }
    }
  });

  test('a 20 MB photo of line breaks that ends in a stray character is refused, and /health answers meanwhile', async () => {
    // A run of line breaks that a pattern could give to either of two parts: quadratic to judge there.
    const head = '{"gr_type":"Others","c_name":"Breaks","c_phone":"9012345678","c_remarks":"r","imageUrl":"';
    const tail = '!"}';
    const breaks = '\\n'.repeat(Math.floor((MAX_BODY_BYTES - head.length - tail.length) / 2));
    const body = Buffer.from(head + breaks + tail);
    // Its own server process: one stuck judging would also stop this process's timers.
    const dir = tempDir();
    const cli = await startCli(path.join(dir, 'velmora.db'));
    try {
      let filing!: ReturnType<typeof sendBig>;
      const uploaded = new Promise<void>((resolve) => {
        filing = sendBig(body, false, { port: cli.port, onSent: resolve });
      });
      let answered = false;
      filing.then(
        () => (answered = true),
        () => (answered = true),
      );
      await within(uploaded, 20_000, 'the photo was not taken in');
      do {
        const health = await within(request(cli.port, { path: '/health' }), 20_000, 'no /health answer while judging');
        assert.deepEqual(JSON.parse(health.text), { ok: true });
      } while (!answered);
      const res = await within(filing, 20_000, 'the photo was never judged');
      assert.equal(res.status, 200);
      assert.equal(JSON.parse(res.text).status, 400);
    } finally {
      cli.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('body shape', () => {
  const login = (raw: string) =>
    request(srv.port, {
      method: 'POST',
      path: '/nodeapp/customerlogindata',
      headers: { 'Content-Type': 'application/json' },
      body: raw,
    });
  const nested = (depth: number) => `{"usr_phone":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

  test('a body nested or spread past the limits is refused before it is parsed; brackets in texts do not count', async () => {
    const cases: [string, string, number, RegExp][] = [
      ['32 deep', nested(MAX_JSON_DEPTH), 400, /usr_phone/],
      ['33 deep', nested(MAX_JSON_DEPTH + 1), 400, /nest deeper than 32/],
      ['unclosed, 33 deep', `{"a":${'{"a":'.repeat(MAX_JSON_DEPTH)}`, 400, /nest deeper than 32/],
      ['1000 values', `{"usr_phone":[${'0,'.repeat(MAX_JSON_VALUES - 3)}0]}`, 400, /usr_phone/],
      ['1001 values', `{"usr_phone":[${'0,'.repeat(MAX_JSON_VALUES - 2)}0]}`, 400, /at most 1000 values/],
      ['brackets in a text', `{"usr_phone":"9876543210","x":"${'[{,'.repeat(5000)}"}`, 200, /OTP sent/],
      ['escaped quotes in a text', `{"x":"\\"${'['.repeat(100)}\\\\","usr_phone":"9876543210"}`, 200, /OTP sent/],
    ];
    for (const [label, raw, status, msg] of cases) {
      const res = await login(raw);
      const env = JSON.parse(res.text);
      assert.equal(env.status, status, label);
      assert.match(env.msg, msg, label);
    }
  });

  test('20 MB of nested brackets is refused, and /health answers meanwhile', async () => {
    const body = Buffer.from(
      `{"c_remarks":${'['.repeat(MAX_BODY_BYTES / 2 - 20)}${']'.repeat(MAX_BODY_BYTES / 2 - 20)}}`,
    );
    const dir = tempDir();
    const cli = await startCli(path.join(dir, 'velmora.db'));
    try {
      const sending = request(cli.port, {
        method: 'POST',
        path: '/nodeapp/postappGrievanceData',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      let answered = false;
      sending.then(
        () => (answered = true),
        () => (answered = true),
      );
      do {
        const health = await within(request(cli.port, { path: '/health' }), 20_000, 'no /health answer while judging');
        assert.deepEqual(JSON.parse(health.text), { ok: true });
      } while (!answered);
      const res = await sending.catch((err: NodeJS.ErrnoException) => err);
      // The server answers at the bracket that nests too deep and closes, perhaps before the upload ends.
      if (!(res instanceof Error)) {
        assert.equal(JSON.parse(res.text).status, 400);
      } else {
        assert.match(String(res.code), /ECONNRESET|EPIPE/);
      }
    } finally {
      cli.child.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('host names', () => {
  test('a request with more than one Host header is a 400, whichever comes first', async () => {
    for (const hosts of [
      ['localhost', 'evil.example'],
      ['evil.example', 'localhost'],
      ['localhost', 'localhost'],
    ]) {
      const reply = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(srv.port, '127.0.0.1', () =>
          socket.write(
            `GET /health HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`,
          ),
        );
        let out = '';
        socket.setEncoding('latin1');
        socket.on('data', (c: string) => (out += c));
        socket.on('close', () => resolve(out));
        socket.on('error', reject);
      });
      assert.match(reply, /^HTTP\/1\.1 400 /, hosts.join(' then '));
      assert.deepEqual(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)), {
        status: 400,
        msg: 'More than one Host header',
        data: [],
      });
    }
  });

  test('only the names the server answers to get an answer; any other is a 421', async () => {
    const own = await startTestServer({ publicUrl: 'http://192.168.1.20:1518' });
    try {
      const cases: [string | undefined, number][] = [
        [`localhost:${own.port}`, 200],
        [`127.0.0.1:${own.port}`, 200],
        [`LocalHost:${own.port}`, 200],
        ['localhost', 200],
        [`[::1]:${own.port}`, 200],
        ['192.168.1.20:1518', 200],
        // A page that rebinds its own name to the demo's address sends that name.
        ['attacker.example', 421],
        [`attacker.example:${own.port}`, 421],
        [`localhost.attacker.example:${own.port}`, 421],
        [`localhost.:${own.port}`, 421],
        ['192.168.1.21:1518', 421],
        [`user@localhost:${own.port}`, 421],
      ];
      for (const [host, status] of cases) {
        for (const req of [
          { path: '/health' },
          {
            method: 'POST',
            path: '/nodeapp/getmarqueedata',
            headers: { 'Content-Type': 'application/json' },
            body: '{}',
          },
        ]) {
          const res = await request(own.port, { ...req, headers: { ...req.headers, Host: host } });
          assert.equal(res.status, status, `${host} ${req.path}`);
          if (status === 421)
            assert.deepEqual(JSON.parse(res.text), { status: 421, msg: 'Unknown host name', data: [] });
        }
      }
    } finally {
      await own.stop();
    }
  });
});

describe('CORS', () => {
  const preflight = (port: number, origin: string) =>
    request(port, {
      method: 'OPTIONS',
      path: '/nodeapp/customerlogindata',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });

  test("a preflight from one of the demo app's own origins reflects it; any other gets no grant", async () => {
    const own = await startTestServer({ appPort: 4300, publicUrl: 'http://192.168.1.20:1518' });
    try {
      const cases: [string, boolean][] = [
        ['http://localhost:4300', true],
        ['http://127.0.0.1:4300', true],
        // The app server on the address the phone sees.
        ['http://192.168.1.20:4300', true],
        // The phone app's own pages: iOS, and Android (https by default).
        ['capacitor://localhost', true],
        ['https://localhost', true],
        // Any other local page, on any other port, would read the OTP in the login reply.
        ['http://localhost:9999', false],
        ['http://localhost:4200', false],
        ['http://localhost', false],
        ['https://localhost:4300', false],
        ['http://192.168.1.20:1518', false],
        ['ionic://localhost', false],
        ['https://velmora-temple.example', false],
        ['http://localhost.evil.example', false],
        ['http://localhost:4300.evil.example', false],
        ['capacitor://evil', false],
        ['null', false],
      ];
      for (const [origin, allowed] of cases) {
        const res = await preflight(own.port, origin);
        assert.equal(res.status, 204, origin);
        assert.match(String(res.headers.vary), /Origin/, origin);
        if (allowed) {
          assert.equal(res.headers['access-control-allow-origin'], origin);
          assert.match(String(res.headers['access-control-allow-methods']), /GET, POST, OPTIONS/);
          assert.match(String(res.headers['access-control-allow-headers']), /Content-Type/i);
        } else {
          assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
          assert.equal(res.headers['access-control-allow-methods'], undefined, origin);
        }
        assert.equal(res.headers['access-control-allow-credentials'], undefined);
      }
    } finally {
      await own.stop();
    }
  });

  test('the allowed origins may be given instead, in place of the defaults', async () => {
    const own = await startTestServer({ corsOrigins: ['http://localhost:4200', 'HTTPS://Demo.Example/'] });
    try {
      for (const [origin, allowed] of [
        ['http://localhost:4200', true],
        ['https://demo.example', true],
        ['http://localhost:4300', false],
        ['capacitor://localhost', false],
      ] as const) {
        const res = await preflight(own.port, origin);
        assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined, origin);
      }
    } finally {
      await own.stop();
    }
  });

  test('an ordinary reply carries the grant for the app origin only', async () => {
    const mine = await request(srv.port, {
      path: '/nodeapp/gettfacilities',
      headers: { Origin: 'http://localhost:4300' },
    });
    assert.equal(mine.headers['access-control-allow-origin'], 'http://localhost:4300');
    for (const origin of ['https://evil.example', 'http://localhost:9999']) {
      const theirs = await request(srv.port, { path: '/nodeapp/gettfacilities', headers: { Origin: origin } });
      assert.equal(theirs.status, 200);
      assert.equal(theirs.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('media', () => {
  test('publications are valid PDFs served as application/pdf with caching', async () => {
    const books = (await post(srv.port, 'getpublicationsdata', {})).data.map(record);
    for (const book of books) {
      const res = await request(srv.port, { path: new URL(String(book.pdfUrl)).pathname });
      assert.equal(res.status, 200, String(book.pdfUrl));
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.equal(res.headers['cache-control'], 'public, max-age=3600');
      assert.ok(res.text.startsWith('%PDF-1.'));
      assert.ok(res.text.includes(`(${book.bookname})`), 'the title is on the page');
    }
  });

  test('every media reply is barred from sniffing and scripts; donor photos stay out of shared caches', async () => {
    const card = record((await post(srv.port, 'getdornekalidetails', { encodText: 'VLM-DVC-1042' })).data[0]);
    const facility = record((await get(srv.port, 'gettfacilities')).data[0]);
    const book = record((await post(srv.port, 'getpublicationsdata', {})).data[0]);
    const cases: [string, string, string, boolean][] = [
      ['donor photo', String(card.owner_photo), 'private, max-age=3600', true],
      ['family photo', String(card.family_img1), 'private, max-age=3600', true],
      ['facility picture', String(facility.fac_image), 'public, max-age=3600', true],
      ['book cover', String(book.bookimage), 'public, max-age=3600', true],
      ['video still', `${srv.url}/video/vi/first/hqdefault.jpg`, 'public, max-age=3600', true],
      // The browser's PDF viewer works through an embed that such a policy would block.
      ['document', String(book.pdfUrl), 'public, max-age=3600', false],
    ];
    for (const [label, url, cache, policy] of cases) {
      const res = await request(srv.port, { path: new URL(url).pathname });
      assert.equal(res.status, 200, label);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', label);
      assert.equal(res.headers['cache-control'], cache, label);
      assert.equal(
        res.headers['content-security-policy'],
        policy ? "default-src 'none'; style-src 'unsafe-inline'" : undefined,
        label,
      );
    }
  });

  test('paths that leave the media folder are refused', async () => {
    // A fixture folder with a picture beside it, and a link pointing out of it.
    const dir = tempDir();
    const media = path.join(dir, 'media');
    fs.mkdirSync(path.join(media, 'pdf'), { recursive: true });
    fs.writeFileSync(path.join(media, 'inside.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    fs.writeFileSync(path.join(dir, 'secret.svg'), '<svg>secret</svg>');
    fs.symlinkSync(path.join(dir, 'secret.svg'), path.join(media, 'link.svg'));
    const own = await startTestServer({ mediaDir: media });
    try {
      const ok = await request(own.port, { path: '/nodeapp/media/inside.svg' });
      assert.equal(ok.status, 200);
      assert.equal(ok.headers['content-type'], 'image/svg+xml');
      for (const p of [
        '/nodeapp/media/../secret.svg',
        '/nodeapp/media/%2e%2e/secret.svg',
        '/nodeapp/media/%2E%2E%2Fsecret.svg',
        '/nodeapp/media/pdf/..%2f..%2fsecret.svg',
        '/nodeapp/media/..%5csecret.svg',
        `/nodeapp/media/${encodeURIComponent(path.join(dir, 'secret.svg'))}`,
        '/nodeapp/media/link.svg',
        '/nodeapp/media/inside.svg%00.svg',
        '/nodeapp/media/%E0%A4%A.svg',
      ]) {
        const res = await request(own.port, { path: p });
        assert.equal(res.status, 404, p);
        assert.ok(!res.text.includes('secret'), p);
      }
    } finally {
      await own.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
    for (const p of [
      '/nodeapp/media/../src/server.ts',
      '/nodeapp/media/%2e%2e/src/server.ts',
      '/nodeapp/media/..%2f..%2fpackage.json',
    ]) {
      const res = await request(srv.port, { path: p });
      assert.equal(res.status, 404, p);
      assert.ok(!res.text.includes('startServer'), p);
    }
  });
});

describe('stand-in pages', () => {
  test('each page is HTML that names what it was given, escaped, and may be framed', async () => {
    const cases = [
      { path: '/video/embed/vLmAarti001', title: 'Demo video player', shows: 'vLmAarti001' },
      { path: '/portal/en-in/temples/KRTMBQ/seva', title: 'Velmora services portal (demo)', shows: 'Seva booking' },
      {
        path: '/portal/en-in/temples/KRTMBQ/aboutTemple',
        title: 'Velmora services portal (demo)',
        shows: 'About the temple',
      },
      {
        path: '/map/maps/search/Velmora%20Annadanam%20Hall,%20Velmora%20Hill',
        title: 'Map search (demo)',
        shows: 'Velmora Annadanam Hall, Velmora Hill',
      },
      {
        path: '/video/embed/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
        title: 'Demo video player',
        shows: '&lt;script&gt;alert(1)&lt;/script&gt;',
      },
      {
        path: '/map/maps/search/%22%3E%3Cimg%20src=x%20onerror=alert(1)%3E',
        title: 'Map search (demo)',
        shows: '&quot;&gt;&lt;img src=x onerror=alert(1)&gt;',
      },
      { path: '/portal/en-in/temples/KRTMBQ/%3Cb%3E', title: 'Velmora services portal (demo)', shows: '&lt;b&gt;' },
    ];
    for (const c of cases) {
      const res = await request(srv.port, { path: c.path });
      assert.equal(res.status, 200, c.path);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['x-frame-options'], undefined);
      assert.ok(res.text.includes(`<title>${c.title}</title>`), c.path);
      assert.ok(res.text.includes(c.shows), `${c.path} shows ${c.shows}`);
      assert.ok(!/<script|<img|<b>/.test(res.text), `${c.path} echoes no markup`);
    }
  });

  test('a video thumbnail is a JPEG at the thumbnail path, its own for each sample video', async () => {
    // A JPEG, as the service sends: each sample video its own, any other id the general one.
    const stills = new Set<string>();
    for (const id of [...videoIds, 'first', '%3Cscript%3E', '..%2F..%2Fdb']) {
      const res = await request(srv.port, { path: `/video/vi/${id}/hqdefault.jpg` });
      assert.equal(res.status, 200, id);
      assert.equal(res.headers['content-type'], 'image/jpeg', id);
      assert.deepEqual([...res.body.subarray(0, 3)], [0xff, 0xd8, 0xff], id);
      stills.add(res.body.toString('base64'));
    }
    assert.equal(stills.size, videoIds.length + 1);
    for (const p of ['/video/vi/vLmAarti001', '/video/vi/a/b/hqdefault.jpg', '/video/vi/a/maxres.jpg']) {
      assert.equal((await request(srv.port, { path: p })).status, 404, p);
    }
  });

  test('health', async () => {
    const res = await request(srv.port, { path: '/health' });
    assert.deepEqual(JSON.parse(res.text), { ok: true });
  });
});
