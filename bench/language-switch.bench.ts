// Switching the app's language in Chromium: how long from the tap in the language sheet until the first frame
// that shows the chosen language's words, the first time (its words and font are fetched) and again once they
// are cached (target under 300 ms). Prints figures only.
import type { Page } from "@playwright/test";
import { launchChromium, onlineCourier, startLocalBackend, summary } from "./testing/local-world.ts";

const targetMs = 300;
const rounds = 6;

// Each language's own name in the sheet, and its word for the sheet's title, shown nowhere in the others.
const languages = {
  en: { option: "English", word: "Language" },
  hi: { option: "हिन्दी", word: "भाषा" },
  te: { option: "తెలుగు", word: "భాష" },
} as const;
type Locale = keyof typeof languages;

async function openLanguageSheet(page: Page): Promise<void> {
  await page
    .getByRole("navigation", { name: /./ })
    .getByRole("button", { name: /^(Language|भाषा|భాష) / })
    .click();
  await page.getByRole("button", { name: languages.en.option, exact: true }).waitFor();
}

/** Milliseconds from the tap on a language until the first frame after it that shows that language's word. */
async function switchTo(page: Page, locale: Locale): Promise<number> {
  await openLanguageSheet(page);
  const { option, word } = languages[locale];
  const ms = await page.evaluate(
    ([name, wanted]) =>
      new Promise<number>((resolve) => {
        const target = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === name);
        const start = performance.now();
        target?.click();
        const check = () =>
          document.body.innerText.includes(wanted)
            ? resolve(performance.now() - start)
            : requestAnimationFrame(check);
        check();
      }),
    [option, word] as const,
  );
  // The sheet closes once the choice is kept on the profile.
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return ms;
}

const backend = await startLocalBackend();
const browser = await launchChromium();
try {
  const { page } = await onlineCourier(browser, backend.baseUrl, "blr-hsr-layout");
  await page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: /^Language / }).waitFor();

  const firstHi = await switchTo(page, "hi");
  await switchTo(page, "en");
  const firstTe = await switchTo(page, "te");
  await switchTo(page, "en");
  console.log(
    `First switch, words and font fetched: हिन्दी ${Math.round(firstHi)} ms, తెలుగు ${Math.round(firstTe)} ms`,
  );

  const cached: number[] = [];
  for (let i = 0; i < rounds; i++) {
    for (const locale of ["hi", "te", "en"] as const) cached.push(await switchTo(page, locale));
  }
  const s = summary(cached);
  console.log(
    `Switches once cached (${cached.length}): median ${Math.round(s.median)} ms, max ${Math.round(s.max)} ms`,
  );
  console.log(`Target: under ${targetMs} ms — ${s.max < targetMs ? "met" : "NOT met"}`);
} catch (error) {
  console.log(`Language switch not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser.close();
  backend.stop();
}
