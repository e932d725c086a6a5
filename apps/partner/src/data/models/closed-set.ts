/** The end of a `switch` that has handled every case of a closed set; a forgotten case fails to compile. */
export function unreachable(value: never): never {
  throw new Error(`Unhandled case: ${String(value)}`);
}
