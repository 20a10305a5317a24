// Live reload against the demo backend, with the two ports npm start takes:
//   PORT=1644 APP_PORT=4200 npm run backend   # the backend lets only the app's own origin read replies
//   PORT=1644 APP_PORT=4200 npm run live      # ng serve on APP_PORT (4200), talking to the backend on PORT (1518)
// The development build reads its backend's address from a define, as the demo build does.
import { spawnSync } from 'node:child_process';

const backend = `http://localhost:${process.env.PORT || '1518'}`;
const appPort = process.env.APP_PORT || '4200';
const args = ['ng', 'serve', '--port', appPort, '--define', `VELMORA_DEMO_BACKEND='${backend}'`];
console.log(`ng serve on http://localhost:${appPort}/, talking to the demo backend at ${backend}`);
// ng serve would take PORT for its own port.
const env = { NG_CLI_ANALYTICS: 'false', ...process.env };
delete env.PORT;
const { status } = spawnSync('npx', [...args, ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(status ?? 1);
