// The layer check: which folder may import which (docs/style.md, "Layers"), and no import cycle
// among the imports that run. Every import of every non-test .ts file under src/ and devserver/
// is resolved with TypeScript's own resolver and the project's tsconfig, dynamic import() too.
//
// An import "runs" when it survives compilation: TypeScript drops `import type`, `export type`
// and imports whose bindings are used only as types, so those cannot form a load-order cycle.
// A dynamic import() runs after its module has loaded, so it takes part in the layers but not in
// the cycles. Cycles of type imports are allowed; the biggest are listed so they stay in sight.
//
//   node scripts/check-layers.mjs [--quiet] [--root DIR]
// prints each violation as `file -> imported file (rule)` and each runtime cycle, and exits 1
// when there is any.

import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";

/** The layers, tried in this order; the first that claims a file is its layer. */
const LAYERS = [
  ["engine", (p) => p.startsWith("src/engine/")],
  ["platform", (p) => p.startsWith("src/platform/")],
  ["framework", (p) => p.startsWith("src/framework/")],
  ["render", (p) => p.startsWith("src/render/")],
  ["packet", (p) => p.startsWith("src/packet/")],
  ["rules", (p) => p.startsWith("src/") && (/Rules\.ts$/.test(p) || p.includes("/rules/"))],
  ["devserver", (p) => p.startsWith("devserver/")],
  ["app", (p) => p.startsWith("src/")],
  ["data", (p) => p.startsWith("res/")],
];

/** What each layer may import (besides itself), with the rule's wording for the report. */
const MAY_IMPORT = {
  engine: { allowed: [], rule: "engine imports nothing of the app" },
  platform: { allowed: ["engine"], rule: "platform imports only engine" },
  framework: { allowed: ["engine", "platform"], rule: "framework imports only engine and platform" },
  render: { allowed: ["engine"], rule: "render imports only engine" },
  packet: { allowed: ["framework"], rule: "packet imports only framework and packet" },
  rules: { allowed: ["packet", "data"], rule: "a rules module imports only rules modules, packet and res data" },
  devserver: {
    allowed: ["framework", "packet", "rules"],
    rule: "devserver imports only framework, packet and rules modules",
  },
  app: {
    allowed: ["engine", "platform", "framework", "packet", "rules", "data"],
    rule: "the app imports no render or devserver code",
  },
};

/** The browser entry joins the renderer and the app; it alone may import render. */
const ENTRY_EXCEPTIONS = new Map([["src/main.ts", ["render"]]]);

/** Test code: tests, their fixtures, and any module that needs the test runner. */
function isTestFile(path, text) {
  return /\.(test|fixture)\.ts$/.test(path) || /from\s+["']vitest["']/.test(text);
}

export function layerOf(path) {
  for (const [name, claims] of LAYERS) if (claims(path)) return name;
  return "other";
}

/** Whether a file of `from` may import a file of `to`; gives the broken rule, or null. */
export function brokenRule(fromPath, toPath) {
  const from = layerOf(fromPath);
  const to = layerOf(toPath);
  if (from === to) return null;
  const entry = MAY_IMPORT[from];
  if (!entry) return null;
  if (entry.allowed.includes(to) || ENTRY_EXCEPTIONS.get(fromPath)?.includes(to)) return null;
  return entry.rule;
}

/** Every import of one file: its specifier, whether it is dynamic, whether it runs. */
function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) found.push({ spec: node.moduleSpecifier.text, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, dynamic: true });
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg) && ts.isStringLiteral(arg.literal))
        found.push({ spec: arg.literal.text, dynamic: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // What compilation keeps is what runs: the static imports left in the output.
  const kept = new Set();
  const output = ts.transpileModule(text, {
    fileName,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, isolatedModules: true },
  }).outputText;
  for (const statement of ts.createSourceFile("out.js", output, ts.ScriptTarget.ES2022).statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier) {
      kept.add(statement.moduleSpecifier.text);
    }
  }
  return found.map((i) => ({ ...i, runs: i.dynamic || kept.has(i.spec) }));
}

/** The project's compiler options, from its tsconfig. */
function compilerOptionsOf(root, tsconfig) {
  const path = join(root, tsconfig);
  const read = ts.readConfigFile(path, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, "\n"));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, dirname(path)).options;
}

function walk(dir, out) {
  for (const entry of ts.sys.readDirectory(dir, [".ts"], undefined, ["**/*"])) {
    if (!entry.endsWith(".d.ts")) out.push(entry);
  }
  return out;
}

/**
 * The import graph of the .ts files under `dirs` of `root`. Edges of test files are left out:
 * tests may import across layers, and no app code loads them.
 */
