/*
 * Checks how failures become an `ApiException`, either from an error answer's status and body or
 * from a failure that brought no answer. Each test builds the exception through a static factory
 * and compares its fields. `message` and `userMessage` are checked separately because server
 * errors and empty messages are reworded for the screen.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "./api-exception";

const envelope = (error: unknown) => JSON.stringify({ error });

describe("ApiException.fromResponse", () => {
  // Without an error object in the body, the status picks the code: 500 gives INTERNAL, 404 gives
  // UNKNOWN. With one, a missing code becomes INTERNAL even for a 400. The 503 row keeps
  // "Maintenance" as its message, yet the user sees the general text, as for any status from 500
  // up.
  it.each([
    [
      500,
      "Internal Server Error",
      "INTERNAL",
      "Request failed (500)",
      "Something went wrong on our side. Please try again.",
    ],
    [404, "Not Found", "UNKNOWN", "Request failed (404)", "Request failed (404)"],
    [400, envelope("flat text"), "UNKNOWN", "Request failed (400)", "Request failed (400)"],
    [400, envelope({ message: "Bad input" }), "INTERNAL", "Bad input", "Bad input"],
    [
      409,
      envelope({ code: "ORDER_NOT_READY", message: "Not ready yet" }),
      "ORDER_NOT_READY",
      "Not ready yet",
      "Not ready yet",
    ],
    [
      503,
      envelope({ code: "DOWN", message: "Maintenance" }),
      "DOWN",
      "Maintenance",
      "Something went wrong on our side. Please try again.",
    ],
  ])("%i %s → %s", (status, body, code, message, userMessage) => {
    const error = ApiException.fromResponse(status, body);
    expect(error).toMatchObject({ statusCode: status, code, message, fields: {}, isNetwork: false });
    expect(error.userMessage).toBe(userMessage);
  });

  it("keeps the backend's fields, details and request id", () => {
    const error = ApiException.fromResponse(
      422,
      envelope({
        code: "VALIDATION",
        message: "",
        fields: { ifsc: "IFSC looks wrong", count: 3 },
        details: { max: 5 },
        requestId: "req-9",
      }),
    );
    // Field values are turned into text, so the number 3 arrives as "3", while `details` keeps its
    // number.
    expect(error.fields).toEqual({ ifsc: "IFSC looks wrong", count: "3" });
    expect(error.details).toEqual({ max: 5 });
    expect(error.requestId).toBe("req-9");
    // The status is below 500 and the message is empty, so the last fallback text applies.
    expect(error.userMessage).toBe("Something went wrong. Please try again.");
  });

  it("has no request id when the envelope carries none", () => {
    expect(ApiException.fromResponse(400, envelope({ code: "X" })).requestId).toBeNull();
  });
});

describe("ApiException.network", () => {
  it("is status 0, code NETWORK, with the cause as text", () => {
    const error = ApiException.network(new TypeError("fetch failed"));
    expect(error).toMatchObject({
      statusCode: 0,
      code: "NETWORK",
      message: "Network unavailable",
      isNetwork: true,
    });
    // The cause is stored as `String(cause)`, which for an Error joins its name and message.
    expect(error.details).toEqual({ cause: "TypeError: fetch failed" });
    expect(error.userMessage).toBe("You seem to be offline. Check your connection and try again.");
  });

  it("is an Error with a readable text form", () => {
    const error = ApiException.fromResponse(401, envelope({ code: "TOKEN_EXPIRED", message: "Expired" }));
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).toBe("ApiException(401 TOKEN_EXPIRED: Expired)");
  });
});
