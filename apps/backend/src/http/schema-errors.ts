import type { FastifySchemaValidationError } from "fastify";
import { FieldErrors } from "./body-check.ts";
import { badRequest, type HttpError } from "./errors.ts";
import { phrase, type Text } from "../words/phrase.ts";

/** What Ajv's verbose mode adds to an error: the schema holding the keyword that failed. */
interface VerboseError extends FastifySchemaValidationError {
  readonly parentSchema?: {
    readonly message?: Text;
    /** An object's sentence for a member it does not have. */
    readonly unknownMessage?: Text;
    readonly properties?: Record<string, { message?: Text }>;
  };
}

const fallbackMessage = phrase("errors.body.invalidValue");

/**
 * The answer to a body that broke its route's schema: one 400 that names every wrong field with its field's own
 * sentence; a body that is not an object at all is answered with its schema's sentence alone.
 */
export function schemaErrorAnswer(errors: readonly FastifySchemaValidationError[]): HttpError {
  return answerOf(errors);
}

/** Like `schemaErrorAnswer`, but the answer's message is always `summary`, however many fields are wrong. */
export const summedSchemaErrors =
  (summary: Text) =>
  (errors: readonly FastifySchemaValidationError[]): HttpError =>
    answerOf(errors, summary);

function answerOf(errors: readonly FastifySchemaValidationError[], summary?: Text): HttpError {
  const fields = new FieldErrors();
  for (const error of errors as readonly VerboseError[]) {
    const path = fieldPath(error.instancePath);
    if (error.keyword === "required") {
      const missing = String(error.params.missingProperty);
      const message = error.parentSchema?.properties?.[missing]?.message ?? fallbackMessage;
      fields.add([...path, missing].join("."), message);
    } else if (error.keyword === "additionalProperties") {
      const unknown = String(error.params.additionalProperty);
      fields.add([...path, unknown].join("."), error.parentSchema?.unknownMessage ?? fallbackMessage);
    } else if (path.length === 0) {
      return badRequest(error.parentSchema?.message ?? phrase("errors.body.notObject"));
    } else {
      fields.add(path.join("."), error.parentSchema?.message ?? fallbackMessage);
    }
  }
  return fields.answer(summary) ?? badRequest(summary ?? phrase("errors.body.checkFields"));
}

/** The named members down to the field; a list's items count as the list ("attachmentIds/2" is attachmentIds). */
function fieldPath(instancePath: string): string[] {
  const path: string[] = [];
  for (const segment of instancePath.split("/").slice(1)) {
    if (/^\d+$/.test(segment)) break;
    path.push(segment.replace(/~1/g, "/").replace(/~0/g, "~"));
  }
  return path;
}
