import type { Json } from "@torvy/core";

/** A JSON object, as opposed to an empty answer, a list or a plain value. */
export function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
