/*
 * Drives webAlertSound against an audio context made by hand, with a bare EventTarget as the page
 * and a clock that moves when told to. One shared gesture flag ties these together: tap raises it
 * while dispatching an event, and the context reads it when constructed and when resumed to decide
 * whether it may run. Sound is observed as a count of started oscillators, so one alert shows up
 * as two tones.
 */
import { describe, expect, it } from "vitest";
import { webAlertSound } from "./alert-sound";

/** An AudioContext that counts its tones; like a browser it starts only when resumed inside a gesture. */
class FakeAudioContext {
  state: AudioContextState;
  readonly currentTime = 0;
  readonly destination = {};
  tones = 0;
  resumeCalls = 0;
  private readonly _gesture: { active: boolean };
  private readonly _pending: (() => void)[] = [];

  constructor(gesture: { active: boolean }) {
    this._gesture = gesture;
    this.state = gesture.active ? "running" : "suspended";
  }

  resume(): Promise<void> {
    this.resumeCalls += 1;
    // Starting comes before the promise is built, so a resume inside a gesture finds the state
    // already running and resolves at once, along with the calls that were waiting.
    if (this._gesture.active) this._start();
    // A resume without a gesture waits, as a browser's does, until the context is finally allowed to start.
    return new Promise((resolve) => (this.state === "running" ? resolve() : this._pending.push(resolve)));
  }

  private _start(): void {
    this.state = "running";
    for (const resolve of this._pending.splice(0)) resolve();
  }

  createOscillator() {
    return {
      type: "",
      frequency: { value: 0 },
      // Returns its argument, as Web Audio does, because the beep chains oscillator to gain to
      // destination.
      connect: (node: unknown) => node,
      start: () => void (this.tones += 1),
      stop: () => undefined,
    };
  }

  createGain() {
    return {
      gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined },
      connect: (next: unknown) => next,
    };
  }
}

function setUp() {
  const gesture = { active: false };
  const page = new EventTarget();
  const contexts: FakeAudioContext[] = [];
  let ms = 0;
  const sound = webAlertSound({
    createContext: () => {
      const context = new FakeAudioContext(gesture);
      contexts.push(context);
      return context as unknown as AudioContext;
    },
    gestureTarget: page,
    now: () => ms,
  });
  // The flag is up just for the synchronous dispatch, so a context made or resumed later counts as
  // outside the gesture. The two awaits then let the resume callbacks run, which is where
  // listening stops.
  const tap = async (type = "pointerdown") => {
    gesture.active = true;
    page.dispatchEvent(new Event(type));
    gesture.active = false;
    await Promise.resolve();
    await Promise.resolve();
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { sound, contexts, tap, settle, advance: (by: number) => (ms += by) };
}

describe("webAlertSound", () => {
  it.each(["pointerdown", "keydown"])(
    "creates the audio inside the first %s and stops listening",
    async (type) => {
      const { contexts, tap } = setUp();
      expect(contexts).toHaveLength(0);

      await tap(type);
      expect(contexts).toHaveLength(1);
      expect(contexts[0]?.state).toBe("running");

      // Were it still listening, the next tap would try to resume a context the system suspended.
      const context = contexts[0];
      if (context) context.state = "suspended";
      await tap(type);
      expect(contexts).toHaveLength(1);
      expect(context?.resumeCalls).toBe(0);
    },
  );

  it("beeps twice once the page has had a tap", async () => {
    const { sound, contexts, tap } = setUp();
    await tap();
    sound.play();
    expect(contexts[0]?.tones).toBe(2);
  });

  it("resumes an alert context that was made before any tap at the first tap, without a late beep", async () => {
    const { sound, contexts, tap, settle, advance } = setUp();
    sound.play();
    const context = contexts[0];
    expect(context?.state).toBe("suspended");

    // The alert was asked for at 0 ms and its resume is granted at 30,000 ms, past the 1,000 ms
    // limit, so the waiting callback drops the beep.
    advance(30_000);
    await tap("pointerup");
    await settle();

    expect(context?.state).toBe("running");
    expect(context?.tones).toBe(0);
    sound.play();
    expect(context?.tones).toBe(2);
  });

  it("beeps when a suspended context starts again straight away", async () => {
    const { sound, contexts, tap, settle } = setUp();
    await tap();
    const context = contexts[0];
    if (context === undefined) throw new Error("no audio context");
    context.state = "suspended";
    // The system lets the app's audio start again without a tap (the app came back to the foreground).
    context.resume = () => {
      context.state = "running";
      return Promise.resolve();
    };

    // The clock has not moved, so the resume comes 0 ms after the request and the beep still
    // counts as timely. It plays in a promise callback, hence the settle before counting.
    sound.play();
    await settle();

    expect(context.tones).toBe(2);
  });

  it("stays silent without failing where there is no audio", async () => {
    const page = new EventTarget();
    const sound = webAlertSound({
      createContext: () => {
        throw new Error("AudioContext is not defined");
      },
      gestureTarget: page,
    });
    // The tap makes the first failed attempt to create a context; play then finds audio marked as
    // missing and returns.
    page.dispatchEvent(new Event("pointerdown"));
    expect(() => sound.play()).not.toThrow();
  });
});
