import { lazy, type ComponentType } from "react";
import { loadScreenIcons } from "../ui/kit/icon";

/** A screen that loads on demand, together with the icons of the later screens, so it never shows without them. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    const [component] = await Promise.all([load(), loadScreenIcons()]);
    return { default: component };
  });
}
