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
const appLayers = "app navigation data state screens ui hooks format i18n platform push theme testing".split(
  " ",
);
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

/** An import of one of `packages` or of a file inside it. */
const packagesNamed = (...packages) => `^(${packages.join("|")})(/|$)`;

const devicePlugins = {
  regex: packagesNamed("@capacitor/[^/]+", "@aparajita/[^/]+", "capacitor-native-settings"),
  message: "only the app's platform/ folder imports device plugins",
};

const never = (zones, regex, message, { tests = true } = {}) => ({
  zone: (z) => zones.includes(z),
  tests,
  forbid: { regex, message },
});
// Tests may render what they check inside the layer above (a hook inside ui/'s error boundary).
const downwards = { tests: false };
const partnerLayer = (z) => z.startsWith("partner/") && !z.startsWith("partner/screens");
const screenZones = ["partner/screens", ...screenFolders.map((screen) => `partner/screens/${screen}`)];
const outsideThePackages = ["e2e", "e2e/journeys", "bench"];

/**
 * Import zones. `zone` picks the folders a rule covers: "core", "backend", "e2e", "e2e/journeys", "bench",
 * "partner" (the app's files outside any folder), "partner/<folder>", "partner/screens" (the files directly in
 * screens/) or "partner/screens/<screen>". A `forbid` holds for static and dynamic imports alike; `tests: false`
 * leaves it out for tests and test kits, which compose the app as main.tsx does.
 */
const importRules = [
  never(["core"], packagesNamed("@torvy/partner", "@torvy/backend"), "core never imports an app"),
  never(["core"], "(^|/)apps/", "core never imports an app"),
  never(["core"], packagesNamed("react", "react-dom", "@tanstack/react-query"), "core holds no UI: no React"),
  { zone: (z) => z !== "partner/platform", forbid: devicePlugins },
  never(["backend"], "^@torvy/", "the backend shares nothing with the app but the wire format"),
  never(
    ["backend"],
    "(^|/)(partner|packages)/",
    "the backend shares nothing with the app but the wire format",
  ),
  {
    zone: (z) => z === "partner" || z.startsWith("partner/"),
    forbid: {
      regex: packagesNamed("@torvy/backend"),
      message: "the app talks to the backend over HTTP only",
    },
  },
  {
    zone: (z) => z === "partner" || z.startsWith("partner/"),
    forbid: { regex: "(^|/)backend/", message: "the app talks to the backend over HTTP only" },
  },
  never(
    outsideThePackages,
    "(^|/)(apps|packages)/",
    "e2e and bench use the packages' public entries (@torvy/core, @torvy/partner/api, @torvy/backend)",
  ),
  never(
    outsideThePackages,
    "^@torvy/[^/]+/src(/|$)",
    "e2e and bench use the packages' public entries, not their files",
  ),
  {
    // Playwright's own `test` has no backend: a test file started with it would reach no server, or another's.
    zone: (z) => z === "e2e/journeys",
    syntax: {
      selector: "ImportDeclaration[source.value='@playwright/test'] ImportSpecifier[imported.name='test']",
      message: "take `test` from support/worker-backend.ts, which gives each worker a backend of its own",
    },
  },

  // ---- The partner app's layers, as ARCHITECTURE.md's table has them ----
  {
    zone: (z) => partnerLayer(z) && !["partner/app", "partner/testing"].includes(z),
    forbid: { regex: intoAppFolders(["app"]), message: "only main.tsx imports app/" },
  },
  {
    zone: (z) => partnerLayer(z) && !["partner/app", "partner/testing"].includes(z),
    forbid: { regex: intoAppFolders(["screens"]), message: "only app/ knows the screens" },
  },
  {
    zone: (z) => screenZones.includes(z),
    tests: false,
    forbid: {
      regex: `^(\\.\\./)+app/(?!scope-hooks$)|(^|/)partner/src/app/(?!scope-hooks$)`,
      message:
        "a screen reaches the app only through app/scope-hooks (and other screens through navigation/)",
    },
  },
  {
    zone: (z) => screenZones.includes(z),
    tests: false,
    forbid: {
      regex: `^(\\.\\./)+data/(?!models/)|(^|/)partner/src/data/(?!models/)`,
      message: "screens read data through state/ and write through the scope's controllers; only data/models",
    },
  },
  {
    zone: (z) => z === "partner/screens",
    forbid: {
      regex: `^\\./(${screenFolders.join("|")})(/|$)|${intoAppFolders(["screens"])}`,
      message: "what screens share never depends on one of them",
    },
  },
  ...screenFolders.flatMap((screen) => {
    const others = screenFolders.filter((name) => name !== screen);
    if (others.length === 0) return [];
    return {
      zone: (z) => z === `partner/screens/${screen}`,
      forbid: {
        regex: `${intoAppFolders(others)}|(^|/)screens/(${others.join("|")})(/|$)`,
        message:
          "a screen never reaches into another screen's folder; what they share goes directly in screens/, or down to ui/, hooks/ or data/",
      },
    };
  }),
  never(
    ["partner/navigation"],
    intoAppFolders(["state", "data"]),
    "navigation/ knows pages, not the partner's data",
  ),
  never(["partner/state"], intoAppFolders(["ui", "navigation"]), "state/ never imports ui/ or navigation/"),
  never(
    ["partner/data"],
    intoAppFolders(["state", "ui", "navigation"]),
    "data/ imports only core and platform/",
  ),
  never(
    ["partner/ui", "partner/hooks", "partner/format", "partner/theme"],
    intoAppFolders(["state", "data", "navigation"]),
    "ui/, hooks/, format/ and theme/ know no app data, state or pages",
  ),
  never(
    ["partner/hooks", "partner/format", "partner/theme"],
    intoAppFolders(["ui"]),
    "ui → hooks → format → theme",
    downwards,
  ),
  never(
    ["partner/format", "partner/theme"],
    intoAppFolders(["hooks"]),
    "ui → hooks → format → theme",
    downwards,
  ),
  never(["partner/theme"], intoAppFolders(["format"]), "ui → hooks → format → theme", downwards),
  never(
    ["partner/platform"],
    intoAppFolders(appFolders.filter((folder) => !["platform", "testing"].includes(folder))),
    "platform/ imports only core",
  ),
  never(
    ["partner/i18n"],
    intoAppFolders(appFolders.filter((folder) => !["i18n", "testing"].includes(folder))),
    "i18n/ lies under every layer that shows words: it imports only core",
  ),
];

