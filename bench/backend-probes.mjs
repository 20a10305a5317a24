// The demo backend against slow, greedy and odd clients, on loopback only, with the server's memory
// (RSS) read while each probe holds. Every probe stops by itself. Not part of `npm test`:
//   node bench/backend-probes.mjs [--only 1,2,3] [--grievances 54000]
// Prints one line per probe and a Markdown table at the end.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && at + 1 < args.length ? args[at + 1] : fallback;
};
const only = option('--only', '') ? new Set(option('--only', '').split(',').map(Number)) : null;
const grievanceRows = Number(option('--grievances', '54000'));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const MB = 1024 * 1024;

function rssMb(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Math.round(Number(kb) / 1024) : NaN;
  } catch {
    return NaN;
  }
}

/** Samples the server's RSS until stopped; gives the peak. */
function rssWatch(pid) {
  let peak = rssMb(pid);
  const timer = setInterval(() => {
    const now = rssMb(pid);
    if (now > peak) peak = now;
  }, 25);
  return () => {
    clearInterval(timer);
    return peak;
  };
}

async function startBackend(dir, env = {}) {
  const dbPath = path.join(dir, 'velmora.db');
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMORA_DB: dbPath, PUBLIC_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stderr.on('data', (c) => (out += c));
  const port = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start: ${out}`)), 20_000);
    child.stdout.on('data', (c) => {
      out += c;
      const m = /listening on http:\/\/[\d.]+:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${out}`)));
  });
  child.stdout.on('data', () => undefined);
  return {
    child,
    port,
    dbPath,
    output: () => out,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGKILL');
      }),
  };
}

/** A request with a time limit; gives `{ status, headers, text }` or `{ error }`. */
function ask(port, { method = 'GET', path: p = '/health', headers = {}, body, localAddress, timeoutMs = 3000 } = {}) {
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: p,
        localAddress,
        agent: false,
        headers: { Host: 'localhost', ...headers, ...(body ? { 'Content-Length': Buffer.byteLength(body) } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text }));
        res.on('error', (err) => resolve({ error: err.code ?? err.message }));
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })));
    req.on('error', (err) => resolve({ error: err.code ?? err.message }));
    req.end(body);
  });
}

const login = (port, localAddress) =>
  ask(port, {
    method: 'POST',
    path: '/nodeapp/customerlogindata',
    headers: { 'Content-Type': 'application/json' },
    body: '{"usr_phone":"9876543210"}',
    localAddress,
  });

const shown = (r) =>
  r.error ? r.error : `${r.status}${r.text?.startsWith('{') ? ` ${JSON.parse(r.text).status ?? ''}` : ''}`;

/** An open socket that records what comes back and when the server closes it. */
function rawSocket(port, localAddress = '127.0.0.1') {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress });
  const state = { socket, reply: '', closed: false };
  socket.setEncoding('latin1');
  socket.on('data', (c) => (state.reply += c));
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closed = true));
  state.connected = new Promise((resolve) => {
    socket.once('connect', () => resolve(true));
    socket.once('close', () => resolve(false));
  });
  return state;
}

const statusOf = (reply) => /^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? (reply ? '?' : 'none');

/** Writes `total` chunks of `1\r\na\r\n`, in writes of 10,000, until done or the server closes. */
async function chunkFlood(s, total) {
  s.socket.write(
    'POST /nodeapp/customerlogindata HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n' +
      'Transfer-Encoding: chunked\r\n\r\n',
  );
  const batch = '1\r\na\r\n'.repeat(10_000);
  let sent = 0;
  while (sent < total && !s.closed && !s.socket.destroyed) {
    if (!s.socket.write(batch)) await new Promise((resolve) => s.socket.once('drain', resolve).once('close', resolve));
    sent += 10_000;
  }
  return sent;
}

const results = [];
function report(n, probe, seen) {
  console.log(`${n}. ${probe}: ${seen}`);
  results.push([n, probe, seen]);
}

