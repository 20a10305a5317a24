import { Worker } from 'node:worker_threads';
import type { Db } from './db';

// Its own connection, in a thread of its own: copying the log of a few photos into the file and
// waiting for the disk take some 10 ms, which would otherwise block a request that happens to commit.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.dbPath);
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Busy: the next round copies what is left.
  }
});
`;

/**
 * Copies the write-ahead log into the data file every `everyMs`, from a worker thread. Should the
 * thread fail, the connection goes back to checkpointing by itself. Gives the function that stops it.
 */
export function checkpoints(db: Db, dbPath: string, everyMs = 1000): () => Promise<void> {
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { dbPath, driver: require.resolve('better-sqlite3') },
  });
  worker.unref();
  let exited = false;
  worker.once('exit', () => (exited = true));
  const fallBack = (): void => {
    clearInterval(timer);
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  worker.on('error', fallBack);
  const timer = setInterval(() => worker.postMessage('checkpoint'), everyMs);
  timer.unref();
  // Held open while it closes, so the process waits for its connection to close first; a thread
  // that does not close in a few seconds is stopped.
  return () =>
    new Promise<void>((resolve) => {
      clearInterval(timer);
      if (exited) return resolve();
      worker.ref();
      const late = setTimeout(() => void worker.terminate(), 3000);
      worker.once('exit', () => {
        clearTimeout(late);
        resolve();
      });
      worker.postMessage('close');
    });
}
