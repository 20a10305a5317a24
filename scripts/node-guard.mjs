// Loaded first by every npm script a person runs (`node --import ./scripts/node-guard.mjs …`): on a
// Node older than .nvmrc's, one line says so and the script stops, before a framework prints its own
// message or the demo backend's native SQLite module crashes the process. Kept to what Node 18 reads.
import { readFileSync } from 'node:fs';

const needed = Number(readFileSync(new URL('../.nvmrc', import.meta.url), 'utf8').replace(/\D/g, ''));
const found = Number(process.versions.node.split('.')[0]);
if (found < needed) {
  console.error(
    `Node.js ${process.version} found, Node.js ${needed} needed: run \`source scripts/use-node.sh\` (or \`nvm use\`) in this shell, then try again.`,
  );
  process.exit(1);
}
