import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/__tests__/**/*.test.ts", "devserver/**/__tests__/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/platform/testing/setup.ts"],
    restoreMocks: true,
    // Nothing waits on real time, so a time-out only catches a hang; the slowest tests (the
    // layering scan of every file, the guide's walk) take seconds on a loaded machine.
    testTimeout: 20_000,
  },
});
