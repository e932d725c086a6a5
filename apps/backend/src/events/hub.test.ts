/*
 * Checks that EventHub spreads its pings over the heartbeat period, using fake timers and sinks
 * that record what is written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventHub } from "./hub.ts";

const heartbeatMs = 15_000;

/**
 * Each stream gets its own user, so the cap of three per user ends none, and the opening retry
 * text is not counted as a ping.
 */
function openStreams(hub: EventHub, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const written: string[] = [];
    hub.open({
      userId: `user-${i}`,
      sessionId: `session-${i}`,
      sink: { write: (text) => void written.push(text), end: () => undefined },
      stillAuthorised: () => true,
    });
    return { pings: () => written.filter((text) => text === ": ping\n\n").length };
  });
}

describe("the event hub's heartbeat", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("beats every stream once a period, a slice of them at a time", () => {
    const hub = new EventHub({ heartbeatMs, maxStreamsPerUser: 3, retryMs: 1000 });
    const streams = openStreams(hub, 300);

    // One tick is 15000 / 15 = 1000 ms and beats one slice: 300 / 15 = 20 streams.
    vi.advanceTimersByTime(heartbeatMs / 15);
    const beatenFirst = streams.filter((s) => s.pings() > 0).length;
    expect(beatenFirst).toBe(20);

    // The other 14 ticks reach the remaining 280 streams.
    vi.advanceTimersByTime(heartbeatMs - heartbeatMs / 15);
    expect(streams.map((s) => s.pings())).toEqual(streams.map(() => 1));

    vi.advanceTimersByTime(heartbeatMs);
    expect(streams.map((s) => s.pings())).toEqual(streams.map(() => 2));
    hub.close();
  });
});
