// Slow, greedy and crowded clients, all on loopback: other loopback addresses (127.0.0.2...) stand
// for other clients. Every loop is bounded; nothing is timed beyond a generous bound on a hang.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import Database from 'better-sqlite3';
import { post, record, request, startTestServer, within, type TestServer } from './helpers';
import type { Envelope, JsonObject } from '../src/http';
import { DEFAULT_LIMITS, MAX_BODY_BYTES, MAX_BODY_CHUNKS } from '../src/limits';

const kB = 1024;
const MB = 1024 * kB;

let srv: TestServer;
before(async () => {
  srv = await startTestServer();
});
after(() => srv.stop());

interface Held {
  socket: net.Socket;
  /** Resolves once `raw` is on its way; write more only after it. */
  sent: Promise<void>;
  /** What the server sent before it closed the connection. */
  reply: Promise<string>;
  closed: () => boolean;
}

/** A raw connection from `from` that sends `raw` and then waits, as a slow client does. */
function hold(port: number, raw: string, from = '127.0.0.1'): Held {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  const sent = new Promise<void>((resolve) =>
    socket.on('connect', () => {
      socket.write(raw);
      resolve();
    }),
  );
  let out = '';
  let closed = false;
  socket.setEncoding('latin1');
  socket.on('data', (c: string) => (out += c));
  socket.on('error', () => undefined);
  const reply = new Promise<string>((resolve) =>
    socket.on('close', () => {
      closed = true;
      resolve(out);
    }),
  );
  return { socket, sent, reply, closed: () => closed };
}

const statusLine = (reply: string): number => Number(/^HTTP\/1\.1 (\d{3}) /.exec(reply)?.[1] ?? 0);
const envelopeOf = (reply: string): Envelope => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as Envelope;

