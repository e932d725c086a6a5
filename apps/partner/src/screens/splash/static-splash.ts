/** The id of the splash that index.html paints before the app's script has run. */
export const staticSplashId = "boot-splash";

/**
 * Hands the page's own splash over to `splash`, an element with the same markup: each animation of `splash`
 * continues from where the page's copy has got to, then the page's copy goes. Both are painted in the same frame,
 * so nothing jumps.
 */
export function takeOverStaticSplash(splash: HTMLElement, doc: Document = splash.ownerDocument): void {
  const staticSplash = doc.getElementById(staticSplashId);
  if (staticSplash === null) return;
  if (typeof splash.getAnimations === "function") {
    const startTimes = new Map<string, CSSNumberish | null>();
    for (const animation of staticSplash.getAnimations({ subtree: true })) {
      const key = animationKey(animation);
      if (key !== null) startTimes.set(key, animation.startTime);
    }
    for (const animation of splash.getAnimations({ subtree: true })) {
      const key = animationKey(animation);
      const startTime = key === null ? undefined : startTimes.get(key);
      if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
    }
  }
  staticSplash.remove();
}

/** Which part of the splash an animation moves, and which of its animations it is. */
function animationKey(animation: Animation): string | null {
  if (!(animation instanceof CSSAnimation)) return null;
  const target = (animation.effect as KeyframeEffect | null)?.target;
  return target ? `${target.className} ${animation.animationName}` : null;
}
