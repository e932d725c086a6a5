/** A text message to a mobile number: sign-in codes and security notices. */
export interface OutgoingMessage {
  /** Ten digits. */
  readonly to: string;
  readonly text: string;
  readonly purpose: "OTP" | "SECURITY_NOTICE";
}

/** Delivers text messages; where they go (a log, a gateway) is the sender's business. */
export interface MessageSender {
  send(message: OutgoingMessage): Promise<void>;
}

/** Keeps every message in memory, for tests that need to see what was sent. */
export function recordingSender(): MessageSender & { readonly sent: OutgoingMessage[] } {
  const sent: OutgoingMessage[] = [];
  return {
    sent,
    send: (message) => {
      sent.push(message);
      return Promise.resolve();
    },
  };
}

/** Writes messages to the server's log with the number masked; what development mode uses. */
export function logSender(log: (line: string) => void): MessageSender {
  return {
    send: (message) => {
      log(`message to ******${message.to.slice(-4)} (${message.purpose}): ${message.text}`);
      return Promise.resolve();
    },
  };
}
