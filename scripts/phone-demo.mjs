// Builds the phone app against a demo backend on this machine, for a phone on the same network.
// Usage: npm run phone:demo [-- ADDRESS[:PORT]]   (default: this machine's first LAN address, port 1518)
// Then start the backend as printed, and run the app from Android Studio or Xcode
// (npx cap open android / npx cap open ios).
import { spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { demoBuildArgs } from './demo-build.mjs';

/** This machine's first IPv4 address on a network interface, loopback aside. */
function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const a of addresses ?? []) {
      if (a.family === 'IPv4' && !a.internal) return a.address;
    }
  }
  return null;
}

const given = process.argv[2];
const [host, port = '1518'] = (given ?? lanAddress() ?? '').split(':');
if (!host) {
  console.error('No network address found: give the one the phone reaches, e.g. npm run phone:demo -- 192.168.1.20');
  process.exit(1);
}
if (!/^[\w.-]+$/.test(host) || !/^\d{1,5}$/.test(port)) {
  console.error(`"${given}" is no address: give a host name or an IPv4 address, optionally with :PORT`);
  process.exit(1);
}
const backend = `http://${host}:${port}`;

function run(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run(process.execPath, demoBuildArgs(backend));
run('npx', ['cap', 'telemetry', 'off']);
// capacitor.config.ts reads this: plain http to the backend, for this sync only.
run('npx', ['cap', 'sync'], { ...process.env, VELMORA_PHONE_DEMO: '1' });

console.log(`
The phone app now talks to ${backend}. Start the demo backend where the phone can reach it:

  HOST=0.0.0.0 PORT=${port} PUBLIC_URL=${backend} npm run backend

then run the app: npx cap open android (or ios) and press Run.
Before a release build, run npm run build && npx cap sync again: that puts the production
settings back and takes plain http away.`);
