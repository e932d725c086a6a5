import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const restrict = (...patterns) => ["error", { patterns }];

export default tseslint.config(
  {
    ignores: [
      "**/dist/**",
      "**/node_modules/**",
      ".data/**",
      "**/test-results/**",
      "apps/partner/android/**",
      "bench/out/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["apps/partner/src/**/*.{ts,tsx}", "packages/core/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  // Dependencies point one way: core ← partner; the backend shares only the wire format.
  {
    files: ["packages/core/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": restrict(
        { group: ["@torvy/partner", "@torvy/backend", "**/apps/**"], message: "core never imports an app" },
        {
          group: ["@capacitor/*", "@aparajita/*"],
          message: "device plugins belong to the app's platform layer",
        },
      ),
    },
  },
  {
    files: ["apps/backend/**/*.ts"],
    rules: {
      "no-restricted-imports": restrict({
        group: ["@torvy/*", "**/apps/partner/**", "**/packages/**"],
        message: "the backend shares nothing with the app but the wire format",
      }),
    },
  },
  {
    files: ["apps/partner/src/**/*.{ts,tsx}"],
    ignores: ["apps/partner/src/platform/**"],
    rules: {
      "no-restricted-imports": restrict(
        { group: ["@capacitor/*", "@aparajita/*"], message: "only platform/ imports device plugins" },
        {
          group: ["@torvy/backend", "**/apps/backend/**"],
          message: "the app talks to the backend over HTTP only",
        },
      ),
    },
  },
  {
    files: ["apps/partner/src/{data,state,format}/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": restrict(
        { group: ["**/screens/**"], message: "data and state never import screens" },
        { group: ["@capacitor/*", "@aparajita/*"], message: "only platform/ imports device plugins" },
      ),
    },
  },
);
