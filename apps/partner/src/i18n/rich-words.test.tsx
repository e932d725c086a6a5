/*
 * Renders one sentence with a bold phone number through `rich` in three languages and compares the
 * resulting HTML, so both the translated text and the place of the element in it are checked.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import otpWords from "./catalogs/otp/en.json";
import { Language } from "./language";
import { loadCatalog } from "./load-catalog";
import { rich } from "./rich-words";
import type { Words } from "./use-words";

describe("rich", () => {
  it.each([
    ["en", "Sent to <strong>+91 98765 43210</strong>"],
    // Hindi puts the number first.
    ["hi", "<strong>+91 98765 43210</strong> पर भेजा गया"],
    ["te", "<strong>+91 98765 43210</strong> కి పంపాం"],
  ] as const)("places an element where %s puts it", async (locale, html) => {
    const language = new Language({ load: loadCatalog, store: null });
    // `translate` returns a plain string, so the words have to be loaded before the render starts.
    await language.choose(locale);
    // The same call `useWords` makes, bound to the OTP catalog without needing a component.
    const t: Words<typeof otpWords> = (id, values) => language.translate(otpWords, id, values);
    const { container } = render(
      <p>{rich(t, "otp.sentTo", { number: <strong>+91 98765 43210</strong> })}</p>,
    );
    expect(container.querySelector("p")?.innerHTML).toBe(html);
  });
});
