import type { InputFormatter } from "../../ui/kit/field-box";
import { formatPlate } from "../../format/plate";

/** Capitals and digits in runs apart, "ts09ek4821" → "TS 09 EK 4821", with the caret at the end. */
export const plateFormatter: InputFormatter = (_previous, next) => {
  const text = formatPlate(next.text);
  return { text, cursor: text.length };
};

/** Refuses an edit that would make the plate longer than `max` characters, blanks included. */
export function plateLimit(max: number): InputFormatter {
  return (previous, next) => (next.text.length > max ? previous : next);
}
