/*
 * Checks the labels that deviceLabel gives for a table of user agents, from phones and desktop
 * browsers to a missing header.
 */
import { describe, expect, it } from "vitest";
import { deviceLabel } from "./device-label.ts";

describe("deviceLabel", () => {
  // The control characters in the first row must vanish from the model. A model of K counts as no
  // model, so only the version and the word phone remain. The row cut off after Pixel 7 has no
  // closing semicolon or bracket, so the Android pattern fails and the later Linux check supplies
  // the label.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel\u0085 7\u009b) AppleWebKit/537.36", "Pixel 7 · Android 14"],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36",
      "Pixel 7 · Android 14",
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
      "SM-A536E · Android 13",
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36",
      "Android 10 phone",
    ],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15", "iPhone"],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/125.0 Safari/537.36", "Chrome on Linux"],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      "Safari on macOS",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:126.0) Gecko/20100101 Firefox/126.0",
      "Firefox on Windows",
    ],
    [
      "Mozilla/5.0 (Linux; Android 12; Redmi Note 11\t Build/SKQ1.211006.001) Chrome/120.0",
      "Redmi Note 11 · Android 12",
    ],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 7", "Linux"],
    ["node", "Unknown device"],
    [undefined, "Unknown device"],
  ])("%s → %s", (userAgent, label) => {
    expect(deviceLabel(userAgent)).toBe(label);
  });
});
