/*
 * Wraps stub senders in countingSender and checks its counts and log lines. A sent message raises
 * the total of its purpose; a failed one is logged and rejected without being counted. Logged
 * numbers show only their last four digits.
 */
import { describe, expect, it } from "vitest";
import { countingSender } from "./counting-sender.ts";
import type { MessageSender } from "./message-sender.ts";

describe("countingSender", () => {
  it("counts and logs sent messages per purpose without their text or whole number", async () => {
    const lines: string[] = [];
    // Both levels write to one list, so the tests check order and wording but not the level used.
    const log = { info: (line: string) => lines.push(line), warn: (line: string) => lines.push(line) };
    const sender = countingSender({ send: () => Promise.resolve() }, log);
    await sender.send({ to: "9876543210", purpose: "OTP", text: "123456 is your code" });
    await sender.send({ to: "9876543211", purpose: "OTP", text: "654321 is your code" });
    await sender.send({ to: "9876543210", purpose: "SECURITY_NOTICE", text: "New sign-in" });
    expect(Object.fromEntries(sender.counts)).toEqual({ OTP: 2, SECURITY_NOTICE: 1 });
    // The total is per purpose, not per recipient: the second OTP goes to another number and still
    // reads 2.
    expect(lines).toEqual([
      "text message sent to ******3210 (OTP); 1 OTP sent since start",
      "text message sent to ******3211 (OTP); 2 OTP sent since start",
      "text message sent to ******3210 (SECURITY_NOTICE); 1 SECURITY_NOTICE sent since start",
    ]);
  });

  it("does not count a failed send and passes the failure on", async () => {
    const lines: string[] = [];
    const failing: MessageSender = { send: () => Promise.reject(new Error("gateway down")) };
    const sender = countingSender(failing, { info: (l) => lines.push(l), warn: (l) => lines.push(l) });
    await expect(sender.send({ to: "9876543210", purpose: "OTP", text: "123456" })).rejects.toThrow(
      "gateway down",
    );
    // Size 0 means the purpose gets no entry at all, not even one of zero.
    expect(sender.counts.size).toBe(0);
    expect(lines).toEqual(["text message to ******3210 (OTP) not sent: gateway down"]);
  });
});
