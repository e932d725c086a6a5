import type { Locator } from "@playwright/test";

/** One of the app's maps (the offer's mini map, the delivery's preview, the directions): pins, banner, controls. */
export class MapView {
  readonly root: Locator;

  constructor(root: Locator) {
    this.root = root;
  }

  /** A pin by its accessible name; `includeHidden` also finds one the map keeps out of the accessibility tree. */
  pin(name: string, options: { includeHidden?: boolean } = {}): Locator {
    return this.root.getByRole("img", { name, ...options });
  }

  /** A pin whose label is exactly `label`. */
  pinLabelled(label: string): Locator {
    return this.root.locator(`[role="img"][aria-label="${label}"]`);
  }

  get pins(): Locator {
    return this.root.locator('[role="img"]');
  }

  /** The banner that says the map's tiles could not load. */
  get offlineBanner(): Locator {
    return this.root.getByRole("status");
  }

  get credit(): Locator {
    return this.root.getByText("© OpenStreetMap contributors");
  }

  /** The line of the route between the stops. */
  get routeLine(): Locator {
    return this.root.locator("path.leaflet-interactive, svg path[stroke-dasharray]");
  }

  control(name: string | RegExp): Locator {
    return this.root.getByRole("button", { name });
  }

  async retry(): Promise<void> {
    await this.control("Retry loading the map").click();
  }
}
