/*
 * Joins three workspace projects and an inline one, "lint", which scripts/test-clock.ts leaves out
 * of its runs.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      "packages/core",
      "apps/partner",
      "apps/backend",
      {
        test: {
          name: "lint",
          environment: "node",
          include: ["eslint-zones.test.js", "import-cycles.test.js"],
        },
      },
    ],
  },
});
