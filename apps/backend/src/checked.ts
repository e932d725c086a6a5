// For values the code knows are there (a row it has just written, an index inside its list): their absence is a
// fault in this server, reported as one instead of read on as undefined.

export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Expected ${what}, found none`);
  return value;
}

/** The item at `index`; an index outside the list is a fault. */
export function itemAt<T>(items: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= items.length)
    throw new RangeError(`Index ${index} is outside a list of ${items.length}`);
  return items[index] as T;
}
