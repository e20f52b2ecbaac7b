import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "test/fuzz/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["test/seedRandom.ts", "test/preloadModules.ts"],
    testTimeout: 20000,
  },
});
