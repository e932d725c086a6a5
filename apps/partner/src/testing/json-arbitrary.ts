/*
 * Generates random JSON objects whose top-level keys come from a given list, with nesting kept
 * shallow.
 */
import type { Json } from "@torvy/core";
import * as fc from "fast-check";

export function jsonOver(keys: readonly string[]): fc.Arbitrary<Json> {
  // No key is required, so `{}` can come out too.
  const over = (value: fc.Arbitrary<unknown>) =>
    fc.record(Object.fromEntries(keys.map((key) => [key, value])), {
      requiredKeys: [],
    }) as fc.Arbitrary<Json>;
  const leaf = fc.jsonValue({ maxDepth: 1 });
  const nested = over(leaf);
  return over(fc.oneof(leaf, nested, fc.array(nested, { maxLength: 2 })));
}
