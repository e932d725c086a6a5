import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const blocking = new Set(["serious", "critical"]);

/**
 * Fails when the page as it is now has a serious or critical accessibility violation. `exclude` names parts
 * left out of the check, each for a reason its screen states.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  screen: string,
  exclude: readonly string[] = [],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations
    .filter((v) => v.impact != null && blocking.has(v.impact))
    .map((v) => {
      const nodes = v.nodes.map(
        (n) => `${n.target.join(" ")} (${n.any[0]?.message ?? n.failureSummary ?? ""})`,
      );
      return `${v.impact} ${v.id}: ${v.help} — ${nodes.join(", ")}`;
    });
  expect(found, `accessibility violations on ${screen}`).toEqual([]);
}
