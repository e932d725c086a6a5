import * as fc from "fast-check";
import type { Json } from "../json/json-read";

/**
 * JSON objects whose members, when present, carry the given keys with any JSON value, including objects (and lists
 * of objects) over the same keys one level down, so tolerant readers meet mistyped values where they look for them.
 */
export function jsonObjectOver(keys: readonly string[]): fc.Arbitrary<Json> {
  const leaf = fc.jsonValue({ maxDepth: 1 });
  const over = (value: fc.Arbitrary<unknown>) =>
    fc.record(Object.fromEntries(keys.map((key) => [key, value])), {
      requiredKeys: [],
    }) as fc.Arbitrary<Json>;
  const nested = over(leaf);
  return over(fc.oneof(leaf, nested, fc.array(nested, { maxLength: 2 })));
}
