import { defineConfig } from "vite";

export default defineConfig({
  publicDir: "res",
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: { port: Number(process.env.VITE_PORT ?? 5173) },
});
