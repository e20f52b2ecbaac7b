import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Each browser-test file starts its own local stack on free ports and its own chromium, whose
// software WebGL keeps three to four cores busy and holds about a GB, so a few files run side by
// side: one per four cores, at most four (two on an 8-core machine, three on 15). The game tests
// wait for states, not for fixed times, but frames that come late still slow them; a machine
// busy with other work can set E2E_WORKERS (1 runs the files one at a time).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)));

export default defineConfig({
  test: {
    include: ["test/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["test/e2e/globalSetup.ts"],
    // hang guards only: every wait inside a test has its own deadline (STATE_WAIT_MS), and a
    // machine running two suites side by side makes the longest tests take minutes
    testTimeout: 300_000,
    hookTimeout: 300_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
