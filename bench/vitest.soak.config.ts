import { defineConfig } from "vitest/config";

// The hour's soak of the whole game (`npm run bench:soak`); kept out of `npm run bench`.
export default defineConfig({
  test: {
    include: ["bench/soak.hour.ts"],
    environment: "node",
    setupFiles: ["src/platform/testing/setup.ts"],
    restoreMocks: true,
    testTimeout: 1_800_000,
  },
});
