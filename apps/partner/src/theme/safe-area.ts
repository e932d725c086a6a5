// Screens are laid out for a 47-point status bar and a 34-point home indicator; taller insets add the extra.
const designedTopInset = 47;
const designedBottomInset = 34;

/** The top padding for a measured inset: the larger of `x` and inset + x − 47. */
export function padTopFor(inset: number, x: number): number {
  return Math.max(x, inset + x - designedTopInset);
}

/** The bottom padding for a measured inset: the larger of `x` and inset + x − 34. */
export function padBottomFor(inset: number, x: number): number {
  return Math.max(x, inset + x - designedBottomInset);
}

/** `padTopFor` as a CSS length over the device's safe-area inset. */
export function padTop(x: number): string {
  return `max(${x}px, calc(env(safe-area-inset-top, 0px) + ${x - designedTopInset}px))`;
}

/** `padBottomFor` as a CSS length over the device's safe-area inset. */
export function padBottom(x: number): string {
  return `max(${x}px, calc(env(safe-area-inset-bottom, 0px) + ${x - designedBottomInset}px))`;
}
