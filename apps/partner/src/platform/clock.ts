/*
 * Gives the current time as a fresh `Date` per call.
 */
import type { Clock } from "./platform";

export const systemClock: Clock = { now: () => new Date() };
