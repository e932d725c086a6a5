import type { TextEditState } from "@torvy/core";

/** Keeps only the characters `keep` allows, at most `max` of them; a typed character past `max` is refused. */
function only(keep: RegExp, max: number, transform: (text: string) => string = (text) => text) {
  return (previous: TextEditState, next: TextEditState): TextEditState => {
    const kept = [...next.text].filter((char) => keep.test(char)).join("");
    const text = transform(kept);
    if (text.length > max && previous.text.length >= max) return previous;
    const bounded = text.slice(0, max);
    if (bounded === next.text) return next;
    // Where the cursor was, less what was dropped before it.
    const before = transform([...next.text.slice(0, next.cursor)].filter((char) => keep.test(char)).join(""));
    return { text: bounded, cursor: Math.min(before.length, bounded.length) };
  };
}

/** A UPI id never holds whitespace. */
export const noWhitespace = only(/\S/u, Number.MAX_SAFE_INTEGER);
export const accountDigits = only(/\d/u, 18);
/** Letters and digits, upper-cased as typed. */
export const ifscCharacters = only(/[a-z\d]/iu, 11, (text) => text.toUpperCase());
