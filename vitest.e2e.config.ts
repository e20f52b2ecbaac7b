import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each browser-test file starts its own local stack on free ports and its own chromium
// (software WebGL, a few hundred MB and busy cores each), so a few files run side by side.
// E2E_WORKERS overrides the count.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(2, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/e2e/globalSetup.ts"],
    testTimeout: 120000,
    hookTimeout: 180000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