/** The head of a POST whose body declares `length` bytes (or comes chunked), sent without its body. */
function postHead(endpoint: string, length: number | 'chunked'): string {
  const framing = length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`;
  return `POST /nodeapp/${endpoint} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`;
}

const settle = (ms = 100): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks until the server answers, as it learns of closed connections a moment later; at most `tries`. */
async function answers(port: number, from = '127.0.0.1', tries = 50): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    const ok = await request(port, { path: '/health', localAddress: from }).then(
      (res) => res.status === 200,
      () => false,
    );
    if (ok) return true;
    await settle(20);
  }
  return false;
}

const login = (port: number, from = '127.0.0.1') =>
  request(port, {
    method: 'POST',
    path: '/nodeapp/customerlogindata',
    headers: { 'Content-Type': 'application/json' },
    body: '{"usr_phone":"9876543210"}',
    localAddress: from,
  });

describe('memory for bodies in flight', () => {
  test('a chunked body of one-byte chunks is cut at the cap on its pieces, and the memory it held is a buffer', async () => {
    const before = process.memoryUsage().rss;
    const flood = hold(srv.port, postHead('customerlogindata', 'chunked'));
    const batch = '1\r\na\r\n'.repeat(10_000);
    await flood.sent;
    // A million chunks at most; the server closes long before.
    for (let sent = 0; sent < 1_000_000 && !flood.closed(); sent += 10_000) {
      if (!flood.socket.write(batch)) {
        await new Promise((resolve) => flood.socket.once('drain', resolve).once('close', resolve));
      }
    }
    const reply = await within(flood.reply, 20_000, 'the chunk flood was never cut off');
    const grown = (process.memoryUsage().rss - before) / MB;
    assert.equal(statusLine(reply), 413);
    assert.deepEqual(envelopeOf(reply), { status: 413, msg: 'Request body comes in too many pieces', data: [] });
    // Held as chunks, the pieces cost some 300 bytes each: over 300 MB for a million.
    assert.ok(grown < 64, `the server and this test grew by ${grown.toFixed(0)} MB`);
    assert.ok(await answers(srv.port));
  });

  test('a body just under the cap on pieces is still taken', async () => {
    const own = await startTestServer({ limits: { bodyBudgetBytes: 2 * MB, smallBodyReserveBytes: MB } });
    try {
      const body = `{"usr_phone":"9876543210","pad":"${'p'.repeat(MAX_BODY_CHUNKS - 100)}"}`;
      const pieces = [...body].map((c) => `1\r\n${c}\r\n`).join('');
      const head = postHead('customerlogindata', 'chunked').replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n');
      const chunked = hold(own.port, `${head}${pieces}0\r\n\r\n`);
      const out = await within(chunked.reply, 20_000, 'no reply to the chunked body');
      assert.equal(statusLine(out), 200);
      assert.equal(envelopeOf(out).status, 200);
    } finally {
      await own.stop();
    }
  });

  test('large bodies leave the reserve to small ones, and one address holds only its share', async () => {
    const limits = { bodyBudgetBytes: 4 * MB, smallBodyReserveBytes: MB, bodyBytesPerAddress: 2 * MB };
    const own = await startTestServer({ limits });
    const upload = (bytes: number, from: string): Held =>
      hold(own.port, `${postHead('postappGrievanceData', bytes)}{"c_remarks":"`, from);
    try {
      // Each declares 1.5 MB and sends a few bytes: the room is taken when the headers come.
      const held = [upload(1.5 * MB, '127.0.0.2'), upload(1.5 * MB, '127.0.0.3')];
      await settle();
      const cases: [string, Held][] = [
        ['a second from an address past its share', upload(1.5 * MB, '127.0.0.2')],
        ['one from a third address once only the reserve is left', upload(MB, '127.0.0.4')],
      ];
      for (const [label, refused] of cases) {
        const reply = await within(refused.reply, 10_000, `${label} was not refused at once`);
        assert.equal(statusLine(reply), 503, label);
        assert.match(reply, /\r\nRetry-After: \d+\r\n/i, label);
        assert.deepEqual(envelopeOf(reply), { status: 503, msg: 'Server busy, try again shortly', data: [] }, label);
      }
      assert.ok(
        held.every((h) => !h.closed()),
        'the first two are held',
      );
      for (const from of ['127.0.0.2', '127.0.0.4']) {
        const res = await login(own.port, from);
        assert.equal(JSON.parse(res.text).status, 200, `a login from ${from} is answered from the reserve`);
      }
      for (const { socket } of held) socket.destroy();
      await settle();
      // The room comes back: nearly the whole share of an address in one body.
      const env = await post(own.port, 'postappGrievanceData', {
        gr_type: 'Others',
        c_name: 'After',
        c_phone: '9123456780',
        c_remarks: 'r',
        imageUrl: 'A'.repeat(1.9 * MB),
      });
      assert.equal(env.status, 200);
    } finally {
      await own.stop();
    }
  });

  test('a dozen unfinished 20 MB uploads from one address leave everyone else answered', async () => {
    // Headers alone: the room of a declared body is taken before its bytes come.
    const uploads = Array.from({ length: 13 }, (_, i) =>
      hold(srv.port, `${postHead('postappGrievanceData', i < 12 ? MAX_BODY_BYTES : 16 * MB)}{`, '127.0.0.2'),
    );
    try {
      await settle(300);
      const held = uploads.filter((u) => !u.closed()).length;
      assert.equal(held, Math.floor(DEFAULT_LIMITS.bodyBytesPerAddress / MAX_BODY_BYTES));
      for (const from of ['127.0.0.2', '127.0.0.1']) {
        assert.equal(JSON.parse((await login(srv.port, from)).text).status, 200, `a login from ${from}`);
      }
      const photo = await post(srv.port, 'postappGrievanceData', {
        gr_type: 'Others',
        c_name: 'Other client',
        c_phone: '9123456780',
        c_remarks: 'r',
        imageUrl: 'A'.repeat(4 * MB),
      });
      assert.equal(photo.status, 200, 'a photo from another address');
    } finally {
      for (const { socket } of uploads) socket.destroy();
    }
  });
});

