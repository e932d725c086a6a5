import { Fragment, createElement, type ReactNode } from "react";
import type { EnglishCatalog, MessageId } from "./catalog";
import type { Words } from "./use-words";

// Private-use characters no message contains: they mark where an element goes in the translated text.
const open = "\uE000";
const close = "\uE001";
const marker = new RegExp(`${open}(\\d+)${close}`);

/**
 * A message whose placeholders may hold elements (a number in bold, a link), as nodes in the order the language
 * puts them: `rich(t, "auth.otp.sentTo", { number: <strong>+91 98765 43210</strong> })`.
 */
export function rich<C extends EnglishCatalog>(
  t: Words<C>,
  id: MessageId<C>,
  values: Readonly<Record<string, ReactNode>>,
): ReactNode[] {
  const elements: ReactNode[] = [];
  const plain: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === "string" || typeof value === "number") {
      plain[name] = value;
    } else {
      plain[name] = `${open}${elements.length}${close}`;
      elements.push(value);
    }
  }
  // split() with a capturing group alternates text and the captured element index.
  return t(id, plain)
    .split(marker)
    .map((part, index) =>
      index % 2 === 0 ? part : createElement(Fragment, { key: index }, elements[Number(part)]),
    );
}
