import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { palette, partnerTheme } from "./palette";

// Read from disk: the test runner hands stylesheets to modules as empty text.
const tokensCss = readFileSync(`${import.meta.dirname}/tokens.css`, "utf8");
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declared(property: string): string | undefined {
  const match = new RegExp(`${property}:\\s*([^;]+);`).exec(tokensCss);
  return match?.[1]?.trim();
}

describe("tokens.css", () => {
  it.each(Object.entries(palette))("declares the palette colour %s", (name, value) => {
    expect(declared(`--color-${kebab(name)}`)?.toLowerCase()).toBe(value.toLowerCase());
  });

  it.each(Object.entries(partnerTheme))("declares the theme value %s", (name, value) => {
    expect(
      declared(`--theme-${kebab(name)}`)
        ?.replaceAll('"', "")
        .toLowerCase(),
    ).toBe(value.toLowerCase());
  });
});
