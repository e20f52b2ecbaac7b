// Counts the hand-written wire readers and writers: the classes and named functions of src/packet/
// and devserver/packets/ (tests left out) that call a field read (`getByte`, `getString`, ...) or a
// field write (`putByte`, `putString`, ...) of the framing themselves. Each class or named
// function counts once per side, whatever number of fields it reads. The layout module's field
// kinds are listed apart: they are the one place the layouts' reads and writes come from.
//   node scripts/count-codecs.mjs [--list]

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

const ROOT = new URL("..", import.meta.url).pathname;
const GETS = new Set([
  "getByte",
  "getBoolean",
  "getShort",
  "getInt",
  "getLong",
  "getLongBig",
  "getAmount",
  "getByteArray",
  "getString",
]);
const PUTS = new Set(["putByte", "putBoolean", "putShort", "putInt", "putLong", "putByteArray", "putString"]);
const LAYOUT_FILES = new Set(["src/packet/layout.ts"]);

function files(dir) {
  const out = [];
  for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...files(path));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

/** The class or named function a call belongs to (callbacks climb to the function that holds them). */
function unitOf(node) {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isClassDeclaration(n) || ts.isClassExpression(n)) return n;
    if (ts.isFunctionDeclaration(n)) return n;
    if ((ts.isArrowFunction(n) || ts.isFunctionExpression(n)) && n.parent) {
      const p = n.parent;
      if (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p)) return n;
    }
    if (ts.isMethodDeclaration(n) && !ts.isClassLike(n.parent)) return n;
  }
  return undefined;
}

function nameOf(unit, sf) {
  if (unit.name) return unit.name.getText(sf);
  const p = unit.parent;
  if (p?.name) return p.name.getText(sf);
  return `<line ${sf.getLineAndCharacterOfPosition(unit.pos).line + 1}>`;
}

function scan(dir) {
  const readers = new Map();
  const writers = new Map();
  for (const file of files(dir)) {
    const rel = relative(ROOT, join(ROOT, file));
    if (LAYOUT_FILES.has(rel)) continue;
    const sf = ts.createSourceFile(file, readFileSync(join(ROOT, file), "utf8"), ts.ScriptTarget.ES2022, true);
    const visit = (node) => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const method = node.expression.name.text;
        const target = GETS.has(method) ? readers : PUTS.has(method) ? writers : null;
        const unit = target && unitOf(node);
        if (unit) target.set(unit, `${rel}: ${nameOf(unit, sf)}`);
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return { readers: [...new Set(readers.values())], writers: [...new Set(writers.values())] };
}

const client = scan("src/packet");
const server = scan("devserver/packets");
const list = process.argv.includes("--list");
const rows = [
  ["client readers (src/packet)", client.readers],
  ["client writers (src/packet)", client.writers],
  ["server writers (devserver/packets)", server.writers],
  ["server readers (devserver/packets)", server.readers],
];
for (const [label, names] of rows) {
  console.log(`${String(names.length).padStart(4)}  ${label}`);
  if (list) for (const n of names.sort()) console.log(`        ${n}`);
}
