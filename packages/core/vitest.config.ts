/*
 * Runs core's tests in Node, under the project name scripts/test-clock.ts selects.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "core",
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
