// What a page's heap gained between two of its snapshots (`LONG_SESSION_SNAPSHOTS=dir` has the long
// session write one at each checkpoint): the net growth by kind of node (the engine's compiled code
// apart from the game's objects), and the game's objects by the property path that holds them, so a
// holder that keeps something per level stands out by name.
//
//   npx tsx tools/bench/heap-snapshot-diff.ts dir/after-10-levels.heapsnapshot dir/after-40-levels.heapsnapshot
import { readFileSync } from 'node:fs';

interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The objects a script made, as against the engine's code, the browser's own objects and the like. */
const SCRIPT_KINDS = new Set(['object', 'array', 'closure', 'string', 'concatenated string', 'number', 'regexp']);
/** How many property names of the path from the roots name a holding place. */
const PATH_NAMES = Number(process.env.PATH_NAMES ?? 6);

interface Tally {
  count: number;
  bytes: number;
}

function add(tallies: Map<string, Tally>, key: string, bytes: number): void {
  const tally = tallies.get(key) ?? { count: 0, bytes: 0 };
  tally.count++;
  tally.bytes += bytes;
  tallies.set(key, tally);
}

/** Tallies by node kind, and script objects by the last property names on their shortest path from the roots. */
function tallies(file: string): { byKind: Map<string, Tally>; byPath: Map<string, Tally> } {
  const raw = JSON.parse(readFileSync(file, 'utf8')) as RawSnapshot;
  const { meta } = raw.snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, selfAt, edgeCountAt] = ['type', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f));
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const count = raw.nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = firstEdge[i]! + raw.nodes[i * nodeWidth + edgeCountAt!]! * edgeWidth;
  // Breadth first from the roots over strong edges: each node's parent on a shortest path, and the
  // property name it is held by there.
  const parent = new Int32Array(count).fill(-1);
  const heldAs: (string | undefined)[] = new Array<string | undefined>(count);
  parent[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head++) {
    const from = queue[head]!;
    for (let e = firstEdge[from]!; e < firstEdge[from + 1]!; e += edgeWidth) {
      const type = meta.edge_types[0][raw.edges[e + edgeTypeAt!]!];
      const to = raw.edges[e + edgeToAt!]! / nodeWidth;
      if (type === 'weak' || parent[to] !== -1) continue;
      parent[to] = from;
      if (type === 'property') heldAs[to] = raw.strings[raw.edges[e + edgeNameAt!]!];
      else if (type === 'context') heldAs[to] = `(scope).${raw.strings[raw.edges[e + edgeNameAt!]!]}`;
      queue.push(to);
    }
  }
  const byKind = new Map<string, Tally>();
  const byPath = new Map<string, Tally>();
  for (let i = 0; i < count; i++) {
    if (parent[i] === -1) continue;
    const kind = meta.node_types[0][raw.nodes[i * nodeWidth + typeAt!]!]!;
    const bytes = raw.nodes[i * nodeWidth + selfAt!]!;
    add(byKind, kind, bytes);
    if (!SCRIPT_KINDS.has(kind)) continue;
    const names: string[] = [];
    for (let at = i; at > 0 && names.length < PATH_NAMES; at = parent[at]!) if (heldAs[at]) names.push(heldAs[at]!);
    add(byPath, names.reverse().join('.'), bytes);
  }
  return { byKind, byPath };
}

function growth(before: Map<string, Tally>, after: Map<string, Tally>): [string, number, number][] {
  const rows: [string, number, number][] = [];
  for (const key of new Set([...before.keys(), ...after.keys()])) {
    const a = before.get(key) ?? { count: 0, bytes: 0 };
    const b = after.get(key) ?? { count: 0, bytes: 0 };
    if (a.bytes !== b.bytes) rows.push([key, b.count - a.count, b.bytes - a.bytes]);
  }
  return rows.sort((x, y) => y[2] - x[2]);
}

const [first, second] = process.argv.slice(2);
if (!first || !second) throw new Error('usage: heap-snapshot-diff.ts <earlier.heapsnapshot> <later.heapsnapshot>');
const [before, after] = [tallies(first), tallies(second)];
const kib = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KiB`.padStart(12);
console.log('net growth by kind of node:');
for (const [kind, , bytes] of growth(before.byKind, after.byKind)) console.log(`${kib(bytes)}  ${kind}`);
const byPath = growth(before.byPath, after.byPath);
console.log("\nthe script's objects that grew most, by the property path that holds them:");
for (const [path, count, bytes] of byPath.slice(0, 25))
  console.log(`${kib(bytes)} ${String(count).padStart(6)}  ${path}`);
console.log('\n... and that shrank most:');
for (const [path, count, bytes] of byPath.slice(-8).reverse())
  console.log(`${kib(bytes)} ${String(count).padStart(6)}  ${path}`);
