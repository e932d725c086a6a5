/**
 * A whole-number setting, or undefined when unset or empty; anything but plain digits within [min, max] stops
 * start-up with a message naming the setting.
 */
export function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  min: number,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const text = env[name];
  if (text === undefined || text.trim() === "") return undefined;
  const digits = text.trim();
  const value = /^\d+$/.test(digits) ? Number(digits) : NaN;
  if (!(value >= min && value <= max)) {
    const range = max === Number.MAX_SAFE_INTEGER ? `of at least ${min}` : `from ${min} to ${max}`;
    throw new Error(`${name} must be a whole number ${range}, not "${text}"`);
  }
  return value;
}
