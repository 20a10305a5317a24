// Sends the same raw requests, one by one, to two copies of the demo backend on fresh data and
// compares every reply byte for byte (only the Date header, the OTP and the filing time are
// masked, as they differ from run to run): a speed change must not change what a client gets.
//   node bench/backend-same-bytes.mjs --against bench/out/backend-before [--backend-dir backend]
// SHOW=<part of a name> also prints the replies of the exchanges whose name has it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
};
const dirs = [option('--backend-dir', 'backend'), option('--against', '')].map((d) => path.resolve(root, d));
if (!option('--against', '')) {
  console.error('usage: node bench/backend-same-bytes.mjs --against DIR [--backend-dir backend]');
  process.exit(2);
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bytes-'));
const children = [];
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
  fs.rmSync(work, { recursive: true, force: true });
});

function start(dir, i) {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(dir, 'src', 'server.ts'), '--reset'], {
    cwd: root,
    // The same public URL for both, so picture URLs match.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PUBLIC_URL: 'http://localhost:1518',
      VELMORA_DB: path.join(work, `${i}.db`),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on http:\/\/[\d.]+:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`${dir} exited with ${code}: ${out}`)));
  });
}

/**
 * Writes `pieces` (with a pause between them) and collects the replies until `count` of them are
 * whole or the socket closes.
 */
function exchange(port, pieces, count = 1) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    let got = Buffer.alloc(0);
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      socket.destroy();
      resolve(got);
    };
    const whole = () => {
      let at = 0;
      for (let n = 0; n < count; n++) {
        const end = got.indexOf('\r\n\r\n', at);
        if (end < 0) return false;
        const length = /\r\ncontent-length: (\d+)\r\n/i.exec(got.subarray(at, end + 2).toString('latin1'));
        if (length === null) return false;
        at = end + 4 + Number(length[1]);
        if (got.length < at) return false;
      }
      return true;
    };
    socket.on('data', (c) => {
      got = Buffer.concat([got, c]);
      if (whole()) setTimeout(done, 20);
    });
    socket.on('close', done);
    socket.on('error', done);
    setTimeout(done, 3000);
    socket.on('connect', async () => {
      for (const piece of pieces) {
        socket.write(piece);
        await new Promise((r) => setTimeout(r, 30));
      }
    });
  });
}

