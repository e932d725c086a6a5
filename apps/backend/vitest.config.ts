/*
 * Runs the backend's test files under src in plain Node.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "backend",
    environment: "node",
    include: ["src/**/*.test.ts"],
  },
});
