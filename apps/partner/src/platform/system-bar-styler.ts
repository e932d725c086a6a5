import type { SystemBarStyle, SystemBars } from "./platform";

/**
 * Keeps the system bars in the app's style (`base`) unless a screen on show holds another one. Holds stack: the
 * latest wins, and releasing it brings back the one below. A screen leaving through a cross-fade keeps its
 * hold until it is gone, which may overlap with the next screen's hold.
 */
export class SystemBarStyler {
  private readonly _bars: SystemBars;
  private readonly _base: SystemBarStyle;
  private readonly _holds: { readonly style: SystemBarStyle }[] = [];
  private _applied: SystemBarStyle | null = null;

  constructor(bars: SystemBars, base: SystemBarStyle) {
    this._bars = bars;
    this._base = base;
  }

  /** Puts the style now in force on the bars; the app calls it once it is shown. */
  show(): void {
    const style = this._holds.at(-1)?.style ?? this._base;
    if (style === this._applied) return;
    this._applied = style;
    this._bars.setStyle(style);
  }

  /** Shows `style` until the returned function releases it. */
  hold(style: SystemBarStyle): () => void {
    const entry = { style };
    this._holds.push(entry);
    this.show();
    return () => {
      const index = this._holds.indexOf(entry);
      if (index < 0) return;
      this._holds.splice(index, 1);
      this.show();
    };
  }
}
