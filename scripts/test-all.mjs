// Everything CI checks: typecheck, lint, the layer check, the headless tests, then the browser tests.
// Ends with one line "N passed, N failed" that adds up every test run.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "test-output");
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

/**
 * A command that could not start or was killed by a signal has a null status, so it counts as
 * failed.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: process.env });
  return r.status === 0;
}

/**
 * A whole command adds one to the totals, however many problems it prints.
 */
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else failed++;
}

function vitest(label, config, report) {
  const file = join(out, report);
  const ok = run(label, "npx", [
    "vitest",
    "run",
    "--config",
    config,
    "--reporter=default",
    `--reporter=json`,
    `--outputFile.json=${file}`,
  ]);
  // The counts come from the JSON report. A run that exits badly with no failed test in it, such
  // as a file that would not load, still adds one failure, so 40 passed and 0 failed becomes 40
  // and 1. With no report, a bad exit counts as one failure.
  if (existsSync(file)) {
    const r = JSON.parse(readFileSync(file, "utf8"));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (!ok && r.numFailedTests === 0) failed++;
  } else if (!ok) failed++;
}

step("typecheck", "npx", ["tsc", "--noEmit", "-p", "."]);
step("lint", "npx", ["biome", "check", "."]);
step("layers", process.execPath, ["scripts/check-layers.mjs"]);
vitest("headless tests", "vitest.config.ts", "unit.json");
// `--no-e2e` or a missing test/e2e folder leaves the browser tests out of the totals.
if (existsSync(join(root, "test", "e2e")) && !process.argv.includes("--no-e2e")) {
  vitest("browser tests", "vitest.e2e.config.ts", "e2e.json");
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