export function importGraph({ root, dirs = ["src", "devserver"], tsconfig = "tsconfig.json" }) {
  const options = compilerOptionsOf(root, tsconfig);
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (f) => f, options);
  const rel = (abs) => relative(root, abs).split(sep).join("/");
  const files = [];
  for (const dir of dirs) if (existsSync(join(root, dir))) walk(join(root, dir), files);
  const graph = new Map();
  const tests = new Set();
  const unresolved = [];
  for (const abs of files.sort()) {
    const from = rel(abs);
    const text = readFileSync(abs, "utf8");
    if (isTestFile(from, text)) {
      tests.add(from);
      continue;
    }
    const edges = [];
    for (const imp of importsOf(abs, text)) {
      const { resolvedModule } = ts.resolveModuleName(imp.spec, abs, options, host, cache);
      if (!resolvedModule) {
        if (imp.spec.startsWith(".")) unresolved.push(`${from} -> ${imp.spec} (does not resolve)`);
        continue;
      }
      if (resolvedModule.isExternalLibraryImport) continue;
      const to = rel(resolvedModule.resolvedFileName);
      if (to.startsWith("..") || to.startsWith("node_modules/")) continue;
      edges.push({ to, dynamic: imp.dynamic, runs: imp.runs });
    }
    graph.set(from, edges);
  }
  return { graph, tests, unresolved };
}

/** Strongly connected components (Tarjan, iterative) of the graph restricted to `keep` edges. */
function components(graph, keep) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const out = [];
  let next = 0;
  const succ = (v) => (graph.get(v) ?? []).filter(keep).map((e) => e.to);
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      const targets = succ(v);
      if (i < targets.length) {
        frame[1]++;
        const w = targets[i];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const members = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          members.push(w);
        } while (w !== v);
        const selfLoop = members.length === 1 && succ(v).includes(v);
        if (members.length > 1 || selfLoop) out.push(members.sort());
      }
    }
  }
  return out.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One shortest cycle through the first member of a component, as a path back to its start. */
function cycleIn(graph, members, keep) {
  const inside = new Set(members);
  const start = members[0];
  const prev = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const e of graph.get(v) ?? []) {
      if (!keep(e) || !inside.has(e.to)) continue;
      if (e.to === start) {
        const path = [start];
        for (let u = v; u !== start; u = prev.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!prev.has(e.to)) {
        prev.set(e.to, v);
        queue.push(e.to);
      }
    }
  }
  return [start, start];
}

const runtime = (e) => e.runs && !e.dynamic;
const static_ = (e) => !e.dynamic;

/** The whole check: layer violations, runtime cycles, and the type-only cycles for the record. */
export function checkLayers(opts) {
  const { graph, tests, unresolved } = importGraph(opts);
  const violations = [...unresolved];
  for (const [from, edges] of graph) {
    for (const e of edges) {
      if (tests.has(e.to)) violations.push(`${from} -> ${e.to} (app code does not import test code)`);
      else {
        const rule = brokenRule(from, e.to);
        if (rule) violations.push(`${from} -> ${e.to} (${rule})`);
      }
    }
  }
  const runtimeCycles = components(graph, runtime).map((members) => ({
    size: members.length,
    path: cycleIn(graph, members, runtime),
  }));
  // Every static import counts here, so a component that holds no runtime cycle is a type cycle.
  const typeCycles = components(graph, static_).map((members) => ({
    size: members.length,
    path: cycleIn(graph, members, static_),
  }));
  return { files: graph.size, violations: [...new Set(violations)], runtimeCycles, typeCycles };
}

function main() {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf("--root");
  const root = rootAt >= 0 ? args[rootAt + 1] : join(dirname(fileURLToPath(import.meta.url)), "..");
  const quiet = args.includes("--quiet");
  const r = checkLayers({ root });
  for (const v of r.violations) console.log(v);
  for (const c of r.runtimeCycles) console.log(`runtime import cycle of ${c.size} files: ${c.path.join(" -> ")}`);
  if (!quiet) {
    for (const c of r.typeCycles.slice(0, 5)) {
      console.log(`(allowed) import cycle of ${c.size} files through type imports: ${c.path.join(" -> ")}`);
    }
  }
  const bad = r.violations.length + r.runtimeCycles.length;
  console.log(
    `${r.files} files checked: ${r.violations.length} layer violations, ${r.runtimeCycles.length} runtime cycles, ` +
      `largest type-import cycle ${r.typeCycles[0]?.size ?? 0} files`,
  );
  process.exit(bad === 0 ? 0 : 1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
