import { defineConfig } from "vitest/config";

// Benchmarks that need the whole game (screens are found by Vite's glob), run by `npm run bench`.
export default defineConfig({
  test: {
    include: ["bench/**/*.bench.test.ts"],
    environment: "node",
    setupFiles: ["src/platform/testing/setup.ts"],
    restoreMocks: true,
    testTimeout: 120_000,
    fileParallelism: false,
  },
});
