// Runs the whole suite N times on a clean clone of the committed tree, with CI=true, and lists
// every failure by test name with the runs it failed in: for finding flakes before CI does.
//   npm run test:repeat -- 5
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const runs = Number(process.argv[2] ?? 3);
if (!Number.isInteger(runs) || runs < 1) {
  console.error("usage: npm run test:repeat -- N   (N runs, at least 1)");
  process.exit(2);
}

const work = mkdtempSync(join(tmpdir(), "test-repeat-"));
const clone = join(work, "clone");
const sh = (cmd, args, opts = {}) => spawnSync(cmd, args, { stdio: "inherit", ...opts });
if (sh("git", ["clone", "-q", root, clone]).status !== 0) process.exit(2);
if (sh("npm", ["ci", "--no-audit", "--no-fund"], { cwd: clone }).status !== 0) process.exit(2);

/** Failed tests of one Vitest JSON report, as "file > suite > test". */
function failuresOf(report) {
  if (!existsSync(report)) return [];
  const r = JSON.parse(readFileSync(report, "utf8"));
  const out = [];
  for (const file of r.testResults ?? []) {
    const rel = file.name.startsWith(clone) ? file.name.slice(clone.length + 1) : file.name;
    const failed = (file.assertionResults ?? []).filter((a) => a.status === "failed");
    for (const a of failed) out.push(`${rel} > ${a.fullName ?? a.title}`);
    // a file that failed to load or in a hook has no failed test of its own
    if (failed.length === 0 && file.status === "failed")
      out.push(`${rel} (the file itself: ${file.message ?? "failed"})`);
  }
  return out;
}

const byTest = new Map();
const lines = [];
for (let i = 1; i <= runs; i++) {
  const t0 = Date.now();
  const r = spawnSync("node", ["scripts/test-all.mjs"], {
    cwd: clone,
    env: { ...process.env, CI: "true" },
    encoding: "utf8",
    maxBuffer: 1 << 30,
  });
  const log = `${r.stdout ?? ""}${r.stderr ?? ""}`;
  const summary = log.match(/^\d+ passed, \d+ failed$/m)?.[0] ?? "no summary line";
  const failed = [
    ...failuresOf(join(clone, "test-output", "unit.json")),
    ...failuresOf(join(clone, "test-output", "e2e.json")),
  ];
  // typecheck and lint report no test names: name the step
  for (const step of ["typecheck", "lint"]) {
    const section = log.split(`== ${step}`)[1]?.split("\n== ")[0] ?? "";
    if (/error|✖|Found \d+ error/i.test(section)) failed.push(`(${step})`);
  }
  if (r.status !== 0 && failed.length === 0) failed.push("(the run failed with no failed test named)");
  for (const name of failed) byTest.set(name, [...(byTest.get(name) ?? []), i]);
  const line = `run ${i}/${runs}: ${summary} in ${Math.round((Date.now() - t0) / 1000)} s`;
  lines.push(line);
  console.log(line);
  for (const name of failed) console.log(`  failed: ${name}`);
  rmSync(join(clone, "test-output"), { recursive: true, force: true });
}

console.log("\n== runs");
for (const l of lines) console.log(l);
console.log("\n== failures by test");
if (byTest.size === 0) console.log("none");
for (const [name, at] of [...byTest].sort((a, b) => b[1].length - a[1].length))
  console.log(`${at.length}/${runs}  ${name}  (runs ${at.join(", ")})`);
rmSync(work, { recursive: true, force: true });
process.exit(byTest.size === 0 ? 0 : 1);
