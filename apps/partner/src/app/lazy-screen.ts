import { lazy, type ComponentType } from "react";
import { loadScreenIcons } from "../ui/kit/icon";

/** What `load` gives, once the icons of the later screens have arrived too, so no screen shows without them. */
export async function withScreenIcons<T>(load: () => Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load(), loadScreenIcons()]);
  return loaded;
}

/** A screen that loads on demand, together with the icons of the later screens, so it never shows without them. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await withScreenIcons(load) }));
}
