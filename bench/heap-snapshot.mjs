// A heap snapshot through the DevTools protocol, read into nodes, their retainers and the size of
// each kind of node.

/**
 * Kinds that are not the page's JavaScript objects: the browser's own, V8's compiled code and its
 * object shapes (hidden classes), and the snapshot's synthetic roots.
 */
const NOT_OBJECTS = new Set(['native', 'code', 'synthetic', 'object shape']);

/** "JS objects", as every heap figure of the benchmark counts them. */
export function isJsObject(kind) {
  return !NOT_OBJECTS.has(kind);
}

/** Takes a snapshot after a forced garbage collection; `withRetainers` also indexes the edges. */
export async function takeSnapshot(cdp, { withRetainers = false } = {}) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return parse(JSON.parse(chunks.join('')), withRetainers);
}

function parse(raw, withRetainers) {
  const { node_fields: nf, edge_fields: ef, node_types: nt, edge_types: et } = raw.snapshot.meta;
  const N = nf.length;
  const E = ef.length;
  const [iType, iName, iId, iSize, iEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const nodes = [];
  const sizeByKind = new Map();
  let edgeIndex = 0;
  for (let i = 0; i < raw.nodes.length; i += N) {
    const edgeCount = raw.nodes[i + iEdges];
    const node = {
      type: nt[0][raw.nodes[i + iType]],
      name: raw.strings[raw.nodes[i + iName]],
      id: raw.nodes[i + iId],
      size: raw.nodes[i + iSize],
      firstEdge: edgeIndex,
      edgeCount,
    };
    nodes.push(node);
    sizeByKind.set(node.type, (sizeByKind.get(node.type) ?? 0) + node.size);
    edgeIndex += edgeCount * E;
  }
  if (!withRetainers) return { nodes, sizeByKind };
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
  return { nodes, retainers, sizeByKind };
}
