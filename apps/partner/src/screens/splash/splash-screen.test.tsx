/*
 * Guards the handover between the splash written in index.html and the one React renders. One test
 * reduces both to plain Shape trees and compares them; the other puts the page's copy in the
 * document, renders the screen and checks that a single splash remains.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import indexHtml from "../../../index.html?raw";
import { createAppScope } from "../../app/scope";
import { type AppScope } from "../../app/scope-hooks";
import { fakePlatform } from "../../platform/platform-test-kit";
import { renderInScope } from "../../testing/render-in-scope";
import { SplashScreen } from "./splash-screen";
import { staticSplashId } from "./static-splash";

const scopes: AppScope[] = [];
// splice(0) empties the shared list while disposing, so no scope is disposed twice. The splash is
// added outside React, so cleanup does not remove it.
afterEach(() => {
  cleanup();
  scopes.splice(0).forEach((scope) => scope.dispose());
  document.getElementById(staticSplashId)?.remove();
});

/** What a person and a screen reader get from an element: tags, classes, roles, labels and words. */
interface Shape {
  readonly tag: string;
  readonly className: string;
  readonly attributes: Record<string, string | null>;
  readonly text: string;
  readonly children: readonly Shape[];
}

/**
 * Text is taken from elements without children, which keeps the whitespace between tags in the
 * HTML out of the comparison. data-logotype is reduced to present or absent, because React writes
 * a value where HTML may have a bare attribute.
 */
function shapeOf(element: Element): Shape {
  const attributes = Object.fromEntries(
    ["role", "aria-label", "aria-hidden"].map((name) => [name, element.getAttribute(name)]),
  );
  return {
    tag: element.tagName.toLowerCase(),
    className: element.className,
    attributes: { ...attributes, "data-logotype": element.hasAttribute("data-logotype") ? "set" : null },
    text: element.children.length === 0 ? (element.textContent ?? "").trim() : "",
    children: [...element.children].map(shapeOf),
  };
}

/** The page's own splash, parsed from index.html as the browser gets it. */
function pageSplash(): HTMLElement {
  // The parsed page is a separate document, so the splash is copied into the test's document with
  // its whole subtree before use.
  const page = new DOMParser().parseFromString(indexHtml, "text/html");
  const splash = page.getElementById(staticSplashId);
  if (splash === null) throw new Error("index.html has no static splash");
  return document.importNode(splash, true);
}

function renderSplash() {
  const scope = createAppScope({ portal: "partner", platform: fakePlatform(), baseUrl: "https://api.test" });
  scopes.push(scope);
  return renderInScope(scope, <SplashScreen />);
}

describe("SplashScreen", () => {
  it("renders exactly the splash that index.html paints before the script runs", () => {
    // The element with the splash id is a wrapper; its first child is what corresponds to the root
    // that SplashScreen renders.
    const fromPage = pageSplash().firstElementChild!;
    const { container } = renderSplash();
    expect(shapeOf(container.firstElementChild!)).toEqual(shapeOf(fromPage));
  });

  it("takes the place of the page's splash once it is on screen", () => {
    // The page's copy must be in place before rendering, because the screen looks for it once, in
    // its layout effect on mount.
    document.body.prepend(pageSplash());
    renderSplash();
    expect(document.getElementById(staticSplashId)).toBeNull();
    expect(screen.getAllByRole("status", { name: "Torvy Partner is starting" })).toHaveLength(1);
  });
});
