// The demo backend's speed against a bare node:http server giving the same bytes, in the same run,
// rounds interleaved (the machine is shared: the ratio holds, an absolute figure does not), and the
// longest event-loop block while it files a grievance with a 2 MB photo. Loopback only.
//   node bench/backend-speed.mjs [--rounds 5] [--seconds 5] [--filings 15] [--backend-dir backend]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { median } from './report.mjs';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
};
const rounds = Number(option('--rounds', '5'));
const seconds = Number(option('--seconds', '5'));
const filings = Number(option('--filings', '15'));
const backendDir = path.resolve(root, option('--backend-dir', 'backend'));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-speed-'));
const children = [];
process.on('exit', () => {
  for (const child of children) child.kill('SIGKILL');
  fs.rmSync(work, { recursive: true, force: true });
});

function start(argv, env = {}) {
  const child = spawn(process.execPath, argv, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.once('exit', (code) => reject(new Error(`${argv.at(-1)} exited with ${code}: ${out}`)));
  });
}

function ask(url, { method = 'GET', body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: body ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString() }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const demo = await start(
  ['--import', 'tsx', '--import', './bench/loop-block.mjs', path.join(backendDir, 'src', 'server.ts'), '--reset'],
  {
    PORT: '0',
    HOST: '127.0.0.1',
    PUBLIC_URL: '',
    VELMORA_DB: path.join(work, 'velmora.db'),
    MAX_CONNECTIONS_PER_ADDRESS: '256',
    FILINGS_PER_HOUR: '1000000',
    PHOTO_MB_PER_DAY: '1000000',
  },
);

const endpoints = [
  { name: 'categories (GET getgrvnctypes)', method: 'GET', path: '/nodeapp/getgrvnctypes' },
  { name: 'sevas (POST gettsevas)', method: 'POST', path: '/nodeapp/gettsevas', body: '{"ind":"0"}' },
  { name: 'facilities (GET gettfacilities)', method: 'GET', path: '/nodeapp/gettfacilities' },
];
const replies = [];
for (const ep of endpoints) {
  const res = await ask(demo.url + ep.path, ep);
  if (res.status !== 200) throw new Error(`${ep.path} answered ${res.status}`);
  const headers = Object.fromEntries(
    ['content-type', 'cache-control', 'vary'].filter((h) => res.headers[h]).map((h) => [h, res.headers[h]]),
  );
  replies.push({ path: ep.path, headers, body: res.text });
}
const repliesFile = path.join(work, 'replies.json');
fs.writeFileSync(repliesFile, JSON.stringify(replies));
const bare = await start(['bench/bare-server.mjs', repliesFile]);

function load(url, ep) {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: url + ep.path,
        method: ep.method,
        body: ep.body,
        headers: ep.body ? { 'content-type': 'application/json' } : {},
        connections: 10,
        duration: seconds,
      },
      (err, result) => (err ? reject(err) : resolve(result)),
    );
  });
}

const rates = new Map(endpoints.map((ep) => [ep.name, { demo: [], bare: [] }]));
for (let round = 0; round < rounds; round++) {
  for (const ep of endpoints) {
    // Each round swaps which server goes first.
    const order = round % 2 ? ['bare', 'demo'] : ['demo', 'bare'];
    for (const which of order) {
      const result = await load(which === 'demo' ? demo.url : bare.url, ep);
      if (result.non2xx || result.errors)
        throw new Error(`${which} ${ep.path}: ${result.non2xx} non-2xx, ${result.errors} errors`);
      rates.get(ep.name)[which].push(result.requests.average);
    }
  }
  console.error(`round ${round + 1} of ${rounds} done`);
}

// The longest event-loop block while one grievance with a 2 MB photo is filed, one at a time.
const ipc = (message) =>
  new Promise((resolve) => {
    demo.child.once('message', resolve);
    demo.child.send(message);
  });
const photo = Buffer.alloc(1.5 * 1024 * 1024)
  .map((_, i) => (i * 2654435761) >>> 24)
  .toString('base64');
const filing = JSON.stringify({
  gr_type: 'Others',
  c_name: 'Bench',
  c_phone: '9123456780',
  c_remarks: 'a 2 MB photo',
  lan: 'e',
  temple_id: '8',
  imageUrl: photo,
});
const blocks = [];
for (let i = 0; i < filings; i++) {
  await ipc('reset');
  const res = await ask(`${demo.url}/nodeapp/postappGrievanceData`, { method: 'POST', body: filing });
  if (res.status !== 200 || JSON.parse(res.text).status !== 200)
    throw new Error(`filing answered ${res.status} ${res.text}`);
  await sleep(30);
  blocks.push((await ipc('max')).maxMs);
}

console.log(
  `\nbackend: ${path.relative(root, backendDir) || backendDir}; ${rounds} rounds of ${seconds} s, 10 connections`,
);
console.log('\n| endpoint | demo req/s | bare req/s | ratio |\n|---|---|---|---|');
for (const [name, { demo: d, bare: b }] of rates) {
  const [md, mb] = [median(d), median(b)];
  console.log(`| ${name} | ${Math.round(md)} | ${Math.round(mb)} | ${(md / mb).toFixed(2)}× |`);
}
console.log(
  `\nlongest event-loop block per 2 MB-photo filing (${filings} filings): median ${median(blocks).toFixed(1)} ms, max ${Math.max(...blocks).toFixed(1)} ms`,
);
process.exit(0);
