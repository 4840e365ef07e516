import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{src,dev,test}/**/*.test.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 15_000, interval: 20 } },
    silent: "passed-only",
    // Most files start the program, and many a browser as well.
    maxWorkers: "50%",
  },
});