describe('slow and crowded clients', () => {
  test('by default a 20 MB photo body may take as long as a slow phone line needs', () => {
    const slowLine = 200_000; // bits per second
    assert.ok(srv.server.requestTimeout >= ((MAX_BODY_BYTES * 8) / slowLine) * 1000);
    assert.ok(srv.server.headersTimeout > 0 && srv.server.headersTimeout <= srv.server.requestTimeout);
    assert.ok(srv.server.maxConnections > 0 && srv.server.maxConnections < 1024);
    // That line brings its kilobyte well within the idle time.
    assert.ok((DEFAULT_LIMITS.bodyIdleMinBytes * 8) / slowLine < DEFAULT_LIMITS.bodyIdleMs / 1000);
  });

  test('a request stalled in its headers or its body, or a connection that sends nothing, gets a 408', async () => {
    const own = await startTestServer({
      limits: { headersTimeoutMs: 100, requestTimeoutMs: 200, checkIntervalMs: 20 },
    });
    try {
      const head = 'POST /nodeapp/customerlogindata HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';
      const cases: [string, string][] = [
        ['headers', head],
        ['body', `${head}Content-Length: 26\r\n\r\n{"usr_phone":`],
        ['nothing', ''],
      ];
      await Promise.all(
        cases.map(async ([label, raw]) => {
          const reply = await within(hold(own.port, raw).reply, 10_000, `a stalled ${label} was never cut off`);
          assert.equal(statusLine(reply), 408, label);
          assert.equal(envelopeOf(reply).status, 408, label);
        }),
      );
      assert.equal((await post(own.port, 'customerlogindata', { usr_phone: '9876543210' })).status, 200);
    } finally {
      await own.stop();
    }
  });

  test('a body that stops, or trickles slower than its idle allowance, is cut with a 408 and closed', async () => {
    const own = await startTestServer({ limits: { bodyIdleMs: 200, bodyIdleMinBytes: 64 } });
    try {
      const stopped = hold(own.port, `${postHead('customerlogindata', 10)}{`);
      const trickled = hold(own.port, postHead('postappGrievanceData', 5000));
      await trickled.sent;
      // A byte every 20 ms is 10 in the idle time, short of 64; at most 250 bytes, then the test gives up.
      for (let i = 0; i < 250 && !trickled.closed(); i++) {
        trickled.socket.write(i === 0 ? '{' : ' ');
        await settle(20);
      }
      for (const [label, held] of [
        ['stopped', stopped],
        ['trickled', trickled],
      ] as const) {
        const reply = await within(held.reply, 10_000, `the ${label} body was never cut off`);
        assert.equal(statusLine(reply), 408, label);
        assert.deepEqual(envelopeOf(reply), { status: 408, msg: 'Request body timed out', data: [] }, label);
        assert.match(reply, /\r\nConnection: close\r\n/i, label);
      }
      // A body that comes at once is no idle one, however short the allowance.
      assert.equal(JSON.parse((await login(own.port)).text).status, 200);
    } finally {
      await own.stop();
    }
  });

  test('slow clients from one address take only its share of connections; /health answers others meanwhile', async () => {
    const own = await startTestServer({ limits: { maxConnectionsPerAddress: 8 } });
    const slow = Array.from({ length: 64 }, () => hold(own.port, `${postHead('customerlogindata', 10)}{`, '127.0.0.2'));
    try {
      await settle(300);
      assert.equal(slow.filter((s) => !s.closed()).length, 8);
      const turnedAway = await Promise.all(slow.filter((s) => s.closed()).map((s) => s.reply));
      assert.ok(
        turnedAway.every((reply) => reply === ''),
        'turned away unanswered',
      );
      assert.ok(await answers(own.port, '127.0.0.1', 1), '/health from another address');
      assert.ok(!(await answers(own.port, '127.0.0.2', 1)), 'none more from the crowded address');
      for (const s of slow) s.socket.destroy();
      assert.ok(await answers(own.port, '127.0.0.2'), 'places come back as the crowd goes');
    } finally {
      for (const s of slow) s.socket.destroy();
      await own.stop();
    }
  });

  test('past the connection cap a new connection is turned away until a place is free', async () => {
    const own = await startTestServer({ limits: { maxConnections: 1 } });
    try {
      const first = net.connect(own.port, '127.0.0.1');
      await new Promise((resolve) => first.once('connect', resolve));
      await assert.rejects(request(own.port, { path: '/health' }));
      first.destroy();
      assert.ok(await answers(own.port));
    } finally {
      await own.stop();
    }
  });
});

