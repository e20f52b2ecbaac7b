import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "test/fuzz/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/seedRandom.ts", "test/preloadModules.ts"],
    // a hang guard only: the clock is manual, and a loaded CI machine runs ten times slower
    testTimeout: 60000,
  },
});
