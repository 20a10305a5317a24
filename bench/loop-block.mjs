// Loaded into a server process with --import by bench/backend-speed.mjs: reports the longest
// event-loop block since the last reset, over the IPC channel, so the server itself has no bench code.
import { monitorEventLoopDelay } from 'node:perf_hooks';

if (process.send) {
  const delay = monitorEventLoopDelay({ resolution: 1 });
  delay.enable();
  process.on('message', (message) => {
    if (message === 'reset') {
      delay.reset();
      process.send({ reset: true });
    } else if (message === 'max') {
      process.send({ maxMs: delay.max / 1e6 });
    }
  });
  process.channel?.unref();
}
