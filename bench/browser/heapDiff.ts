// Compares two heap snapshots of one page (the heap bench's --snapshots writes them): what the
// later one holds that the earlier one did not, grouped by constructor, with the shortest path
// from the roots to a few of the new objects of the top groups, and how those paths group.
//
//   npm run bench:browser -- heapdiff test-output/heap-forest-10.heapsnapshot test-output/heap-forest-60.heapsnapshot [--top N]

import { readFileSync } from "node:fs";
import { numberArg } from "./startupPage";

/**
 * Nodes are passed around as ordinals (0 to nodeCount - 1) and multiplied by nodeFields to reach
 * their record, while edges are passed as ready offsets into the edges array. Mixing the two reads
 * the wrong fields without an error.
 */
interface Snapshot {
  nodeCount: number;
  /** Flat node array and the position of each field in a node's record. */
  nodes: Int32Array | number[];
  nodeFields: number;
  edges: number[];
  edgeFields: number;
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  /** Index of each node's first edge in `edges` (already multiplied by `edgeFields`). */
  firstEdge: Int32Array;
  f: { type: number; name: number; id: number; self: number; edgeCount: number };
  e: { type: number; name: number; to: number };
}

/**
 * Field positions come from the snapshot's own meta block rather than being fixed, so a different
 * field order still loads.
 */
function load(file: string): Snapshot {
  const raw = JSON.parse(readFileSync(file, "utf8"));
  const meta = raw.snapshot.meta;
  const nf: string[] = meta.node_fields;
  const ef: string[] = meta.edge_fields;
  const nodeFields = nf.length;
  const edgeFields = ef.length;
  const nodes: number[] = raw.nodes;
  const nodeCount = nodes.length / nodeFields;
  const f = {
    type: nf.indexOf("type"),
    name: nf.indexOf("name"),
    id: nf.indexOf("id"),
    self: nf.indexOf("self_size"),
    edgeCount: nf.indexOf("edge_count"),
  };
  // One slot more than there are nodes, so that firstEdge[n + 1] is the end of the edge range for
  // the last node too.
  const firstEdge = new Int32Array(nodeCount + 1);
  // A node's record holds only its edge count; edges lie in node order, so a running sum gives the
  // starts. With 3 fields an edge and edge counts 2, 0, 1, firstEdge becomes 0, 6, 6, 9, and the
  // second node's range is empty.
  for (let i = 0, at = 0; i < nodeCount; i++) {
    firstEdge[i] = at;
    at += nodes[i * nodeFields + f.edgeCount]! * edgeFields;
    firstEdge[i + 1] = at;
  }
  return {
    nodeCount,
    nodes,
    nodeFields,
    edges: raw.edges,
    edgeFields,
    strings: raw.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    firstEdge,
    f,
    e: { type: ef.indexOf("type"), name: ef.indexOf("name_or_index"), to: ef.indexOf("to_node") },
  };
}

/** The group a node is counted in, as DevTools' summary names them. */
function groupOf(s: Snapshot, n: number): string {
  const type = s.nodeTypes[s.nodes[n * s.nodeFields + s.f.type]!]!;
  const name = s.strings[s.nodes[n * s.nodeFields + s.f.name]!]!;
  switch (type) {
    case "object":
    case "native":
      // Names cut to 77 characters plus dots share a group when their beginnings match.
      return name.length > 80 ? `${name.slice(0, 77)}...` : name;
    case "closure":
      return `${name}()`;
    case "string":
    case "concatenated string":
    case "sliced string":
      return "(string)";
    default:
      // The parentheses keep engine-internal types apart from a constructor of the same name.
      return `(${type})`;
  }
}

const idOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + s.f.id]!;
const selfOf = (s: Snapshot, n: number) => s.nodes[n * s.nodeFields + s.f.self]!;

