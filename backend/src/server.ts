/**
 * Demo backend of the Velmora devotee app.
 *   npm run backend          serve (seeds backend/data/velmora.db on first start)
 *   npm run backend:reset    throw the data away, seed again, serve
 * Settings: PORT, HOST, VELMORA_DB, PUBLIC_URL, APP_PORT, CORS_ORIGINS, MAX_CONNECTIONS_PER_ADDRESS,
 * FILINGS_PER_HOUR, PHOTO_MB_PER_DAY (see backend/README.md).
 */
import path from 'node:path';
import { startServer, type ServerLimits } from './app';

function portFromEnv(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, not "${value}"`);
  }
  return port;
}

/** A whole number of at least 1 from the environment, or undefined to keep the default. */
function countFromEnv(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const count = Number(value);
  if (!Number.isSafeInteger(count) || count < 1) throw new Error(`${name} must be a whole number of 1 or more`);
  return count;
}

function limitsFromEnv(): Partial<ServerLimits> {
  const limits: Partial<ServerLimits> = {};
  const perAddress = countFromEnv('MAX_CONNECTIONS_PER_ADDRESS');
  if (perAddress !== undefined) limits.maxConnectionsPerAddress = perAddress;
  const filings = countFromEnv('FILINGS_PER_HOUR');
  if (filings !== undefined) limits.filingsPerHour = filings;
  const photoMb = countFromEnv('PHOTO_MB_PER_DAY');
  if (photoMb !== undefined) limits.photoBytesPerDay = photoMb * 1024 * 1024;
  return limits;
}

/** CORS_ORIGINS: origins separated by commas, in place of the demo app's own. */
function originsFromEnv(): string[] | undefined {
  const value = process.env.CORS_ORIGINS?.trim();
  return value
    ? value
        .split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : undefined;
}

async function main(): Promise<void> {
  const port = portFromEnv('PORT', 1518);
  const dbPath = path.resolve(process.env.VELMORA_DB || path.join(__dirname, '..', 'data', 'velmora.db'));
  const running = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath,
    publicUrl: process.env.PUBLIC_URL || undefined,
    appPort: portFromEnv('APP_PORT', 4300),
    corsOrigins: originsFromEnv(),
    limits: limitsFromEnv(),
    reset: process.argv.includes('--reset'),
  });
  const shown = path.relative(process.cwd(), dbPath);
  const data = `${shown && !shown.startsWith('..') ? shown : dbPath}${running.seeded ? ', freshly seeded' : ''}`;
  console.log(`Velmora demo backend listening on ${running.url} (public URL ${running.publicUrl}; data ${data})`);

  // Once closed, the process ends by the signal it got, so whoever started it (npm start) can say why.
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    void running.close().then(() => {
      for (const name of signals) process.removeAllListeners(name);
      process.kill(process.pid, signal);
    });
  };
  for (const name of signals) process.on(name, stop);
}

main().catch((err: unknown) => {
  console.error(`Velmora demo backend could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