const head = (method, target, headers = {}) =>
  `${method} ${target} HTTP/1.1\r\n${Object.entries({ Host: 'localhost:1518', ...headers })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;
const post = (endpoint, body, headers = {}) => [
  head('POST', `/nodeapp/${endpoint}`, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  }) + body,
];
const app = { Origin: 'http://localhost:4300' };
const other = { Origin: 'http://evil.example' };
const grievance = (extra) =>
  JSON.stringify({
    gr_type: 'Others',
    c_name: 'Same',
    c_phone: '9123456780',
    c_remarks: 'r',
    lan: 'e',
    temple_id: '8',
    ...extra,
  });

const cases = [
  ['health', [head('GET', '/health')]],
  ...['gettfacilities', 'getgrvnctypes'].flatMap((p) => [
    [`GET ${p}`, [head('GET', `/nodeapp/${p}`)]],
    [`GET ${p}, app origin`, [head('GET', `/nodeapp/${p}`, app)]],
    [`GET ${p}, other origin`, [head('GET', `/nodeapp/${p}`, other)]],
    [`GET ${p}?query, closing`, [head('GET', `/nodeapp/${p}?x=1`, { Connection: 'close' })]],
  ]),
  ['sevas', post('gettsevas', '{"ind":"0"}')],
  ['sevas again', post('gettsevas', '{"ind":"0"}')],
  ['sevas, app origin', post('gettsevas', '{"ind":"0"}', app)],
  ['sevas, other origin', post('gettsevas', '{"ind":"0"}', other)],
  ['sevas, charset', post('gettsevas', '{"ind":"0"}', { 'Content-Type': 'Application/JSON; charset=utf-8' })],
  ['sevas, spaced body', post('gettsevas', ' { "ind" : "0" } ')],
  ['sevas, no ind', post('gettsevas', '{}')],
  ['sevas, bad ind', post('gettsevas', '{"ind":"01"}')],
  ['sevas, numeric ind', post('gettsevas', '{"ind":0}')],
  ['sevas, bad then good', [...post('gettsevas', '{"ind":"x"}'), ...post('gettsevas', '{"ind":"0"}')], 2],
  ['sevas, pipelined', [post('gettsevas', '{"ind":"0"}')[0] + post('gettsevas', '{"ind":"1"}')[0]], 2],
  [
    'sevas, body in two pieces',
    [
      head('POST', '/nodeapp/gettsevas', { 'Content-Type': 'application/json', 'Content-Length': 11 }) + '{"ind"',
      ':"0"}',
    ],
  ],
  [
    'sevas, chunked',
    [
      head('POST', '/nodeapp/gettsevas', { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }) +
        '6\r\n{"ind"\r\n5\r\n:"0"}\r\n0\r\n\r\n',
    ],
  ],
  [
    'sevas, empty body',
    [head('POST', '/nodeapp/gettsevas', { 'Content-Type': 'application/json', 'Content-Length': 0 })],
  ],
  ['sevas, not JSON', post('gettsevas', '{"ind":')],
  ['sevas, an array', post('gettsevas', '["ind"]')],
  ['sevas, too deep', post('gettsevas', '['.repeat(40) + ']'.repeat(40))],
  ['sevas, too many values', post('gettsevas', `[${'0,'.repeat(1200)}0]`)],
  ['sevas, not JSON marked', post('gettsevas', '{"ind":"0"}', { 'Content-Type': 'text/plain' })],
  [
    'sevas, declared too large',
    [head('POST', '/nodeapp/gettsevas', { 'Content-Type': 'application/json', 'Content-Length': 30_000_000 })],
  ],
  ['sevas, lone surrogate', post('gettsevas', '{"ind":"\\ud800"}')],
  ['sevas by GET', [head('GET', '/nodeapp/gettsevas')]],
  ['unknown endpoint', post('nothing', '{}')],
  ['unknown path, closing', [head('GET', '/nowhere', { Connection: 'close' })]],
  ['publications', post('getpublicationsdata', '{}')],
  ['videos', post('getyoutubevideosdata', '{}', app)],
  ['announcements', post('getmarqueedata', '{}')],
  ['login', post('customerlogindata', '{"usr_phone":"9876543210"}', app)],
  ['login, unknown', post('customerlogindata', '{"usr_phone":"9000000000"}')],
  ['login, too long', post('customerlogindata', '{"usr_phone":"98765432100"}')],
  ['tracking', post('getgrstatusbyphnData', '{"grno":"9876543210"}')],
  ['tracking, empty', post('getgrstatusbyphnData', '{"grno":""}')],
  ['donor link', post('getDonorPublicAppData', '{"number":"9876543210"}')],
  ['card', post('getdornekalidetails', '{"encodText":"VLM-DVC-1042"}')],
  ['card, invalid', post('getdornekalidetails', '{"encodText":"VLM-DVC-0000"}')],
  [
    'privileges',
    post('getPrivilagesData', '{"validFromFormatted":"2025-08-01","validToFormatted":"2026-07-31","id":1042}'),
  ],
  ['filing, no photo', post('postappGrievanceData', grievance({ imageUrl: null }))],
  ['filing, photo', post('postappGrievanceData', grievance({ imageUrl: 'QUJD'.repeat(5000) }))],
  ['filing, bad photo', post('postappGrievanceData', grievance({ imageUrl: 'QUJD!' }))],
  ['filing, bad phone', post('postappGrievanceData', grievance({ c_phone: '12' }))],
  ['tracking after', post('getgrstatusbyphnData', '{"grno":"9123456780"}')],
  [
    'preflight, app origin',
    [head('OPTIONS', '/nodeapp/gettsevas', { ...app, 'Access-Control-Request-Method': 'POST' })],
  ],
  ['preflight, other origin', [head('OPTIONS', '/nodeapp/gettsevas', other)]],
  ['media picture', [head('GET', '/nodeapp/media/covers/covers-1.svg', app)]],
  ['media outside', [head('GET', '/nodeapp/media/../src/app.ts')]],
  ['video page', [head('GET', '/video/embed/abc<def>')]],
  ['two Host headers', [`GET /nodeapp/getgrvnctypes HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\n\r\n`]],
  [
    'unknown host',
    [
      head('POST', '/nodeapp/gettsevas', {
        Host: 'evil.example',
        'Content-Type': 'application/json',
        'Content-Length': 11,
      }) + '{"ind":"0"}',
    ],
  ],
  ['malformed', ['GET / HTTP/1.1\r\nHost: localhost\r\nBad Header\r\n\r\n']],
];

const mask = (reply) =>
  reply
    .toString('latin1')
    .replace(/\r\nDate: [^\r]*/g, '\r\nDate: (masked)')
    .replace(/"user_otp":"?\d+"?/g, '"user_otp":(masked)')
    .replace(/"dated":"[^"]*"/g, '"dated":(masked)');

const ports = await Promise.all(dirs.map(start));
let differ = 0;
for (const [name, pieces, count] of cases) {
  const replies = [];
  for (const port of ports) replies.push(mask(await exchange(port, pieces, count)));
  if (process.env.SHOW && name.includes(process.env.SHOW)) console.log(`== ${name}\n${replies[0]}\n`);
  if (replies[0] !== replies[1]) {
    differ++;
    console.log(`DIFFERS: ${name}\n--- ${dirs[0]}\n${replies[0]}\n--- ${dirs[1]}\n${replies[1]}\n`);
  } else if (replies[0] === '') {
    differ++;
    console.log(`NO REPLY from either: ${name}`);
  }
}
console.log(`${cases.length - differ} of ${cases.length} exchanges the same byte for byte`);
process.exit(differ ? 1 : 0);
