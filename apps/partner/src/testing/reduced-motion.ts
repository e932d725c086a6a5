import { vi } from "vitest";

/** Makes the platform ask for reduced motion, or not; undo with `vi.unstubAllGlobals()`. */
export function preferReducedMotion(reduce: boolean): void {
  vi.stubGlobal("matchMedia", (query: string): Partial<MediaQueryList> => ({
    matches: reduce && query === "(prefers-reduced-motion: reduce)",
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}