const code = "{ts,tsx}";
const partnerZones = [
  ["partner", [`${partnerSrc}/*.${code}`]],
  ["partner/screens", [`${partnerSrc}/screens/*.${code}`]],
  ...appFolders
    .filter((folder) => folder !== "screens")
    .map((folder) => [`partner/${folder}`, [`${partnerSrc}/${folder}/**/*.${code}`]]),
  ...screenFolders.map((screen) => [
    `partner/screens/${screen}`,
    [`${partnerSrc}/screens/${screen}/**/*.${code}`],
  ]),
];

const zones = [
  ["core", [`packages/core/**/*.${code}`]],
  ["backend", ["apps/backend/**/*.ts"]],
  ["e2e/journeys", ["e2e/{flows,contract}/**/*.ts"]],
  ["e2e", ["e2e/*.ts", "e2e/!(flows|contract)/**/*.ts"]],
  ["bench", ["bench/**/*.ts"]],
  ...partnerZones,
];

/** Tests and test kits among `files`. */
const testsAmong = (files) =>
  files.flatMap((glob) => [
    glob.replace(/\*\.([^*]+)$/, "*.test.$1"),
    glob.replace(/\*\.([^*]+)$/, "*-test-kit.$1"),
  ]);

/** A regex as an esquery literal (its slashes escaped), for the selector of a dynamic import. */
const selectorRegex = (regex) => `/${regex.replaceAll("/", "\\/")}/`;

/**
 * The one merging helper: every rule that covers `zone` (leaving out the production-only ones for tests), as
 * `no-restricted-imports` for static imports and `no-restricted-syntax` for `import()` and the syntax rules.
 */
function restrictionsFor(zone, { tests }) {
  const rules = importRules.filter((rule) => rule.zone(zone) && !(tests && rule.tests === false));
  const forbidden = rules.filter((rule) => rule.forbid).map((rule) => rule.forbid);
  const syntax = [
    ...forbidden.map(({ regex, message }) => ({
      selector: `ImportExpression[source.value=${selectorRegex(regex)}]`,
      message,
    })),
    ...rules.filter((rule) => rule.syntax).map((rule) => rule.syntax),
  ];
  const restrictions = {};
  if (forbidden.length > 0) restrictions["no-restricted-imports"] = ["error", { patterns: forbidden }];
  if (syntax.length > 0) restrictions["no-restricted-syntax"] = ["error", ...syntax];
  return restrictions;
}

/**
 * Two blocks per zone (its production files, its tests), each with every rule that covers it. The blocks never
 * overlap: in flat config a later block that sets `no-restricted-imports` or `no-restricted-syntax` for the same
 * file replaces the earlier options instead of adding to them, so any other such rule belongs in `importRules`.
 */
const importZones = zones.flatMap(([zone, files]) => [
  { files, ignores: testsAmong(files), rules: restrictionsFor(zone, { tests: false }) },
  { files: testsAmong(files), rules: restrictionsFor(zone, { tests: true }) },
]);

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
);
