import type { MessageSender } from "./message-sender.ts";
import { wholeNumber } from "../settings/env-number.ts";

/** Where a gateway takes text messages: an https or http address and the bearer key it expects. */
export interface SmsWebhook {
  readonly url: string;
  readonly key: string;
  readonly timeoutMs: number;
}

const defaultTimeoutMs = 5000;

/**
 * The webhook settings; production mode refuses to start without them, because its sign-in codes would reach
 * nobody. Half a setting (an address without a key, or a key without an address) is refused in every mode.
 */
export function smsWebhookFromEnv(
  env: NodeJS.ProcessEnv,
  mode: "dev" | "production",
): SmsWebhook | undefined {
  const url = env.TORVY_SMS_WEBHOOK_URL?.trim() || undefined;
  const key = env.TORVY_SMS_WEBHOOK_KEY?.trim() || undefined;
  if (!url && !key) {
    if (mode === "production") {
      throw new Error(
        "TORVY_SMS_WEBHOOK_URL and TORVY_SMS_WEBHOOK_KEY must be set in production mode, or sign-in codes reach nobody",
      );
    }
    return undefined;
  }
  if (!url) throw new Error("TORVY_SMS_WEBHOOK_KEY is set but TORVY_SMS_WEBHOOK_URL is not");
  if (!key) throw new Error("TORVY_SMS_WEBHOOK_URL is set but TORVY_SMS_WEBHOOK_KEY is not");
  if (!/^https?:\/\/[^\s/]+/i.test(url) || !URL.canParse(url)) {
    throw new Error(`TORVY_SMS_WEBHOOK_URL must be an http or https address, not "${url}"`);
  }
  const timeoutMs = wholeNumber(env, "TORVY_SMS_WEBHOOK_TIMEOUT_MS", 1) ?? defaultTimeoutMs;
  return { url, key, timeoutMs };
}

/**
 * Posts each message as JSON `{ to, text, purpose }` (`to` as "+91" and ten digits) with the bearer key; any answer
 * but 2xx, a network failure or no answer within the time limit fails the send.
 */
export function webhookSender(webhook: SmsWebhook): MessageSender {
  return {
    send: async (message) => {
      let response: Response;
      try {
        response = await fetch(webhook.url, {
          method: "POST",
          headers: { "Content-Type": "application/json", Authorization: `Bearer ${webhook.key}` },
          body: JSON.stringify({ to: `+91${message.to}`, text: message.text, purpose: message.purpose }),
          signal: AbortSignal.timeout(webhook.timeoutMs),
          redirect: "error",
        });
      } catch (error) {
        const timedOut = error instanceof Error && error.name === "TimeoutError";
        throw new Error(
          timedOut
            ? `the SMS webhook did not answer within ${webhook.timeoutMs} ms`
            : "the SMS webhook could not be reached",
          { cause: error },
        );
      }
      await response.body?.cancel();
      if (!response.ok) throw new Error(`the SMS webhook answered ${response.status}`);
    },
  };
}