function edgeLabel(s: Snapshot, e: number): string {
  const type = s.edgeTypes[s.edges[e + s.e.type]!]!;
  const v = s.edges[e + s.e.name]!;
  // For these two edge types the field is a plain number; for the others it is an index into
  // strings.
  if (type === "element" || type === "hidden") return `[${v}]`;
  return type === "internal" ? `{${s.strings[v]}}` : `.${s.strings[v]}`;
}

/** Shortest strong path from the root to every node: the edge that reached it, and its parent. */
function pathsFromRoot(s: Snapshot): { parent: Int32Array; via: Int32Array } {
  // -1 marks a node not reached yet. The root is its own parent, so it counts as visited and no
  // edge back to it is followed.
  const parent = new Int32Array(s.nodeCount).fill(-1);
  const via = new Int32Array(s.nodeCount).fill(-1);
  const weak = s.edgeTypes.indexOf("weak");
  // A node is queued only when its parent is first set, so nodeCount slots are enough.
  const queue = new Int32Array(s.nodeCount);
  let head = 0;
  let tail = 0;
  queue[tail++] = 0;
  parent[0] = 0;
  while (head < tail) {
    const n = queue[head++]!;
    for (let e = s.firstEdge[n]!; e < s.firstEdge[n + 1]!; e += s.edgeFields) {
      // Weak edges don't keep an object alive; a node reachable only through them keeps parent -1
      // and is reported as unreachable.
      if (s.edges[e + s.e.type] === weak) continue;
      // The target is stored as an offset into nodes, so with 7 fields a node, 21 means node 3.
      const to = s.edges[e + s.e.to]! / s.nodeFields;
      if (parent[to] !== -1) continue;
      parent[to] = n;
      via[to] = e;
      queue[tail++] = to;
    }
  }
  return { parent, via };
}

function pathTo(s: Snapshot, paths: { parent: Int32Array; via: Int32Array }, n: number): string[] {
  const hops: string[] = [];
  // Climbs from the node towards the root, hence the reverse at the end. Past 40 hops the root's
  // end of the path is what gets dropped. An unreachable node, like the root itself, gives an
  // empty list.
  for (let at = n; at !== 0 && paths.parent[at] !== -1 && hops.length < 40; at = paths.parent[at]!) {
    hops.push(`${groupOf(s, paths.parent[at]!)}${edgeLabel(s, paths.via[at]!)}`);
  }
  return hops.reverse();
}

interface Tally {
  count: number;
  size: number;
}

function tallyBy(s: Snapshot, keep: (n: number) => boolean): Map<string, Tally> {
  const out = new Map<string, Tally>();
  for (let n = 0; n < s.nodeCount; n++) {
    if (!keep(n)) continue;
    const g = groupOf(s, n);
    const t = out.get(g) ?? { count: 0, size: 0 };
    t.count++;
    t.size += selfOf(s, n);
    out.set(g, t);
  }
  return out;
}

const kb = (b: number) => `${(b / 1024).toFixed(1)}`;

