// Live reload against the demo backend on PORT (1518 unless set), wherever that backend runs:
//   PORT=1644 npm run live [-- ng serve options, such as --port 4201]
// The development build reads its backend's address from a define, as the demo build does.
import { spawnSync } from 'node:child_process';

const backend = `http://localhost:${process.env.PORT || '1518'}`;
const args = ['ng', 'serve', '--define', `VELMORA_DEMO_BACKEND='${backend}'`, ...process.argv.slice(2)];
console.log(`ng serve, talking to the demo backend at ${backend}`);
// ng serve would take PORT for its own port; it serves on 4200 or its --port.
const env = { NG_CLI_ANALYTICS: 'false', ...process.env };
delete env.PORT;
const { status } = spawnSync('npx', args, { stdio: 'inherit', env });
process.exit(status ?? 1);
