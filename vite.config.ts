import { existsSync, readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";

// `npm run dev` runs the local stack beside Vite; the portal's API goes through this proxy so the
// page and its API share one origin.
const portalPort = Number(process.env.PORTAL_PORT ?? 8080);

const PICTURE = /\.(png|jpe?g|webp)$/i;
const SOUND = /\.(mp3|ogg|wav|m4a)$/i;

/**
 * `virtual:res-pictures` and `virtual:res-sounds`: the res-relative paths of the pictures and
 * the sounds under res/ (served as they are), so the page asks only for files that exist.
 */
function resFiles(id: string, pattern: RegExp): Plugin {
  const list = (dir: string, root: string, out: string[]) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, e.name);
      if (e.isDirectory()) list(p, root, out);
      else if (pattern.test(e.name)) out.push(relative(root, p).split("\\").join("/"));
    }
    return out;
  };
  let publicDir = "";
  return {
    name: id.replace("virtual:", ""),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load(loaded) {
      if (loaded !== `\0${id}`) return null;
      return `export default ${JSON.stringify(list(publicDir, publicDir, []).sort())};`;
    },
  };
}

const LAYOUT_NAME = /["'`](res\/(?!art\/|config\/)[\w./-]+\.json)["'`]/g;
const ROOT = fileURLToPath(new URL(".", import.meta.url));
const LAYOUT_STORE = resolve(ROOT, "src/engine/layout/store.ts");

/**
 * Layout files are fetched at run time, not bundled: a module that names files under res/ gets a
 * call that declares them, so the files a chunk needs are fetched when its code has arrived
 * (src/engine/layout/store.ts). Names of files that do not exist (examples in comments) are left out.
 */
function declareLayouts(): Plugin {
  return {
    name: "declare-layouts",
    transform(code, id) {
      const file = id.split("?")[0]!;
      if (!/\/src\/.*\.ts$/.test(file) || file.endsWith(".test.ts") || file === LAYOUT_STORE) return null;
      const paths = new Set<string>();
      for (const m of code.matchAll(LAYOUT_NAME)) if (existsSync(resolve(ROOT, m[1]!))) paths.add(m[1]!);
      if (paths.size === 0) return null;
      const list = JSON.stringify([...paths].sort());
      return {
        code: `${code}\nimport { declareLayouts as __declareLayouts } from ${JSON.stringify(LAYOUT_STORE)};\n__declareLayouts(${list});\n`,
        map: null,
      };
    },
  };
}

const EMPTY_MODULE = "\0empty-module";

/**
 * PixiJS's entry registers its spritesheet loader with its Assets system on import, which pulls
 * that system (resolver, cache, URL paths) into the start-up chunk. The client never loads assets
 * through PixiJS (src/render/pictures.ts makes its textures), so that one import is left out.
 */
function withoutPixiSpritesheetLoader(): Plugin {
  return {
    name: "without-pixi-spritesheet-loader",
    enforce: "pre",
    resolveId: (source, importer) =>
      source === "./spritesheet/init.mjs" && /[\\/]pixi\.js[\\/]lib[\\/]index\.mjs$/.test(importer ?? "")
        ? EMPTY_MODULE
        : null,
    load: (id) => (id === EMPTY_MODULE ? "export {};" : null),
  };
}

export default defineConfig({
  publicDir: "res",
  plugins: [
    resFiles("virtual:res-pictures", PICTURE),
    resFiles("virtual:res-sounds", SOUND),
    declareLayouts(),
    withoutPixiSpritesheetLoader(),
  ],
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: { "/api": { target: `http://127.0.0.1:${portalPort}`, changeOrigin: false } },
  },
});
