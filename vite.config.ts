import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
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

export default defineConfig({
  publicDir: "res",
  plugins: [resFiles("virtual:res-pictures", PICTURE), resFiles("virtual:res-sounds", SOUND)],
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: { "/api": { target: `http://127.0.0.1:${portalPort}`, changeOrigin: false } },
  },
});
