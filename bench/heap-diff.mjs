// Finds what the heap keeps between two rounds: heap snapshots after round A and round B of the
// benchmark's walk through every screen, and what B holds that A did not: by kind, by
// constructor, and the old objects that took in the most new ones (a growing collection).
//   node bench/heap-diff.mjs [A=1] [B=20]
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { isJsObject, takeSnapshot } from './heap-snapshot.mjs';
import { heapRounds } from './page.mjs';
import { startServers } from './servers.mjs';

const [a = '1', b = '20'] = process.argv.slice(2);
const [roundA, roundB] = [Number(a), Number(b)];
const { app: origin } = await startServers();

const browser = await chromium.launch({ executablePath: chromiumPath() });
let before;
let after;
await heapRounds(browser, origin, roundB, async (i, cdp) => {
  if (i === roundA) before = await takeSnapshot(cdp, { withRetainers: true });
  if (i === roundB) after = await takeSnapshot(cdp, { withRetainers: true });
});
await browser.close();

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const label = (node) => `${node.type}:${node.name.slice(0, 60)}`;

/** One chain of retainers from a node up towards a root. */
function chain(snap, index, depth) {
  const seen = new Set([index]);
  const steps = [];
  for (let d = 0, at = index; d < depth; d++) {
    const next = snap.retainers[at].find((r) => !seen.has(r.from) && snap.nodes[r.from].type !== 'synthetic');
    if (!next) break;
    steps.push(`${next.edgeName} ← ${label(snap.nodes[next.from])}`);
    seen.add(next.from);
    at = next.from;
  }
  return steps;
}

function top(map, by, count) {
  return [...map].sort((x, y) => y[1][by] - x[1][by]).slice(0, count);
}

console.log(`heap snapshot by kind, round ${roundA} → round ${roundB}:`);
for (const [kind, size] of [...after.sizeByKind].sort((x, y) => y[1] - x[1])) {
  console.log(`  ${kind.padEnd(20)} ${kb(before.sizeByKind.get(kind) ?? 0).padStart(10)} → ${kb(size).padStart(10)}`);
}

const known = new Set(before.nodes.map((n) => n.id));
const constructors = new Map();
const code = new Map();
const holders = new Map();
after.nodes.forEach((node, index) => {
  if (known.has(node.id)) return;
  if (node.type === 'code') {
    const c = code.get(node.name) ?? { count: 0, size: 0 };
    c.count++;
    c.size += node.size;
    code.set(node.name, c);
  }
  if (!isJsObject(node.type)) return;
  const group = constructors.get(label(node)) ?? { count: 0, size: 0, sample: index };
  group.count++;
  group.size += node.size;
  constructors.set(label(node), group);
  for (const r of after.retainers[index]) {
    const from = after.nodes[r.from];
    if (!known.has(from.id)) continue;
    const key = `${label(from)} @${from.id}`;
    const h = holders.get(key) ?? { count: 0, size: 0, index: r.from };
    h.count++;
    h.size += node.size;
    holders.set(key, h);
  }
});

console.log(`\nnew compiled code (round ${roundB} has it, round ${roundA} did not):`);
for (const [name, c] of top(code, 'size', 10))
  console.log(`${kb(c.size).padStart(10)} ${String(c.count).padStart(6)}  ${name}`);
console.log('\nnew JavaScript objects by constructor:');
for (const [key, g] of top(constructors, 'size', 15)) {
  console.log(`${kb(g.size).padStart(10)} ${String(g.count).padStart(6)}  ${key}`);
}
console.log('\nold objects that took in the most new ones, with a retainer chain:');
for (const [key, h] of top(holders, 'count', 8)) {
  console.log(`${String(h.count).padStart(6)} new, ${kb(h.size)}  ${key}`);
  for (const step of chain(after, h.index, 5)) console.log(`         ${step.slice(0, 110)}`);
}
process.exit(0);
