import type { MessageSender, OutgoingMessage } from "./message-sender.ts";

/**
 * Counts the messages that went out, per purpose, and logs each with the running count; neither the text (it may
 * hold a code) nor the whole number reaches the log.
 */
export function countingSender(
  inner: MessageSender,
  log: { info: (line: string) => void; warn: (line: string) => void },
): MessageSender & { readonly counts: ReadonlyMap<OutgoingMessage["purpose"], number> } {
  const counts = new Map<OutgoingMessage["purpose"], number>();
  return {
    counts,
    send: async (message) => {
      const to = `******${message.to.slice(-4)}`;
      try {
        await inner.send(message);
      } catch (error) {
        log.warn(`text message to ${to} (${message.purpose}) not sent: ${(error as Error).message}`);
        throw error;
      }
      const count = (counts.get(message.purpose) ?? 0) + 1;
      counts.set(message.purpose, count);
      log.info(
        `text message sent to ${to} (${message.purpose}); ${count} ${message.purpose} sent since start`,
      );
    },
  };
}
