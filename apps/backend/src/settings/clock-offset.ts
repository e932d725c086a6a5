import type { Mode } from "./mode.ts";

const maxOffsetS = 20 * 366 * 24 * 3600;

/**
 * How many seconds the backend's clock runs ahead of the machine's (TORVY_CLOCK_OFFSET_S; negative runs behind), so
 * a test can meet the platform's weeks, pay days and month ends at the moment it needs. Production mode keeps the
 * real time and refuses to start with it.
 */
export function clockOffsetFromEnv(env: NodeJS.ProcessEnv, mode: Mode): number {
  const text = env.TORVY_CLOCK_OFFSET_S;
  if (text === undefined || text.trim() === "") return 0;
  if (mode === "production") {
    throw new Error("TORVY_CLOCK_OFFSET_S shifts the clock for tests and is refused in production mode");
  }
  const value = /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(Math.abs(value) <= maxOffsetS)) {
    throw new Error(
      `TORVY_CLOCK_OFFSET_S must be a whole number of seconds from -${maxOffsetS} to ${maxOffsetS}, not "${text}"`,
    );
  }
  return value;
}