async function withBackend(fn, env) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-probe-'));
  const srv = await startBackend(dir, env);
  try {
    return await fn(srv, dir);
  } finally {
    await srv.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const probes = {
  1: async () => {
    for (const connections of [1, 4]) {
      await withBackend(async (srv) => {
        const idle = rssMb(srv.child.pid);
        const stop = rssWatch(srv.child.pid);
        const sockets = Array.from({ length: connections }, () => rawSocket(srv.port));
        const sent = await Promise.all(sockets.map((s) => chunkFlood(s, 1_000_000)));
        await sleep(500);
        const health = await ask(srv.port);
        const peak = stop();
        const statuses = sockets.map((s) => (s.closed || s.reply ? statusOf(s.reply) : 'open')).join(',');
        for (const s of sockets) s.socket.destroy();
        report(
          1,
          `${connections} connection(s), 1-byte chunks, never finished`,
          `idle ${idle} MB, peak RSS ${peak} MB (+${peak - idle}); chunks sent ${sent.map((n) => n.toLocaleString('en')).join('/')}; replies ${statuses}; /health ${shown(health)}; server ${srv.child.exitCode === null ? 'alive' : 'died'}`,
        );
      });
    }
  },

  2: () =>
    withBackend(async (srv) => {
      const idle = rssMb(srv.child.pid);
      const stop = rssWatch(srv.child.pid);
      const head =
        'POST /nodeapp/customerlogindata HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{';
      const slow = Array.from({ length: 256 }, () => rawSocket(srv.port, '127.0.0.2'));
      await Promise.all(slow.map((s) => s.connected));
      for (const s of slow) if (!s.closed) s.socket.write(head);
      await sleep(500);
      const open = slow.filter((s) => !s.closed).length;
      const healthOther = await ask(srv.port);
      const healthSame = await ask(srv.port, { localAddress: '127.0.0.2' });
      // Held past the body idle time (10 s) to see whether the server cuts them.
      await sleep(12_000);
      const stillOpen = slow.filter((s) => !s.closed).length;
      const cutWith = [...new Set(slow.filter((s) => s.closed).map((s) => statusOf(s.reply)))].join(',') || '-';
      for (const s of slow) s.socket.destroy();
      report(
        2,
        '256 connections from 127.0.0.2, POST Content-Length 10, one byte',
        `${open} held open after 0.5 s; /health from 127.0.0.1 ${shown(healthOther)}, from 127.0.0.2 ${shown(healthSame)}; after 12.5 s ${stillOpen} still open (cut ones got ${cutWith}); peak RSS ${stop()} MB (idle ${idle})`,
      );

      // A body trickled a byte every 4 s, for at most 24 s, once the server has seen the others go.
      await sleep(1000);
      const t = rawSocket(srv.port, '127.0.0.3');
      await t.connected;
      t.socket.write(
        'POST /nodeapp/customerlogindata HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
      );
      let seconds = 0;
      for (; seconds < 24 && !t.closed; seconds += 4) {
        t.socket.write('{');
        await sleep(4000);
      }
      report(
        2,
        'one body trickled a byte every 4 s (watched for 24 s)',
        t.closed ? `cut after about ${seconds} s with ${statusOf(t.reply)}` : 'still open after 24 s',
      );
      t.socket.destroy();
    }),

  3: () =>
    withBackend(async (srv) => {
      const idle = rssMb(srv.child.pid);
      const stop = rssWatch(srv.child.pid);
      const sizes = [...Array(12).fill(20 * MB), 16 * MB];
      const uploads = sizes.map((size) => {
        const s = rawSocket(srv.port, '127.0.0.2');
        s.socket.write(
          `POST /nodeapp/postappGrievanceData HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${size}\r\n\r\n`,
        );
        const body = Buffer.alloc(size - 1, 'A');
        body.write('{"imageUrl":"');
        s.sent = new Promise((resolve) => {
          if (s.socket.write(body)) resolve(true);
          else s.socket.once('drain', () => resolve(true)).once('close', () => resolve(false));
        });
        return s;
      });
      await Promise.race([Promise.all(uploads.map((s) => s.sent)), sleep(15_000)]);
      await sleep(500);
      const held = uploads.filter((s) => !s.closed).length;
      const refused = uploads.filter((s) => s.closed).map((s) => statusOf(s.reply));
      const loginSame = await login(srv.port, '127.0.0.2');
      const loginOther = await login(srv.port, '127.0.0.1');
      const health = await ask(srv.port);
      const peak = stop();
      for (const s of uploads) s.socket.destroy();
      report(
        3,
        '13 unfinished uploads (12 x 20 MB + 16 MB, a byte short) from 127.0.0.2',
        `${held} held, ${refused.length} refused (${[...new Set(refused)].join(',') || '-'}); login from 127.0.0.2 ${shown(loginSame)}, from 127.0.0.1 ${shown(loginOther)}; /health ${shown(health)}; peak RSS ${peak} MB (idle ${idle})`,
      );
    }),

  4: () =>
    withBackend(async (first, dir) => {
      // Rows put straight into the data file: filing them one by one would meet the filing limits.
      await first.stop();
      const db = new Database(first.dbPath);
      const insert = db.prepare(
        `INSERT INTO grievances (gr_num, gr_type, c_name, c_phone, c_remarks, lan, temple_id, photo, dated, gr_status)
         VALUES (?, 'Others', 'Probe', '9123456780', ?, 'e', '8', NULL, ?, 1)`,
      );
      const remarks = 'r'.repeat(10_000);
      db.transaction(() => {
        for (let i = 0; i < grievanceRows; i++)
          insert.run(`PROBE-${i}`, remarks, new Date(Date.UTC(2026, 0, 1) + i * 1000).toISOString());
      })();
      db.close();
      const srv = await startBackend(dir);
      try {
        const idle = rssMb(srv.child.pid);
        const stop = rssWatch(srv.child.pid);
        const res = await ask(srv.port, {
          method: 'POST',
          path: '/nodeapp/getgrstatusbyphnData',
          headers: { 'Content-Type': 'application/json' },
          body: '{"grno":"9123456780"}',
          timeoutMs: 120_000,
        });
        const rows = res.text?.startsWith('{"status":200') ? JSON.parse(res.text).data.length : 0;
        report(
          4,
          `tracking for a number with ${grievanceRows.toLocaleString('en')} grievances of 10,000-character remarks`,
          `${shown(res)}; ${rows} rows, ${((res.text?.length ?? 0) / MB).toFixed(1)} MB reply; peak RSS ${stop()} MB (idle ${idle})`,
        );
      } finally {
        await srv.stop();
      }
    }),

  5: () =>
    withBackend(async (srv) => {
      const size = () =>
        ['', '-wal'].reduce((sum, s) => sum + (fs.statSync(srv.dbPath + s, { throwIfNoEntry: false })?.size ?? 0), 0);
      const before = size();
      const photo = Buffer.alloc(Math.floor((14 * MB * 3) / 4))
        .fill(7)
        .toString('base64');
      const seen = [];
      for (let i = 0; i < 5; i++) {
        const res = await ask(srv.port, {
          method: 'POST',
          path: '/nodeapp/postappGrievanceData',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            gr_type: 'Others',
            c_name: 'Probe',
            c_phone: '9123456780',
            c_remarks: 'r',
            imageUrl: photo,
          }),
          timeoutMs: 30_000,
        });
        seen.push(`${shown(res)}${res.headers?.['retry-after'] ? ` (Retry-After ${res.headers['retry-after']})` : ''}`);
      }
      report(
        5,
        '5 grievances with 14 MB photos under one number',
        `${seen.join(', ')}; data file +${((size() - before) / MB).toFixed(0)} MB`,
      );
    }),

  6: () =>
    withBackend(async (srv) => {
      const s = rawSocket(srv.port);
      s.socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\nHost: evil.example\r\nConnection: close\r\n\r\n');
      for (let i = 0; i < 100 && !s.closed; i++) await sleep(20);
      report(6, '`Host: localhost` then `Host: evil.example`', statusOf(s.reply));
      s.socket.destroy();
    }),

  7: () =>
    withBackend(async (srv) => {
      const seen = [];
      for (const origin of ['http://localhost:9999', 'http://localhost:4300', 'capacitor://localhost']) {
        const res = await ask(srv.port, {
          method: 'OPTIONS',
          path: '/nodeapp/customerlogindata',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
        seen.push(`${origin}: ${res.status} ${res.headers?.['access-control-allow-origin'] ? 'allowed' : 'no grant'}`);
      }
      report(7, 'OPTIONS with Origin', seen.join('; '));
    }),

  8: () =>
    withBackend(async (srv) => {
      const res = await ask(srv.port, { path: '/nodeapp/media/donors/owner.svg' });
      const h = res.headers ?? {};
      report(
        8,
        'a donor picture from /nodeapp/media/donors/',
        `${shown(res)}; Cache-Control: ${h['cache-control']}; CSP: ${h['content-security-policy'] ?? 'none'}; nosniff: ${h['x-content-type-options'] ?? 'none'}`,
      );
    }),
};

for (const [n, probe] of Object.entries(probes)) {
  if (only && !only.has(Number(n))) continue;
  try {
    await probe();
  } catch (err) {
    report(Number(n), 'probe failed', err instanceof Error ? err.message.split('\n', 1)[0] : String(err));
  }
}

console.log('\n| # | probe | seen |\n|---|---|---|');
for (const [n, probe, seen] of results) console.log(`| ${n} | ${probe} | ${seen} |`);
