import { expect, type Page } from "@playwright/test";

// Brand names, the codes riders say as they are, and the clock's AM and PM; any other run of Latin letters is
// English left over.
const kept = ["Torvy Partner", "torvy partner", "Torvy", "OTP", "UPI ID", "UPI", "IFSC", "AM", "PM"];

export interface EnglishLeftOptions {
  /** Parts of the page another screen owns (the shell's bottom bar), left out of the check. */
  readonly outside?: readonly string[];
  /** Codes on the page such as order numbers, which read the same in every language. */
  readonly codes?: readonly string[];
  /** The one part checked (a sheet over a screen checked on its own); the whole page when left out. */
  readonly within?: string;
}

/**
 * Fails when the page still shows English: in its visible text, or in what it tells a screen reader
 * (`aria-label`, `alt`), or in its hints (`placeholder`, `title`).
 */
export async function expectNoEnglishLeft(page: Page, screen: string, options: EnglishLeftOptions = {}) {
  const shown = await page.evaluate(
    ({ outside, within }) => {
      // A page under the top one (inert) is not the screen being read.
      const excluded = (node: Element) =>
        node.closest("[inert]") !== null ||
        (within !== null && node.closest(within) === null) ||
        outside.some((selector) => node.closest(selector) !== null);
      const texts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        // Text on a screen not on show is skipped; visually hidden text, read aloud, still counts.
        if (parent === null || excluded(parent) || !parent.checkVisibility({ visibilityProperty: true }))
          continue;
        texts.push(node.textContent ?? "");
      }
      for (const node of document.querySelectorAll("[aria-label], [alt], [placeholder], [title]")) {
        if (excluded(node) || !node.checkVisibility({ visibilityProperty: true })) continue;
        for (const name of ["aria-label", "alt", "placeholder", "title"])
          texts.push(node.getAttribute(name) ?? "");
      }
      return texts.join("\n");
    },
    { outside: options.outside ?? [], within: options.within ?? null },
  );
  let rest = shown;
  for (const word of [...(options.codes ?? []), ...kept]) rest = rest.replaceAll(word, " ");
  expect(rest.match(/[A-Za-z]{2,}/g) ?? [], `English words on the ${screen}`).toEqual([]);
}

/** No text cut off (clipped or shortened with an ellipsis) anywhere on the page. */
export async function expectNoTextCutOff(page: Page, screen: string): Promise<void> {
  const spilling = await page.evaluate(() =>
    [...document.querySelectorAll("h1, h2, h3, p, button, li, span, label, input")]
      .filter((node) => {
        // Visually hidden text (one pixel, for screen readers) is cut off on purpose; a page under the top one
        // (inert) is checked on its own.
        if (!node.checkVisibility() || node.clientWidth <= 1 || node.closest("[inert]") !== null)
          return false;
        const style = getComputedStyle(node);
        const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
        return clips && node.scrollWidth > node.clientWidth + 1;
      })
      .map((node) => (node.textContent || node.tagName).slice(0, 40)),
  );
  expect(spilling, `text cut off on the ${screen}`).toEqual([]);
}
