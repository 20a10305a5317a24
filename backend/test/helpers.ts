import http from 'node:http';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/app';
import type { Envelope, Json, JsonObject } from '../src/http';

export interface TestServer extends RunningServer {
  dbPath: string;
  logs: string[];
  errors: string[];
  /** Removes the temp folder too. */
  stop(): Promise<void>;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = tempDir();
  const dbPath = path.join(dir, 'velmora.db');
  const logs: string[] = [];
  const errors: string[] = [];
  const running = await startServer({
    port: 0,
    dbPath,
    log: { info: (line) => logs.push(line), error: (line) => errors.push(line) },
    ...options,
    // The tests file far more grievances than a devotee does; the limit has tests of its own.
    limits: { filingsPerHour: 1000, ...options.limits },
  });
  return {
    ...running,
    dbPath,
    logs,
    errors,
    stop: async () => {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const repoRoot = path.resolve(__dirname, '..', '..');

export interface Cli {
  child: ChildProcess;
  port: number;
  firstLine: string;
  output: () => string;
  stop: () => Promise<void>;
}

const running = new Set<ChildProcess>();

/** The command line server in a process of its own, so a test outlives a server that hangs. */
export function startCli(dbPath: string, args: string[] = [], env: Record<string, string> = {}): Promise<Cli> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', VELMORA_DB: dbPath, PUBLIC_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  let out = '';
  child.stderr?.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start line: ${out}`)), 15_000);
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on http:\/\/[\d.]+:(\d+)/.exec(out);
      if (!m) return;
      clearTimeout(timer);
      child.removeAllListeners('exit');
      resolve({
        child,
        port: Number(m[1]),
        firstLine: out.split('\n', 1)[0],
        output: () => out,
        // A server that has already gone (it crashed) is not waited for.
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

/** Kills every server startCli left running: a failed check, or a server too busy to hear SIGTERM. */
export function stopAllClis(): void {
  for (const child of running) child.kill('SIGKILL');
}

/** Rejects with `what` unless the promise settles first: a hang fails the test instead of holding it open. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} (waited ${ms / 1000} s)`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export interface RawResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

export interface RawRequest {
  method?: string;
  path: string;
  headers?: http.OutgoingHttpHeaders;
  body?: string | Buffer;
  /** Another loopback address (127.0.0.2...) to send from, as another client would. */
  localAddress?: string;
}

/** node:http rather than fetch: the path goes out exactly as written, ".." included. */
export function request(port: number, req: RawRequest): Promise<RawResponse> {
  const headers = { ...req.headers };
  // node:http sends a DELETE body unframed unless told its length.
  if (req.body !== undefined) headers['Content-Length'] ??= Buffer.byteLength(req.body);
  return new Promise((resolve, reject) => {
    const out = http.request(
      {
        host: '127.0.0.1',
        port,
        method: req.method ?? 'GET',
        path: req.path,
        headers,
        agent: false,
        localAddress: req.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    out.on('error', reject);
    out.end(req.body);
  });
}

export async function post(port: number, endpoint: string, body: JsonObject | string): Promise<Envelope> {
  const res = await request(port, {
    method: 'POST',
    path: `/nodeapp/${endpoint}`,
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${endpoint} answered HTTP ${res.status}: ${res.text}`);
  return JSON.parse(res.text) as Envelope;
}

export async function get(port: number, endpoint: string): Promise<Envelope> {
  const res = await request(port, { path: `/nodeapp/${endpoint}` });
  if (res.status !== 200) throw new Error(`${endpoint} answered HTTP ${res.status}: ${res.text}`);
  return JSON.parse(res.text) as Envelope;
}

export function record(value: Json | undefined): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`expected a record, got ${JSON.stringify(value)}`);
  }
  return value;
}
