import { randomBytes } from "node:crypto";
import type { Config } from "../settings/config.ts";

let processPepper: string | null = null;

/** The configured code-hashing key, or one made for this process (pending codes then die with it). */
export function otpPepper(config: Config): string {
  if (config.otpPepper) return config.otpPepper;
  processPepper ??= randomBytes(32).toString("hex");
  return processPepper;
}
