/*
 * Exercises `stateRecord` through a small subclass with one derived getter, covering construction
 * and how copies treat undefined, null and unknown keys.
 */
import { describe, expect, it } from "vitest";
import { stateRecord } from "./state-record";

/**
 * Without the cast, `leg` would have type `null` and the string values below would not compile.
 */
class Trip extends stateRecord({ leg: null as string | null, stops: 0, late: false }) {
  static readonly initial = new Trip();

  get label(): string {
    return `${this.leg ?? "none"}/${this.stops}`;
  }
}

describe("stateRecord", () => {
  it("starts from the listed values, or from the given fields", () => {
    expect(Trip.initial).toMatchObject({ leg: null, stops: 0, late: false });
    expect(new Trip({ leg: "drop", stops: 2, late: true }).label).toBe("drop/2");
  });

  it("copies with a left-out or undefined field kept and a null one cleared", () => {
    const started = Trip.initial.copyWith({ leg: "pickup", stops: 1 });
    const next = started.copyWith({ stops: undefined, late: true });
    expect(next).toMatchObject({ leg: "pickup", stops: 1, late: true });
    expect(next.copyWith({ leg: null }).leg).toBeNull();
  });

  it("gives a new record of the same class and leaves the old one as it was", () => {
    // The copy is created on `Trip.initial`'s own prototype, so the `label` getter works on it
    // too.
    const next = Trip.initial.copyWith({ stops: 3 });
    expect(next).toBeInstanceOf(Trip);
    expect(next.label).toBe("none/3");
    expect(Trip.initial.stops).toBe(0);
  });

  it("takes no key that is not one of its fields", () => {
    // `as never` gets `extra` past the type checker, leaving the run-time `Object.hasOwn(initial,
    // key)` check to drop it.
    const next = Trip.initial.copyWith({ stops: 1, extra: "x" } as never);
    expect(Object.keys(next).sort()).toEqual(["late", "leg", "stops"]);
  });
});
