// Bundle size: builds this checkout's client, opens it cold up to the login panel at rest, and
// tells the JavaScript that loaded on the way (gzip -9, as a production host would send it)
// from what waits for a game to open. Every chunk is listed, and the scripts before the login
// panel are split by the part of the program their code comes from.
//
//   npm run bench:browser -- bundle [--modules N]   (N: also list the N largest app modules before login)

import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import { root } from "../../test/e2e/harness";
import { coldLoad, launchChromium, serveBuild } from "./startupPage";

interface ChunkInfo {
  file: string;
  /** The modules rendered into the chunk: id → code. */
  modules: Map<string, string>;
}

const gz = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;
const kb = (n: number) => (n / 1024).toFixed(1);

/** The part of the program a module belongs to. */
export function partOf(id: string): string {
  const p = relative(root, id.replace(/^\0/, "").replace(/\?.*$/, "")).split("\\").join("/");
  if (p.includes("node_modules/")) return p.includes("node_modules/pixi.js/") ? "PixiJS" : "other libraries";
  if (p.startsWith("res/art/")) return "art manifest";
  if (p.startsWith("res/")) return "layout JSON";
  if (p.startsWith("src/screen/Base/lang/")) return "text tables";
  const m = /^src\/(engine|render|platform|framework|packet)\//.exec(p);
  if (m) return `src/${m[1]}`;
  const screen = /^src\/screen\/(MiniGame\/(?:TaiXiu|ChanLe|BauCua|BaCay)|[^/]+)\//.exec(p);
  if (screen) return `screen/${screen[1]}`;
  return p.startsWith("src/") ? "app core (src, config, utils)" : p;
}

/**
 * Each part's share of a chunk: the modules' code is seen before minification, so each part's
 * code is compressed on its own and the shares follow those sizes.
 */
function partShares(chunk: ChunkInfo): Map<string, number> {
  const codes = new Map<string, string[]>();
  for (const [id, code] of chunk.modules) codes.set(partOf(id), [...(codes.get(partOf(id)) ?? []), code]);
  const sizes = [...codes].map(([part, list]) => [part, gz(list.join("\n"))] as const);
  const sum = sizes.reduce((s, [, n]) => s + n, 0) || 1;
  return new Map(sizes.map(([part, n]) => [part, n / sum]));
}

function statsPlugin(chunks: ChunkInfo[]): Plugin {
  return {
    name: "bundle-stats",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const modules = new Map<string, string>();
        for (const [id, m] of Object.entries(out.modules)) modules.set(id, m.code ?? "");
        chunks.push({ file: out.fileName, modules });
      }
    },
  };
}

export async function run(args: string[]): Promise<void> {
  const at = args.indexOf("--modules");
  const topModules = at >= 0 ? Number(args[at + 1] ?? 30) : 0;
  const outDir = join(root, "test-output", `.bundle-${process.pid}`);
  mkdirSync(outDir, { recursive: true });
  const chunks: ChunkInfo[] = [];
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [statsPlugin(chunks)],
  });
  const browser = await launchChromium();
  const site = await serveBuild(outDir);
  let before: Set<string>;
  let data: string[];
  try {
    const load = await coldLoad(browser, site.url);
    // the page is read through the browser tests' hook (?probe=1), a chunk a player never loads
    before = new Set(load.scripts.map((s) => s.replace(/^\//, "")).filter((s) => !s.startsWith("assets/probe-")));
    data = load.data.map((s) => s.replace(/^\//, "")).filter((f) => existsSync(join(outDir, f)));
  } finally {
    await site.close();
    await browser.close();
  }

  const sizeOf = (file: string) => {
    const data = readFileSync(join(outDir, file));
    return { raw: data.length, gzip: gz(data) };
  };
  const rows = chunks
    .map((c) => ({ ...c, ...sizeOf(c.file), early: before.has(c.file) }))
    .sort((a, b) => Number(b.early) - Number(a.early) || b.gzip - a.gzip);
  const early = rows.filter((r) => r.early);
  const total = early.reduce((s, r) => s + r.gzip, 0);
  console.log(`JavaScript loaded before the login panel at rest: ${kb(total)} KB gzip -9 in ${early.length} files`);
  console.log(`(the main chunk ${kb(rows.find((r) => r.file.startsWith("assets/index-"))?.gzip ?? 0)} KB)`);
  const dataGzip = data.reduce((s, f) => s + sizeOf(f).gzip, 0);
  console.log(
    `Data fetched in that time: ${kb(dataGzip)} KB gzip -9 in ${data.length} files (layouts, art manifest)\n`,
  );

  console.log("| part (before the login panel) | gzip -9 KB |");
  console.log("|---|---:|");
  const parts = new Map<string, number>();
  for (const r of early)
    for (const [part, share] of partShares(r)) parts.set(part, (parts.get(part) ?? 0) + share * r.gzip);
  for (const [part, size] of [...parts].sort((a, b) => b[1] - a[1])) console.log(`| ${part} | ${kb(size)} |`);
  console.log("\n(a file's compressed size shared among its parts as their code compresses on its own)\n");
  if (topModules > 0) {
    // each module's code compressed on its own: larger than its share of the chunk, but ranks them
    const own = early.flatMap((r) =>
      [...r.modules].filter(([id]) => args.includes("--all") || !id.includes("node_modules/")),
    );
    console.log("| app module before the login panel | gzip -9 KB alone |");
    console.log("|---|---:|");
    for (const [id, code] of own.sort((a, b) => gz(b[1]) - gz(a[1])).slice(0, topModules))
      console.log(`| ${relative(root, id.replace(/^\0/, ""))} | ${kb(gz(code))} |`);
    console.log("");
  }

  console.log("| chunk | loaded | raw KB | gzip -9 KB | mostly |");
  console.log("|---|---|---:|---:|---|");
  for (const r of rows) {
    const top = [...partShares(r)].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "";
    const name = r.file.replace(/^assets\//, "").replace(/-[\w-]{8}\.js$/, ".js");
    console.log(`| ${name} | ${r.early ? "before login" : "on demand"} | ${kb(r.raw)} | ${kb(r.gzip)} | ${top} |`);
  }
  rmSync(outDir, { recursive: true, force: true });
}
