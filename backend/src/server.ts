/**
 * Demo backend of the Velmora devotee app.
 *   npm run backend          serve (seeds backend/data/velmora.db on first start)
 *   npm run backend:reset    throw the data away, seed again, serve
 * Settings: PORT, HOST, VELMORA_DB, PUBLIC_URL.
 */
import path from 'node:path';
import { startServer } from './app';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 1518;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const dbPath = path.resolve(process.env.VELMORA_DB || path.join(__dirname, '..', 'data', 'velmora.db'));
  const running = await startServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath,
    publicUrl: process.env.PUBLIC_URL || undefined,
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
