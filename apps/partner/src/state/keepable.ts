/**
 * The default of a key left out of a `copyWith` change, so that a passed `null` can mean "clear". Destructure the
 * changes as `Keepable<Fields>` with `= keep` defaults and resolve each field with `kept`.
 */
export const keep: unique symbol = Symbol("keep");

/** The changes of `copyWith`, where any field may also hold `keep`. */
export type Keepable<Fields> = { readonly [K in keyof Fields]?: Fields[K] | typeof keep };

/** `next`, or `current` when the change left the field out. */
export function kept<T>(next: T | typeof keep, current: T): T {
  return next === keep ? current : next;
}
