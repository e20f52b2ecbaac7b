/*
 * Runs the layer check on small projects written to temporary directories, and checks its rule
 * table directly on pairs of paths. The first suite builds one project with a case for each
 * situation it tests, runs the check on it once, and shares that report between the tests for
 * violations and cycles. The command-line test starts the script again on the same directory, and
 * a second, rule-abiding project shows the zero exit. The last suite passes bare paths to
 * brokenRule, so the files it names need not exist.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { brokenRule, checkLayers, type LayerReport } from "./check-layers.mjs";

/**
 * Path for running the check as a child process. The script calls its main function only when
 * process.argv[1] is its own file, so the import above starts no check and no process.exit.
 */
const script = join(dirname(fileURLToPath(import.meta.url)), "check-layers.mjs");

/** A small project: one file per entry, with the repository's resolver settings. */
function project(files: Record<string, string>): string {
  // The random suffix mkdtempSync adds keeps projects apart; whoever calls this removes the
  // directory.
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  // The check reads its resolver options from this tsconfig. Bundler resolution lets "./b" find
  // b.ts without an extension. The caller's files are spread last, so an entry named tsconfig.json
  // would replace this one.
  const all: Record<string, string> = {
    "tsconfig.json": JSON.stringify({
      compilerOptions: { module: "ESNext", moduleResolution: "Bundler", strict: true, isolatedModules: true },
      include: ["src", "devserver"],
    }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    // Creates the parent folders of nested paths such as src/screen/Dice/DiceRules.ts; with
    // recursive set, a folder made for an earlier file is no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the layer check", () => {
  let root: string;
  let report: LayerReport;
  beforeAll(() => {
    root = project({
      // engine reaching up into a screen
      "src/engine/node.ts": 'import { Lobby } from "../screen/Lobby";\nexport const node = Lobby;\n',
      "src/screen/Lobby.ts": "export const Lobby = 1;\n",
      // a runtime cycle: both sides use the other's value
      "src/screen/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
      "src/screen/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      // a type-only cycle: `import type` one way, a binding used only as a type the other
      "src/screen/Host.ts": 'import type { Guest } from "./Guest";\nexport class Host { guest?: Guest; }\n',
      "src/screen/Guest.ts": 'import { Host } from "./Host";\nexport interface Guest { host: Host }\n',
      // a lazy screen: allowed as a layer, and no load-order cycle
      "src/screen/Gate.ts": 'export const open = () => import("./Lazy");\n',
      "src/screen/Lazy.ts": 'import { open } from "./Gate";\nexport const again = open;\n',
      // the local stack: a rules module is fine, a screen file is not, found by dynamic import too
      "src/screen/Dice/DiceRules.ts": 'import { ID } from "../../packet/ids";\nexport const MIN_BET = ID;\n',
      "src/screen/Dice/DiceScreen.ts": 'import { MIN_BET } from "./DiceRules";\nexport const shown = MIN_BET;\n',
      "src/packet/ids.ts": "export const ID = 1;\n",
      "devserver/dice.ts":
        'import { MIN_BET } from "../src/screen/Dice/DiceRules";\nexport const load = () => import("../src/screen/Dice/DiceScreen");\nexport const min = MIN_BET;\n',
      // a rules module that reaches for a screen
      "src/screen/Cards/CardsRules.ts": 'import { Lobby } from "../Lobby";\nexport const x = Lobby;\n',
      // tests and test kits may import anything
      "devserver/dice.test.ts": 'import { node } from "../src/engine/node";\nexport const t = node;\n',
      "devserver/kit.ts":
        'import { it } from "vitest";\nimport { node } from "../src/engine/node";\nexport const k = [it, node];\n',
      // a broken path
      "src/screen/Broken.ts": 'import { gone } from "./Gone";\nexport const g = gone;\n',
    });
    report = checkLayers({ root });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("names each import that breaks the table, and only those", () => {
    // Unresolved imports come first in the report, so it is sorted before comparing. Exact
    // equality also shows that dice.test.ts, skipped by its name, and kit.ts, skipped for
    // importing vitest, add nothing although both import the engine.
    expect(report.violations.sort()).toEqual([
      "devserver/dice.ts -> src/screen/Dice/DiceScreen.ts (devserver imports only framework, packet and rules modules)",
      "src/engine/node.ts -> src/screen/Lobby.ts (engine imports nothing of the app)",
      "src/screen/Broken.ts -> ./Gone (does not resolve)",
      "src/screen/Cards/CardsRules.ts -> src/screen/Lobby.ts (a rules module imports only rules modules, packet and res data)",
    ]);
  });

  it("fails on a runtime cycle, and lets type-only and lazy cycles pass", () => {
    // The size counts distinct files while the path returns to its start, hence size 2 with three
    // entries. Members are sorted, so the path starts at a.ts.
    expect(report.runtimeCycles).toEqual([
      { size: 2, path: ["src/screen/a.ts", "src/screen/b.ts", "src/screen/a.ts"] },
    ]);
    // A cycle is recognised by its alphabetically first file: Guest.ts stands for Guest and Host.
    // Gate.ts would stand for Gate and Lazy, but its dynamic import is no edge here, so no cycle
    // closes.
    const typeOnly = report.typeCycles.map((c) => c.path[0]);
    expect(typeOnly).toContain("src/screen/Guest.ts");
    expect(typeOnly).not.toContain("src/screen/Gate.ts");
  });

  it("prints what it found and exits non-zero", () => {
    // Unlike execSync, spawnSync does not throw on a non-zero exit, so the status and output can
    // both be examined.
    const run = spawnSync(process.execPath, [script, "--root", root], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stdout).toContain("src/engine/node.ts -> src/screen/Lobby.ts (engine imports nothing of the app)");
    expect(run.stdout).toContain(
      "runtime import cycle of 2 files: src/screen/a.ts -> src/screen/b.ts -> src/screen/a.ts",
    );
    expect(run.stdout).toContain("(allowed) import cycle of 2 files through type imports");
  });

  it("passes a project that keeps the table", () => {
    const clean = project({
      "src/engine/node.ts": "export const node = 1;\n",
      "src/screen/Lobby.ts": 'import { node } from "../engine/node";\nexport const Lobby = node;\n',
    });
    try {
      // The app layer may import the engine and nothing imports back, so there are no violations
      // or cycles and the exit code is 0. The finally block removes the project even when the
      // expectation throws.
      expect(spawnSync(process.execPath, [script, "--root", clean], { encoding: "utf8" }).status).toBe(0);
    } finally {
      rmSync(clean, { recursive: true, force: true });
    }
  });
});

describe("the table", () => {
  // Each row is importer, imported file and expected rule, with null for an allowed import.
  // odds.ts counts as a rules module through its /rules/ folder, GameListRules.ts through its
  // name, and src/main.ts may import render only by its entry exception.
  it.each([
    ["src/platform/socket.ts", "src/engine/scheduler.ts", null],
    ["src/platform/socket.ts", "src/framework/packet.ts", "platform imports only engine"],
    ["src/framework/DorvaneClient.ts", "src/platform/socket.ts", null],
    ["src/render/renderer.ts", "src/platform/http.ts", "render imports only engine"],
    ["src/packet/x/X.ts", "src/GameData.ts", "packet imports only framework and packet"],
    ["src/screen/TaiXiu/TaiXiuRules.ts", "src/screen/ChanLe/rules/odds.ts", null],
    [
      "src/screen/TaiXiu/TaiXiuRules.ts",
      "src/engine/node.ts",
      "a rules module imports only rules modules, packet and res data",
    ],
    ["src/screen/Lobby.ts", "src/render/renderer.ts", "the app imports no render or devserver code"],
    ["src/main.ts", "src/render/renderer.ts", null],
    ["devserver/taiXiu.ts", "src/GameListRules.ts", null],
    ["devserver/taiXiu.ts", "src/platform/socketNode.ts", "devserver imports only framework, packet and rules modules"],
  ])("%s -> %s", (from, to, rule) => {
    expect(brokenRule(from, to)).toBe(rule);
  });
});
