import { badRequest } from "../http/errors.ts";

/** Collects one sentence per wrong field so a single 400 answer names all of them. */
export class FieldErrors {
  readonly #fields: Record<string, string> = {};

  add(key: string, message: string): void {
    this.#fields[key] ??= message;
  }

  /** Throws the 400 answer when any field was wrong; the message is the only error or a summary. */
  throwIfAny(): void {
    const messages = Object.values(this.#fields);
    if (messages.length === 0) return;
    throw badRequest(messages.length === 1 ? messages[0]! : "Check the highlighted fields", {
      ...this.#fields,
    });
  }
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The trimmed text, or null when absent, null or blank; undefined when the value is not text at all. */
export function trimmedText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") return undefined;
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}
