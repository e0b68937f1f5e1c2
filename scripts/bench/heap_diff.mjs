// What grew between two heap snapshots, by constructor: the evidence behind a
// leak run's verdict.

/** Takes a heap snapshot through CDP; returns {name -> {count, size}} by constructor. */
export async function heapByConstructor(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const meta = snap.snapshot.meta;
  const fields = meta.node_fields;
  const types = meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const iSize = fields.indexOf('self_size');
  const iDetached = fields.indexOf('detachedness');
  const out = new Map();
  const nodes = snap.nodes;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + iType]];
    let name = type === 'object' || type === 'native' ? snap.strings[nodes[i + iName]] : `(${type})`;
    if (type === 'native' && iDetached >= 0 && nodes[i + iDetached] === 2) name = `Detached ${name}`;
    if (name.length > 60) name = `${name.slice(0, 57)}...`;
    const e = out.get(name) ?? { count: 0, size: 0 };
    e.count++;
    e.size += nodes[i + iSize];
    out.set(name, e);
  }
  return out;
}

/** The `top` constructors whose retained-by-type size grew most from `a` to `b`. */
export function grewMost(a, b, top = 8) {
  const rows = [];
  for (const [name, e] of b) {
    const before = a.get(name) ?? { count: 0, size: 0 };
    const size = e.size - before.size;
    if (size > 0) rows.push({ name, size, count: e.count - before.count });
  }
  return rows.sort((x, y) => y.size - x.size).slice(0, top);
}
