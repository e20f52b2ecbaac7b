import { defineConfig } from "vite";

// `npm run dev` runs the local stack beside Vite; the portal's API goes through this proxy so the
// page and its API share one origin.
const portalPort = Number(process.env.PORTAL_PORT ?? 8080);

export default defineConfig({
  publicDir: "res",
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: {
    port: Number(process.env.VITE_PORT ?? 5173),
    proxy: { "/api": { target: `http://127.0.0.1:${portalPort}`, changeOrigin: false } },
  },
});
