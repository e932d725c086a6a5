/*
 * Lints one-line import statements as text at invented paths and checks whether the project's own
 * import rules reject them. The two tables pair a file path with a specifier: the path decides
 * which zone's rules apply, and the specifier is what they judge. No probe file needs to exist on
 * disk, but the rules between screens are built from the screen folders found there, so those
 * cases depend on the real folder names.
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
 * Returns just the import-rule messages, so other lint findings cannot affect a case. A probe that
 * fails to parse has no such message and would pass as an allowed import, hence the throw.
 */
async function importErrors(filePath, specifier) {
  const [result] = await eslint.lintText(`import "${specifier}";\n`, { filePath });
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(`${filePath} did not parse: ${fatal[0].message}`);
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports");
}

const app = "apps/partner/src";

describe("import zones", () => {
  // For example, state/session/probe.ts falls in the zone partner/state, and "../../ui/kit/button"
  // climbs straight into ui, which that zone forbids.
  it.each([
    ["packages/core/src/api/probe.ts", "@torvy/partner"],
    ["packages/core/src/api/probe.ts", "../../../../apps/partner/src/data/repo"],
    ["packages/core/src/api/probe.ts", "@capacitor/app"],
    ["apps/backend/src/routes/probe.ts", "@torvy/core"],
    ["apps/backend/src/routes/probe.ts", "../../../partner/src/data/repo"],
    ["apps/backend/src/routes/probe.ts", "../../../../packages/core/src/index"],
    [`${app}/probe.ts`, "@capacitor/app"],
    [`${app}/state/probe.ts`, "@aparajita/capacitor-secure-storage"],
    [`${app}/state/probe.ts`, "@torvy/backend"],
    [`${app}/data/probe.ts`, "../../../backend/src/server"],
    [`${app}/state/probe.ts`, "../screens/home/home"],
    [`${app}/state/session/probe.ts`, "../../ui/kit/button"],
    [`${app}/data/repos/probe.ts`, "../../screens/auth/login-view"],
    [`${app}/ui/kit/probe.tsx`, "../../screens/auth/login-view"],
    [`${app}/ui/kit/probe.tsx`, "../../state/session/session"],
    [`${app}/ui/probe.tsx`, "@capacitor/haptics"],
    [`${app}/screens/auth/probe.tsx`, "../shell/shell"],
    [`${app}/screens/auth/pages/probe.tsx`, "../../splash/splash"],
    [`${app}/screens/auth/probe.tsx`, "../../screens/shell/shell"],
    [`${app}/screens/auth/probe.tsx`, "@capacitor/app"],
    [`${app}/state/probe.ts`, "../../../../apps/partner/src/screens/home/home"],
  ])("%s may not import %s", async (filePath, specifier) => {
    // Asks for at least one error, because a specifier may match several patterns.
    expect(await importErrors(filePath, specifier)).not.toEqual([]);
  });

  // Near misses that keep the patterns from growing too broad: "../../ui/splash/logo" climbs into
  // ui, so the later folder name splash does not count as another screen.
  it.each([
    ["packages/core/src/api/probe.ts", "./api-exception"],
    ["packages/core/src/api/probe.ts", "zustand"],
    ["apps/backend/src/routes/probe.ts", "../partners/profile.ts"],
    ["apps/backend/src/routes/probe.ts", "fastify"],
    [`${app}/platform/probe.ts`, "@capacitor/app"],
    [`${app}/platform/probe.ts`, "@aparajita/capacitor-secure-storage"],
    [`${app}/state/probe.ts`, "@torvy/core"],
    [`${app}/state/session/probe.ts`, "../../data/repos/partner-repo"],
    [`${app}/ui/kit/probe.tsx`, "../../theme/tokens"],
    [`${app}/ui/kit/probe.tsx`, "./button"],
    [`${app}/screens/auth/probe.tsx`, "./login-view"],
    [`${app}/screens/auth/probe.tsx`, "../../ui/kit/button"],
    [`${app}/screens/auth/probe.tsx`, "../../state/session/session"],
    [`${app}/screens/auth/pages/probe.tsx`, "../login-view"],
    [`${app}/screens/auth/probe.tsx`, "../../ui/splash/logo"],
    [`${app}/state/feeds/probe.ts`, "../../data/models/ui-copy"],
  ])("%s may import %s", async (filePath, specifier) => {
    expect(await importErrors(filePath, specifier)).toEqual([]);
  });
});
