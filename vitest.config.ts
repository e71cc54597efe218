import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/__tests__/**/*.test.ts", "devserver/**/__tests__/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/platform/testing/setup.ts"],
    restoreMocks: true,
  },
});
