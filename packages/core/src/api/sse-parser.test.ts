/*
 * Feeds SseParser encoded text, whole or cut into chunks, and compares the completed events and
 * the retry delay. The cases cover field parsing, line ends, chunk borders and the line length
 * limit.
 */
import { describe, expect, it } from "vitest";
import { SseParser, type SseEvent } from "./sse-parser";

const bytes = (text: string) => new TextEncoder().encode(text);

function parseAll(chunks: readonly Uint8Array[]): { events: SseEvent[]; retryMs: number | null } {
  // One parser takes all the chunks, since a cut line or character is completed from the state it
  // keeps between pushes.
  const parser = new SseParser();
  const events = chunks.flatMap((chunk) => parser.push(chunk));
  return { events, retryMs: parser.retryMs };
}

describe("SseParser", () => {
  // In the joined case the lines give "a", "b" and "", hence "a\nb\n". A name without data is
  // forgotten at the blank line, so the next event is a plain "message".
  it.each<[string, string, SseEvent[]]>([
    [
      "an event with a name",
      'event: offer\ndata: {"offerId":"o1"}\n\n',
      [{ event: "offer", data: '{"offerId":"o1"}' }],
    ],
    ["no name as message", "data: hi\n\n", [{ event: "message", data: "hi" }]],
    ["data lines joined", "data: a\ndata:b\ndata\n\n", [{ event: "message", data: "a\nb\n" }]],
    ["CRLF and CR line ends", "event: job\r\ndata: x\r\r", [{ event: "job", data: "x" }]],
    [
      "comments and unknown fields skipped",
      ": ping\n\nid: 7\nfoo: bar\ndata: y\n\n",
      [{ event: "message", data: "y" }],
    ],
    ["a name without data as nothing", "event: job\n\ndata: z\n\n", [{ event: "message", data: "z" }]],
    ["an unfinished event as nothing", "event: job\ndata: z\n", []],
    ["a leading byte-order mark ignored", "\uFEFFdata: bom\n\n", [{ event: "message", data: "bom" }]],
  ])("reads %s", (_case, text, events) => {
    expect(parseAll([bytes(text)]).events).toEqual(events);
  });

  it("reads the same events wherever the chunks are cut, even inside a CRLF or a character", () => {
    const text =
      ': ping\r\n\r\nretry: 2500\r\nevent: job\r\ndata: {"note":"₹ 50 · ok"}\r\n\r\nevent: offer\rdata: o\r\r';
    const whole = bytes(text);
    const expected = parseAll([whole]);
    expect(expected.events).toEqual([
      { event: "job", data: '{"note":"₹ 50 · ok"}' },
      { event: "offer", data: "o" },
    ]);
    // "₹" takes three bytes in UTF-8, so some cuts fall inside it and others between a CR and its
    // LF.
    for (let cut = 1; cut < whole.length; cut++) {
      expect(parseAll([whole.slice(0, cut), whole.slice(cut)])).toEqual(expected);
    }
    expect(parseAll([...whole].map((b) => Uint8Array.of(b)))).toEqual(expected);
  });

  // Only a value made of digits alone is taken, so "3s" and an empty value leave the delay null.
  it.each([
    ["retry: 3000\n", 3000],
    ["retry: 3s\n", null],
    ["retry:\n", null],
  ])("takes %j as the reconnection delay %s", (text, retryMs) => {
    expect(parseAll([bytes(text)]).retryMs).toBe(retryMs);
  });

  it("refuses a line that never ends", () => {
    const parser = new SseParser();
    // The 70,006 characters exceed the limit of 65,536 although no line end ever comes, because
    // the unfinished line is measured after each push.
    expect(() => parser.push(bytes("data: " + "x".repeat(70_000)))).toThrow();
  });
});
