import { describe, expect, it } from "vitest";
import { FakeSystemBars } from "../platform/platform-test-kit";
import { SystemBarStyler } from "./system-bar-styler";

const appBarStyle = { icons: "dark", backdrop: "#FFFFFF" } as const;
const splashBarStyle = { icons: "light", backdrop: "#F97316" } as const;
const overlay = { icons: "light", backdrop: "#111827" } as const;

describe("SystemBarStyler", () => {
  it("shows the app's dark icons until a screen holds another style, and again once it lets go", () => {
    const bars = new FakeSystemBars();
    const styler = new SystemBarStyler(bars, appBarStyle);
    styler.show();
    const release = styler.hold(splashBarStyle);
    release();
    expect(bars.styles).toEqual([appBarStyle, splashBarStyle, appBarStyle]);
  });

  it("lets the latest hold win and falls back to the one below when it is released", () => {
    const bars = new FakeSystemBars();
    const styler = new SystemBarStyler(bars, appBarStyle);
    const releaseSplash = styler.hold(splashBarStyle);
    const releaseOverlay = styler.hold(overlay);
    releaseSplash();
    expect(bars.styles.at(-1)).toBe(overlay);
    releaseOverlay();
    expect(bars.styles.at(-1)).toBe(appBarStyle);
  });

  it("sets each change once: repeated shows and double releases change nothing", () => {
    const bars = new FakeSystemBars();
    const styler = new SystemBarStyler(bars, appBarStyle);
    const release = styler.hold(splashBarStyle);
    styler.show();
    release();
    release();
    styler.show();
    expect(bars.styles).toEqual([splashBarStyle, appBarStyle]);
  });
});