export async function run(args: string[]): Promise<void> {
  const files = args.filter((a, i) => !a.startsWith("--") && args[i - 1] !== "--top");
  const top = numberArg(args, "--top", 25);
  if (files.length !== 2) throw new Error("usage: heapdiff <earlier.heapsnapshot> <later.heapsnapshot> [--top N]");
  const a = load(files[0]!);
  const b = load(files[1]!);
  // Objects are matched between the snapshots by node id, which only works when both come from the
  // same page session.
  const before = new Set<number>();
  for (let n = 0; n < a.nodeCount; n++) before.add(idOf(a, n));

  const all = (s: Snapshot) => tallyBy(s, () => true);
  const ta = all(a);
  const tb = all(b);
  // Differs from the net change: if ten objects of a group were freed and ten others made, the
  // count change is 0 but the new count is 10.
  const fresh = tallyBy(b, (n) => !before.has(idOf(b, n)));
  const totalA = [...ta.values()].reduce((x, t) => x + t.size, 0);
  const totalB = [...tb.values()].reduce((x, t) => x + t.size, 0);
  console.log(`nodes ${a.nodeCount} -> ${b.nodeCount}; self size ${kb(totalA)} KB -> ${kb(totalB)} KB`);

  const groups = new Set([...ta.keys(), ...tb.keys()]);
  const rows = [...groups].map((g) => {
    // A group present in only one snapshot counts as zero in the other, so vanished groups show up
    // with negative changes.
    const x = ta.get(g) ?? { count: 0, size: 0 };
    const y = tb.get(g) ?? { count: 0, size: 0 };
    const nw = fresh.get(g) ?? { count: 0, size: 0 };
    return { g, count: y.count - x.count, size: y.size - x.size, newCount: nw.count, newSize: nw.size };
  });
  rows.sort((p, q) => q.size - p.size);
  console.log(`\nTop ${top} groups by growth of self size (new = objects of the later snapshot only):`);
  console.log("| group | count change | size change, KB | new objects | new, KB |");
  console.log("|---|---:|---:|---:|---:|");
  for (const r of rows.slice(0, top)) {
    console.log(`| ${r.g} | ${r.count} | ${kb(r.size)} | ${r.newCount} | ${kb(r.newSize)} |`);
  }

  // who holds the new objects: the first object up each one's shortest path that was already
  // there in the earlier snapshot (a cache, a list, a pool), summed
  const paths = pathsFromRoot(b);
  const byHolder = new Map<number, { count: number; size: number; groups: Map<string, number> }>();
  const samples = new Map<string, number>();
  for (let n = 0; n < b.nodeCount; n++) {
    if (before.has(idOf(b, n))) continue;
    const g = groupOf(b, n);
    // Keeps the first new object of each group in node order, as the example whose path is printed
    // at the end.
    if (!samples.has(g)) samples.set(g, n);
    let at = n;
    // Climbs while the parent is also new. If old object 5 holds new 9, which holds new 12, then
    // starting from 12 the climb stops at 9 and the holder is 5; 9 itself is credited to 5 as
    // well, so a whole new subtree is summed under one holder. Holder -1 collects the unreachable
    // objects.
    while (at !== 0 && paths.parent[at] !== -1 && !before.has(idOf(b, paths.parent[at]!))) at = paths.parent[at]!;
    const holder = paths.parent[at] === -1 ? -1 : paths.parent[at]!;
    const t = byHolder.get(holder) ?? { count: 0, size: 0, groups: new Map() };
    t.count++;
    t.size += selfOf(b, n);
    t.groups.set(g, (t.groups.get(g) ?? 0) + 1);
    byHolder.set(holder, t);
  }
  console.log(
    `\nTop ${top} holders of new objects (what replaced old objects counts too: compare with the growth above):`,
  );
  for (const [holder, t] of [...byHolder.entries()].sort((p, q) => q[1].size - p[1].size).slice(0, top)) {
    const kinds = [...t.groups.entries()]
      .sort((p, q) => q[1] - p[1])
      .slice(0, 4)
      .map(([g, c]) => `${g} ×${c}`)
      .join(", ");
    // Only the last six hops are shown, those nearest the holder.
    const where =
      holder < 0
        ? "(unreachable from the root)"
        : `${pathTo(b, paths, holder).slice(-6).join(" ")} => ${groupOf(b, holder)}`;
    console.log(`- ${kb(t.size)} KB in ${t.count} (${kinds}): ${where}`);
  }
  console.log("\nA path from the root to one new object of each of the top groups:");
  // Rows are still in order of net growth; a group without new objects has no sample and is
  // skipped, so fewer than eight paths may be printed.
  for (const r of rows.slice(0, 8)) {
    const n = samples.get(r.g);
    if (n === undefined) continue;
    const full = pathTo(b, paths, n);
    console.log(`- ${r.g}: ${full.length > 0 ? full.join(" ") : "(unreachable from the root)"}`);
  }
}
