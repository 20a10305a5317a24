// Finds what the heap keeps between two rounds: heap snapshots after round A and round B of the
// benchmark's walk through every screen, and the objects of B that A did not have, by constructor,
// with the retainer chains of a few of them.
//   node bench/heap-diff.mjs [A=1] [B=20]
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { heapRounds } from './page.mjs';
import { startServers } from './servers.mjs';

const [a = '1', b = '20'] = process.argv.slice(2);
const [roundA, roundB] = [Number(a), Number(b)];
const { app: origin } = await startServers();

async function snapshot(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return parse(JSON.parse(chunks.join('')));
}

function parse(raw) {
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = raw.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodes = [];
  let edgeIndex = 0;
  for (let i = 0; i < raw.nodes.length; i += N) {
    const edgeCount = raw.nodes[i + iEdges];
    nodes.push({
      type: nt[0][raw.nodes[i + iType]],
      name: raw.strings[raw.nodes[i + iName]],
      id: raw.nodes[i + iId],
      size: raw.nodes[i + iSize],
      firstEdge: edgeIndex,
      edgeCount,
    });
    edgeIndex += edgeCount * E;
  }
  const retainers = nodes.map(() => []);
  nodes.forEach((node, from) => {
    for (let k = 0; k < node.edgeCount; k++) {
      const e = node.firstEdge + k * E;
      const type = et[0][raw.edges[e + eType]];
      if (type === 'weak') continue;
      const nameOrIndex = raw.edges[e + eName];
      const edgeName = type === 'element' || type === 'hidden' ? `[${nameOrIndex}]` : raw.strings[nameOrIndex];
      retainers[raw.edges[e + eTo] / N].push({ from, edgeName, type });
    }
  });
  return { nodes, retainers };
}

function label(node) {
  return `${node.type}:${node.name.slice(0, 60)}`;
}

/** One chain of retainers from a node up towards a root, skipping back-references. */
function chain(snap, index, depth = 12) {
  const seen = new Set([index]);
  const steps = [];
  let at = index;
  for (let d = 0; d < depth; d++) {
    const next = snap.retainers[at].find((r) => !seen.has(r.from) && snap.nodes[r.from].type !== 'synthetic');
    if (!next) break;
    steps.push(`${next.edgeName} ← ${label(snap.nodes[next.from])}`);
    seen.add(next.from);
    at = next.from;
  }
  return steps;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
let before;
let after;
await heapRounds(browser, origin, roundB, async (i, _page, cdp) => {
  if (i === roundA) before = await snapshot(cdp);
  if (i === roundB) after = await snapshot(cdp);
});
await browser.close();

const known = new Set(before.nodes.map((n) => n.id));
const groups = new Map();
const kinds = new Map();
after.nodes.forEach((node, index) => {
  if (known.has(node.id)) return;
  kinds.set(node.type, (kinds.get(node.type) ?? 0) + node.size);
  // Blink's own objects and compiled code are the browser's; the JavaScript objects are the app's.
  if (node.type === 'native' || node.type === 'code') return;
  const key = label(node);
  const group = groups.get(key) ?? { count: 0, size: 0, sample: [] };
  group.count++;
  group.size += node.size;
  if (group.sample.length < 3) group.sample.push(index);
  groups.set(key, group);
});
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const sizes = (snap) => snap.nodes.reduce((m, n) => m.set(n.type, (m.get(n.type) ?? 0) + n.size), new Map());
const [sizesA, sizesB] = [sizes(before), sizes(after)];
console.log(`heap snapshot size by kind, round ${roundA} → round ${roundB}:`);
for (const [kind, size] of [...sizesB].sort((x, y) => y[1] - x[1])) {
  console.log(`  ${kind}: ${kb(sizesA.get(kind) ?? 0)} → ${kb(size)}`);
}
console.log(`new objects between rounds ${roundA} and ${roundB}, by kind:`);
for (const [kind, size] of [...kinds].sort((x, y) => y[1] - x[1])) console.log(`  ${kind}: ${kb(size)}`);
console.log('\nnew JavaScript objects by constructor:');
// Compiled code, by the function it belongs to (its SharedFunctionInfo's name) and by kind.
const owners = new Map();
after.nodes.forEach((node, index) => {
  if (known.has(node.id) || node.type !== 'code') return;
  let at = index;
  let owner = '(none)';
  for (let d = 0; d < 4; d++) {
    const r = after.retainers[at].find(
      (x) => after.nodes[x.from].type === 'code' || after.nodes[x.from].type === 'closure',
    );
    if (!r) break;
    at = r.from;
    const n = after.nodes[at];
    if (n.type === 'closure' || n.name.startsWith('system / SharedFunctionInfo')) {
      owner = n.type === 'closure' ? `closure ${n.name}` : n.name;
      break;
    }
  }
  const key = `${node.name} ← ${owner}`;
  const o = owners.get(key) ?? { count: 0, size: 0 };
  o.count++;
  o.size += node.size;
  owners.set(key, o);
});
console.log('\nnew compiled code by kind and owner:');
for (const [key, o] of [...owners].sort((x, y) => y[1].size - x[1].size).slice(0, 30)) {
  console.log(`${(o.size / 1000).toFixed(1).padStart(8)} kB ${String(o.count).padStart(6)}  ${key.slice(0, 120)}`);
}
const top = [...groups.entries()].sort((x, y) => y[1].size - x[1].size).slice(0, 25);
for (const [key, g] of top)
  console.log(`${(g.size / 1000).toFixed(1).padStart(8)} kB ${String(g.count).padStart(6)}  ${key}`);
for (const [key, g] of top.slice(0, 8)) {
  console.log(`\n${key}: a retainer chain`);
  for (const step of chain(after, g.sample[0])) console.log(`   ${step}`);
}
process.exit(0);
