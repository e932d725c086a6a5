/*
 * Runs every sample through cleanFreeText twice and compares both results exactly. A row holds a
 * title, the input, the multi-line result and the one-line result.
 */
import { describe, expect, it } from "vitest";
import { cleanFreeText } from "./free-text.ts";

describe("cleanFreeText", () => {
  it.each([
    ["plain words", "Meena Rao", "Meena Rao", "Meena Rao"],
    ["Indian scripts and emoji joined by ZWJ", "मीना राव 👩‍🍳", "मीना राव 👩‍🍳", "मीना राव 👩‍🍳"],
    ["NUL, BEL, ESC and DEL", "a\u0000b\u0007c\u001b[31md\u007f", "abc[31md", "abc[31md"],
    ["C1 controls", "pay\u0085ment\u009b", "payment", "payment"],
    ["line breaks of every kind", "one\r\ntwo\rthree\nfour", "one\ntwo\nthree\nfour", "one two three four"],
    ["tabs", "cash\tcard", "cash\tcard", "cash card"],
    ["a right-to-left override", "photo\u202egpj.exe", "photogpj.exe", "photogpj.exe"],
    ["embeddings and isolates", "\u202aa\u202b\u202cb\u2066c\u2067\u2068d\u2069", "abcd", "abcd"],
    ["direction marks", "left\u200eright\u200fletter\u061c", "leftrightletter", "leftrightletter"],
    ["vertical tab and form feed", "a\u000bb\u000cc", "abc", "abc"],
  ])("%s", (_, given, multiline, oneLine) => {
    // With multiline on, "\r\n" and a lone "\r" both become "\n". Without it that "\n" becomes a
    // space, so "one\r\ntwo" gives "one two" with one space, not two.
    expect(cleanFreeText(given, { multiline: true })).toBe(multiline);
    expect(cleanFreeText(given)).toBe(oneLine);
  });
});
