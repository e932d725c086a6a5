import { readdirSync } from "node:fs";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const partnerSrc = "apps/partner/src";

/** The folders directly under `dir`, read when the config loads; none when it does not exist. */
function foldersOf(dir) {
  try {
    return readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name)
      .sort();
  } catch {
    return [];
  }
}

// The app's layers; any other folder found in the app gets the rules that hold for every app file.
const appLayers = "app navigation data state screens ui hooks format platform push theme testing".split(" ");
const appFolders = [...new Set([...appLayers, ...foldersOf(partnerSrc)])];
const screenFolders = foldersOf(`${partnerSrc}/screens`);

/**
 * A relative import that climbs out of the importer's folder straight into one of the app's `folders`
 * ("../screens/x", "../../ui/kit/y"), or names it under the app's source.
 */
const intoAppFolders = (folders) => {
  const names = folders.join("|");
  return `^(\\.\\./)+(${names})(/|$)|(^|/)partner/src/(${names})(/|$)`;
};

const devicePlugins = {
  group: ["@capacitor/*", "@aparajita/*", "capacitor-native-settings"],
  message: "only the app's platform/ folder imports device plugins",
};

/**
 * Import zones. `zone` picks the folders a rule covers: "core", "backend", "partner" (the app's files outside any
 * folder) or "partner/<folder>", "partner/screens/<screen>".
 */
const importRules = [
  {
    zone: (z) => z === "core",
    pattern: { group: ["@torvy/partner", "@torvy/backend"], message: "core never imports an app" },
  },
  { zone: (z) => z === "core", pattern: { regex: "(^|/)apps/", message: "core never imports an app" } },
  { zone: (z) => z !== `partner/platform`, pattern: devicePlugins },
  {
    zone: (z) => z === "backend",
    pattern: { group: ["@torvy/*"], message: "the backend shares nothing with the app but the wire format" },
  },
  {
    zone: (z) => z === "backend",
    pattern: {
      regex: "(^|/)(partner|packages)/",
      message: "the backend shares nothing with the app but the wire format",
    },
  },
  {
    zone: (z) => z.startsWith("partner"),
    pattern: { group: ["@torvy/backend"], message: "the app talks to the backend over HTTP only" },
  },
  {
    zone: (z) => z.startsWith("partner"),
    pattern: { regex: "(^|/)backend/", message: "the app talks to the backend over HTTP only" },
  },
  {
    zone: (z) => z === "partner/data" || z === "partner/state",
    pattern: {
      regex: intoAppFolders(["screens", "ui"]),
      message: "data and state never import screens or ui",
    },
  },
  {
    zone: (z) => z === "partner/ui",
    pattern: { regex: intoAppFolders(["screens", "state"]), message: "ui never imports screens or state" },
  },
  ...screenFolders.flatMap((screen) => {
    const others = screenFolders.filter((name) => name !== screen);
    if (others.length === 0) return [];
    return {
      zone: (z) => z === `partner/screens/${screen}`,
      pattern: {
        regex: `${intoAppFolders(others)}|(^|/)screens/(${others.join("|")})(/|$)`,
        message:
          "a screen never reaches into another screen's folder; move what they share to ui/, hooks/ or data/",
      },
    };
  }),
];

const code = "{ts,tsx}";
const partnerZones = [
  ["partner", [`${partnerSrc}/*.${code}`, `${partnerSrc}/screens/*.${code}`]],
  ...appFolders
    .filter((folder) => folder !== "screens")
    .map((folder) => [`partner/${folder}`, [`${partnerSrc}/${folder}/**/*.${code}`]]),
  ...screenFolders.map((screen) => [
    `partner/screens/${screen}`,
    [`${partnerSrc}/screens/${screen}/**/*.${code}`],
  ]),
];

/**
 * One block per zone, with every rule that covers it. The zones never overlap: in flat config a later block that
 * sets `no-restricted-imports` for the same file replaces the earlier options instead of adding to them.
 */
const importZones = [
  ["core", [`packages/core/**/*.${code}`]],
  ["backend", ["apps/backend/**/*.ts"]],
  ...partnerZones,
]
  .map(([zone, files]) => ({
    zone,
    files,
    patterns: importRules.filter((r) => r.zone(zone)).map((r) => r.pattern),
  }))
  .filter(({ patterns }) => patterns.length > 0)
  .map(({ files, patterns }) => ({ files, rules: { "no-restricted-imports": ["error", { patterns }] } }));

/** Rules that need the type checker; the probe of the import zones turns them off to lint text without a project. */
export const typedRules = {
  "@typescript-eslint/no-floating-promises": "error",
  "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
  "@typescript-eslint/switch-exhaustiveness-check": [
    "error",
    { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: true },
  ],
  "@typescript-eslint/restrict-template-expressions": "error",
};

export default tseslint.config(
  {
    ignores: [
      "**/dist/**",
      "**/dist-release/**",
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
    files: [`**/*.${code}`],
    languageOptions: {
      parserOptions: {
        projectService: {
          // Scripts and tool configs outside every tsconfig are checked with the shared compiler options; the
          // benches have a tsconfig of their own.
          allowDefaultProject: ["*.ts", "scripts/*.ts", "packages/core/*.ts", "apps/backend/*.ts"],
          defaultProject: "tsconfig.base.json",
          // The benchmark scripts alone pass the default of eight; each is small.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 24,
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: typedRules,
  },
  {
    files: [`${partnerSrc}/**/*.${code}`, `packages/core/src/**/*.${code}`],
    plugins: { "react-hooks": reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    // The backend's own code checks a value that may be missing instead of asserting it; tests may assert.
    files: ["apps/backend/src/**/*.ts"],
    ignores: ["**/*.test.ts", "**/*-test-kit.ts", "apps/backend/src/testing/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "error" },
  },
  ...importZones,
  {
    // Playwright's own `test` has no backend: a test file started with it would reach no server, or another's.
    files: ["e2e/{flows,contract}/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "ImportDeclaration[source.value='@playwright/test'] ImportSpecifier[imported.name='test']",
          message: "take `test` from support/worker-backend.ts, which gives each worker a backend of its own",
        },
      ],
    },
  },
);
