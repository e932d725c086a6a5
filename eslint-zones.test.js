/*
 * Runs the project's real ESLint config over tiny sources held in memory and checks which imports
 * its zones reject and which they let through. Each table row pairs an importing path with a
 * specifier; a helper turns the specifier into one line of code, lints it as if it stood at that
 * path, and the test asks whether the list of zone messages is empty. The path needs no file
 * behind it, but it selects the config block and so the rules. Specifiers are matched as text and
 * never resolved. The zones of single screens come from the folders found under the app's screens/
 * when the config loads, so rows about auth, home, shell or splash depend on those folders' names.
 */
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";
import { typedRules } from "./eslint.config.js";

// The real config, without type information: the probes are text at paths no tsconfig knows.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: false } },
    rules: Object.fromEntries(Object.keys(typedRules).map((rule) => [rule, "off"])),
  },
});

/**
 * The config reports a forbidden static import under the first rule, and a forbidden import() or a
 * syntax rule of a zone under the second. A zone rule reported under another id would have to be
 * added here, or its messages would be filtered out.
 */
const zoneRules = ["no-restricted-imports", "no-restricted-syntax"];

/** What the zones say of `code` at `filePath`. */
async function zoneErrors(filePath, code) {
  // One text gives one result, hence the destructuring. A relative filePath is taken from the
  // instance's cwd, the folder of the config, so the zones' globs match it as they would a real
  // file.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse failure carries no rule id, so the filter below would drop it and a "may import" row
  // would pass although no rule had run. Throwing makes such a probe fail in every table.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(`${filePath} did not parse: ${fatal[0].message}`);
  // Probes break other rules too, such as the one on unused variables when they import a name and
  // leave it idle; only the zones' messages count here.
  return result.messages.filter((m) => zoneRules.includes(m.ruleId));
}

/**
 * The import binds no name, which is enough for rules that look only at the specifier.
 */
const importErrors = (filePath, specifier) => zoneErrors(filePath, `import "${specifier}";\n`);
/**
 * The zones match the import() expression itself, by its literal source, so the specifier has to
 * be written into the code as a plain string.
 */
const dynamicImportErrors = (filePath, specifier) => zoneErrors(filePath, `void import("${specifier}");\n`);

/**
 * Has to agree with partnerSrc in eslint.config.js, from which the globs of the partner zones are
 * built.
 */
const app = "apps/partner/src";

