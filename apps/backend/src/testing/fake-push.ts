import type { PushMessage, PushOutcome, PushTarget, PushTransport } from "../push/push-transport.ts";

/** Stands in for the messaging service: keeps what it is handed and answers what the test tells it. */
export class FakePushTransport implements PushTransport {
  readonly description = "a fake service";
  readonly sent: { token: string; message: PushMessage }[] = [];
  readonly answers = new Map<string, PushOutcome>();

  send(target: PushTarget, message: PushMessage): Promise<PushOutcome> {
    this.sent.push({ token: target.token, message });
    return Promise.resolve(this.answers.get(target.token) ?? "sent");
  }

  to(token: string) {
    return this.sent.filter((s) => s.token === token).map((s) => s.message);
  }
}