describe('filing limits', () => {
  const HOUR = 3_600_000;
  let clock = Date.UTC(2027, 0, 3, 9);
  let own: TestServer;
  before(async () => {
    own = await startTestServer({
      now: () => new Date(clock),
      limits: { filingsPerHour: 3, photoBytesPerDay: 1 * MB },
    });
  });
  after(() => own.stop());

  const file = async (over: JsonObject, from: string) => {
    const res = await request(own.port, {
      method: 'POST',
      path: '/nodeapp/postappGrievanceData',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        gr_type: 'Others',
        c_name: 'Limit',
        c_phone: '9123456780',
        c_remarks: 'r',
        imageUrl: null,
        ...over,
      }),
      localAddress: from,
    });
    return { http: res.status, env: JSON.parse(res.text) as Envelope, retryAfter: Number(res.headers['retry-after']) };
  };

  test('a number files its hourly count and then is refused with Retry-After until the hour has passed', async () => {
    // Each from another address, so only the number's count applies.
    const seen = [];
    for (let i = 0; i < 4; i++) {
      seen.push(await file({ c_phone: '9876543210' }, `127.0.1.${i + 1}`));
      clock += 60_000;
    }
    assert.deepEqual(
      seen.map((s) => s.env.status),
      [200, 200, 200, 429],
    );
    const refused = seen[3];
    assert.equal(refused.http, 429);
    assert.match(refused.env.msg, /At most 3 grievances an hour .* one mobile number/);
    assert.deepEqual(refused.env.data, []);
    // The first of the hour ages out 57 minutes after the refusal (at 9:00 + 1 h; now 9:03).
    assert.equal(refused.retryAfter, 57 * 60);
    assert.equal((await file({ c_phone: '9012345678' }, '127.0.1.9')).env.status, 200, 'another number files');
    clock += refused.retryAfter * 1000;
    assert.equal((await file({ c_phone: '9876543210' }, '127.0.1.10')).env.status, 200, 'after the wait');
  });

  test('an address files its hourly count and is then refused before its body is read', async () => {
    clock += 2 * HOUR;
    const numbers = ['9876543210', '9123456780', '9012345678', '8899776655'];
    const seen = [];
    for (const c_phone of numbers) seen.push(await file({ c_phone }, '127.0.2.1'));
    assert.deepEqual(
      seen.map((s) => s.env.status),
      [200, 200, 200, 429],
    );
    assert.match(seen[3].env.msg, /from one address/);
    assert.ok(seen[3].retryAfter > 0);
    // The refusal comes on the headers: a 20 MB body declared and never sent.
    const early = hold(own.port, postHead('postappGrievanceData', MAX_BODY_BYTES), '127.0.2.1');
    const reply = await within(early.reply, 10_000, 'the address past its count was not refused at once');
    assert.equal(statusLine(reply), 429);
    assert.match(reply, /\r\nRetry-After: \d+\r\n/i);
  });

  test("a number's photos stay within the daily quota; a grievance without a photo still goes", async () => {
    clock += 2 * HOUR;
    const photo = 'A'.repeat(Math.ceil((400 * kB * 4) / 3));
    const seen = [];
    for (const [i, imageUrl] of [photo, photo, photo, null].entries()) {
      seen.push(await file({ c_phone: '9012345678', imageUrl }, `127.0.3.${i + 1}`));
      clock += 60_000;
    }
    assert.deepEqual(
      seen.map((s) => s.env.status),
      [200, 200, 429, 200],
    );
    assert.match(seen[2].env.msg, /photos of one mobile number/);
    // Room for the third comes when the first is a day old.
    assert.equal(seen[2].retryAfter, 24 * 3600 - 2 * 60);
    const tooBig = await file({ c_phone: '9876543210', imageUrl: 'A'.repeat(1.5 * MB) }, '127.0.3.9');
    assert.equal(tooBig.env.status, 429, 'a photo over the whole quota');
  });
});

describe('tracking', () => {
  test('the reply holds the newest grievances up to the bounds on rows and bytes, never a failure', async () => {
    const own = await startTestServer({ limits: { trackingRows: 50, trackingBytes: 200 * kB } });
    try {
      const db = new Database(own.dbPath);
      const insert = db.prepare(
        `INSERT INTO grievances (gr_num, gr_type, c_name, c_phone, c_remarks, lan, temple_id, photo, dated, gr_status)
         VALUES (?, 'Others', 'Many', ?, ?, 'e', '8', NULL, ?, 1)`,
      );
      // Straight into the data file: the filing limit would stop them coming through the API.
      db.transaction(() => {
        for (let i = 0; i < 300; i++) {
          const dated = new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
          insert.run(`SHORT-${i}`, '7000000001', 'short', dated);
          insert.run(`LONG-${i}`, '7000000002', 'r'.repeat(10_000), dated);
        }
      })();
      db.close();
      const cases: [string, string, number][] = [
        ['short remarks stop at the row bound', '7000000001', 50],
        ['long remarks stop at the byte bound', '7000000002', Math.floor((200 * kB) / 10_100)],
      ];
      for (const [label, grno, rows] of cases) {
        const res = await request(own.port, {
          method: 'POST',
          path: '/nodeapp/getgrstatusbyphnData',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ grno }),
        });
        assert.equal(res.status, 200, label);
        assert.ok(res.body.length <= 200 * kB + 100, label);
        const env = JSON.parse(res.text) as Envelope;
        assert.equal(env.status, 200, label);
        const nums = env.data.map((g) => String(record(g).gr_num));
        assert.equal(nums.length, rows, label);
        // Newest first, from the very newest.
        assert.equal(nums[0].split('-')[1], '299', label);
        assert.deepEqual(
          nums.map((n) => Number(n.split('-')[1])),
          Array.from({ length: rows }, (_, i) => 299 - i),
          label,
        );
      }
    } finally {
      await own.stop();
    }
  });
});