describe("import zones", () => {
  // Each row is a path and a specifier that at least one rule of the path's zone must catch.
  // Several rows reach the same folder in two spellings, by climbing ("../screens/home/home") and
  // by the full path ("../../../../apps/partner/src/screens/home/home"), because separate halves
  // of the zone's regex match them.
  it.each([
    ["packages/core/src/api/probe.ts", "@torvy/partner"],
    ["packages/core/src/api/probe.ts", "../../../../apps/partner/src/data/repo"],
    ["packages/core/src/api/probe.ts", "@capacitor/app"],
    ["packages/core/src/api/probe.ts", "react"],
    ["packages/core/src/api/probe.ts", "react-dom/client"],
    ["packages/core/src/testing/probe.ts", "@tanstack/react-query"],
    ["apps/backend/src/routes/probe.ts", "@torvy/core"],
    ["apps/backend/src/routes/probe.ts", "../../../partner/src/data/repo"],
    ["apps/backend/src/routes/probe.ts", "../../../../packages/core/src/index"],
    [`${app}/probe.ts`, "@capacitor/app"],
    [`${app}/state/probe.ts`, "@aparajita/capacitor-secure-storage"],
    [`${app}/state/probe.ts`, "@torvy/backend"],
    [`${app}/data/probe.ts`, "../../../backend/src/server"],
    // data/ imports only core and platform/
    [`${app}/data/repos/probe.ts`, "../../state/session/session"],
    [`${app}/data/probe.ts`, "../app/scope"],
    [`${app}/data/models/probe.ts`, "../../navigation/root-navigator"],
    [`${app}/data/repos/probe.ts`, "../../screens/auth/login-view"],
    [`${app}/data/probe.ts`, "../ui/kit/btn"],
    // state/ never imports screens, ui, navigation or app
    [`${app}/state/probe.ts`, "../screens/home/home"],
    [`${app}/state/session/probe.ts`, "../../ui/kit/button"],
    [`${app}/state/delivery/probe.ts`, "../../app/scope-hooks"],
    [`${app}/state/probe.ts`, "../navigation/root-navigator"],
    [`${app}/state/probe.ts`, "../../../../apps/partner/src/screens/home/home"],
    // ui/, hooks/, format/ and theme/ never import app, screens, state, data or navigation
    ...["ui/kit", "hooks", "format"].flatMap((folder) => {
      // One "../" for each folder level, so the specifier lands in the app's source root: "ui/kit"
      // has two parts and gives "../../", "hooks" has one and gives "../".
      const up = "../".repeat(folder.split("/").length);
      // Five rows for each of the three folders; flatMap removes one level of nesting, so the
      // fifteen rows stay pairs as the table needs.
      return [
        [`${app}/${folder}/probe.tsx`, `${up}app/scope-hooks`],
        [`${app}/${folder}/probe.tsx`, `${up}state/session/session`],
        [`${app}/${folder}/probe.tsx`, `${up}data/models/jobs`],
        [`${app}/${folder}/probe.tsx`, `${up}screens/auth/login-view`],
        [`${app}/${folder}/probe.tsx`, `${up}navigation/root-navigator`],
      ];
    }),
    [`${app}/theme/probe.ts`, "../data/models/jobs"],
    [`${app}/ui/probe.tsx`, "@capacitor/haptics"],
    // ui → hooks → format → theme, never back up
    [`${app}/hooks/probe.ts`, "../ui/kit/btn"],
    [`${app}/format/probe.ts`, "../hooks/use-mounted"],
    [`${app}/theme/probe.ts`, "../format/money"],
    // navigation/ knows pages, not the partner's data
    [`${app}/navigation/probe.tsx`, "../state/delivery/delivery-controller"],
    [`${app}/navigation/probe.tsx`, "../data/models/jobs"],
    [`${app}/navigation/probe.tsx`, "../screens/home/home-tab"],
    [`${app}/navigation/probe.tsx`, "../app/destinations"],
    // platform/ imports only core
    [`${app}/platform/probe.ts`, "../state/session/session"],
    [`${app}/platform/probe.ts`, "../theme/palette"],
    // i18n/ lies under every layer that shows words
    [`${app}/i18n/probe.ts`, "../format/dates"],
    [`${app}/i18n/probe.ts`, "../ui/kit/btn"],
    // a screen reaches another only through navigation/, and the app only through app/scope-hooks
    [`${app}/screens/auth/probe.tsx`, "../shell/shell"],
    [`${app}/screens/auth/pages/probe.tsx`, "../../splash/splash"],
    [`${app}/screens/auth/probe.tsx`, "../../screens/shell/shell"],
    [`${app}/screens/auth/probe.tsx`, "@capacitor/app"],
    [`${app}/screens/home/probe.tsx`, "../../app/destinations"],
    [`${app}/screens/home/probe.tsx`, "../../app/scope"],
    [`${app}/screens/probe.tsx`, "../app/sign-out"],
    [`${app}/screens/home/probe.tsx`, "../../data/repos/partner-repo"],
    // what screens share depends on none of them
    [`${app}/screens/probe.tsx`, "./home/home-tab"],
    [`${app}/screens/probe.tsx`, "../screens/shell/main-shell"],
    // e2e and bench use the packages' public entries only
    ["e2e/support/probe.ts", "../../apps/partner/src/data/repos/partner-repo.ts"],
    ["e2e/flows/probe.spec.ts", "../../apps/backend/src/server.ts"],
    ["e2e/probe.ts", "../packages/core/src/index.ts"],
    ["e2e/screens/probe.ts", "@torvy/partner/src/data/models/jobs.ts"],
    ["bench/probe.bench.ts", "../apps/backend/src/server.ts"],
    ["bench/testing/probe.ts", "../../apps/partner/src/data/models/jobs.ts"],
    ["bench/probe.bench.ts", "@torvy/backend/src/http/guard-settings.ts"],
  ])("%s may not import %s", async (filePath, specifier) => {
    // Passes on one message or more; which rule spoke, and with what words, is not compared.
    expect(await importErrors(filePath, specifier)).not.toEqual([]);
  });

  // Dynamic imports need rows of their own: the config rewrites each regex, with its slashes
  // escaped, into a selector for import(), so a static row passing does not show that the selector
  // works.
  it.each([
    [`${app}/ui/kit/probe.tsx`, "../../state/session/session"],
    [`${app}/data/probe.ts`, "../navigation/root-navigator"],
    [`${app}/screens/auth/probe.tsx`, "../home/home-tab"],
    [`${app}/screens/probe.tsx`, "./shell/main-shell"],
    [`${app}/hooks/probe.ts`, "../app/scope-hooks"],
    ["packages/core/src/probe.ts", "react"],
    ["bench/probe.bench.ts", "../apps/backend/src/server.ts"],
    ["e2e/support/probe.ts", "../../apps/partner/src/state/feeds/support.ts"],
  ])("%s may not import( %s )", async (filePath, specifier) => {
    expect(await dynamicImportErrors(filePath, specifier)).not.toEqual([]);
  });

  // The near misses that keep the regexes from growing too wide. "../../ui/splash/logo" passes
  // from a screen because a screen's name counts only right after the climb or after "screens/",
  // and "../../app/scope-hooks" passes where "../../app/scope" does not. The rows with
  // probe.test.tsx and probe-test-kit.tsx import what the same folder's production files may not,
  // since rules marked `tests: false` are left out for those names.
  it.each([
    ["packages/core/src/api/probe.ts", "./api-exception"],
    ["packages/core/src/api/probe.ts", "zustand"],
    ["apps/backend/src/routes/probe.ts", "../partners/profile.ts"],
    ["apps/backend/src/routes/probe.ts", "fastify"],
    [`${app}/main.tsx`, "./app/scope"],
    [`${app}/app/probe.tsx`, "../screens/home/home-tab"],
    [`${app}/platform/probe.ts`, "@capacitor/app"],
    [`${app}/platform/probe.ts`, "@aparajita/capacitor-secure-storage"],
    [`${app}/platform/probe.ts`, "./platform"],
    [`${app}/state/probe.ts`, "@torvy/core"],
    [`${app}/state/session/probe.ts`, "../../data/repos/partner-repo"],
    [`${app}/state/feeds/probe.ts`, "../../data/models/ui-copy"],
    [`${app}/state/probe.ts`, "../platform/platform"],
    [`${app}/data/repos/probe.ts`, "../models/jobs"],
    [`${app}/navigation/probe.tsx`, "../ui/kit/btn"],
    [`${app}/ui/kit/probe.tsx`, "../../theme/tokens"],
    [`${app}/ui/kit/probe.tsx`, "./button"],
    [`${app}/ui/kit/probe.tsx`, "../../hooks/use-mounted"],
    [`${app}/hooks/probe.ts`, "../format/dates"],
    [`${app}/format/probe.ts`, "../theme/palette"],
    [`${app}/screens/auth/probe.tsx`, "./login-view"],
    [`${app}/screens/auth/probe.tsx`, "../../ui/kit/button"],
    [`${app}/screens/auth/probe.tsx`, "../../state/session/session"],
    [`${app}/screens/auth/pages/probe.tsx`, "../login-view"],
    [`${app}/screens/auth/probe.tsx`, "../../ui/splash/logo"],
    [`${app}/screens/home/probe.tsx`, "../../app/scope-hooks"],
    [`${app}/screens/home/probe.tsx`, "../../navigation/destinations"],
    [`${app}/screens/home/probe.tsx`, "../../data/models/jobs"],
    [`${app}/screens/home/probe.tsx`, "../use-media-image"],
    [`${app}/screens/probe.tsx`, "../app/scope-hooks"],
    // tests compose the app as main.tsx does
    [`${app}/screens/home/probe.test.tsx`, "../../app/scope"],
    [`${app}/screens/home/probe-test-kit.tsx`, "../../data/repos/partner-repo"],
    [`${app}/hooks/probe.test.tsx`, "../ui/feedback/error-boundary"],
    ["e2e/support/probe.ts", "@torvy/partner/api"],
    ["e2e/flows/probe.spec.ts", "@torvy/core/testing"],
    ["bench/probe.bench.ts", "@torvy/backend"],
    ["bench/probe.bench.ts", "./testing/local-world.ts"],
  ])("%s may import %s", async (filePath, specifier) => {
    expect(await importErrors(filePath, specifier)).toEqual([]);
  });

  // app/ is exempt from the rule that hides the screens, and "./screen-icons" neither climbs out
  // of its folder nor names a layer.
  it.each([
    [`${app}/app/probe.tsx`, "../screens/home/home-tab"],
    [`${app}/ui/kit/probe.tsx`, "./screen-icons"],
  ])("%s may import( %s )", async (filePath, specifier) => {
    expect(await dynamicImportErrors(filePath, specifier)).toEqual([]);
  });

  it("keeps journeys on the test that gives each worker a backend", async () => {
    // Written out in full because the rule looks for the imported name `test`, which the bare
    // import made by importErrors does not have.
    const code = 'import { test } from "@playwright/test";\n';
    expect(await zoneErrors("e2e/flows/probe.spec.ts", code)).not.toEqual([]);
    // flows/ and contract/ share one zone through a single glob, so both are probed in case one of
    // them drops out of it.
    expect(await zoneErrors("e2e/contract/probe.spec.ts", code)).not.toEqual([]);
  });

  it("lets journeys take Playwright's expect, and test from the worker backend", async () => {
    // Each line meets half of the forbidden pair: the first has Playwright as its source but
    // another name, the second has the name `test` but another source. The rule needs both in one
    // import, so neither is reported.
    const code =
      'import { expect } from "@playwright/test";\nimport { test } from "../support/worker-backend.ts";\n';
    expect(await zoneErrors("e2e/flows/probe.spec.ts", code)).toEqual([]);
    expect(await zoneErrors("e2e/contract/probe.spec.ts", code)).toEqual([]);
  });
});
