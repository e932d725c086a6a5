import { itemAt } from "../checked.ts";

/**
 * The wake-ups a signed-in partner's app hears at once instead of at its next poll; "push" carries a push that no
 * notification carries (a new offer, a job the platform ended) to an app that has only the stream.
 */
export type PartnerEventName = "offer" | "job" | "notification" | "profile" | "push";

/** Why the server ends a stream; only a replaced stream should not come back. */
export type EndReason = "SESSION_ENDED" | "REPLACED" | "SHUTDOWN";

/** Where a stream's text goes: the HTTP response in the server. */
export interface StreamSink {
  write(text: string): void;
  end(): void;
}

export interface StreamRequest {
  readonly userId: string;
  readonly sessionId: string;
  readonly sink: StreamSink;
  /** Asked on every heartbeat; false ends the stream. */
  readonly stillAuthorised: () => boolean;
}

export interface HubSettings {
  /** Comment lines at this pace keep proxies from closing a quiet stream. */
  readonly heartbeatMs: number;
  readonly maxStreamsPerUser: number;
  /** The reconnection delay suggested to clients. */
  readonly retryMs: number;
}

interface OpenStream extends StreamRequest {
  ended: boolean;
  /** Which of the heartbeat's slices beats this stream. */
  readonly slice: number;
}

/**
 * The heartbeat goes round the streams in this many slices, one per tick, so each stream is still beaten once a
 * period but thousands of them never hold the server in one long tick of authorisation checks and writes.
 */
const heartbeatSlices = 15;

/** The open event streams of one server, by user: fans events out, keeps them alive, ends them. */
export class EventHub {
  private readonly _settings: HubSettings;
  private readonly _byUser = new Map<string, OpenStream[]>();
  private _heartbeat: NodeJS.Timeout | null = null;
  private _tick = 0;
  private _opened = 0;
  private _closed = false;

  constructor(settings: HubSettings) {
    this._settings = settings;
  }

  get hasStreams(): boolean {
    return this._byUser.size > 0;
  }

  /**
   * Adds a stream; past the cap the user's oldest one ends. Returns what to call when the client goes away.
   */
  open(request: StreamRequest): () => void {
    const stream: OpenStream = { ...request, ended: false, slice: this._opened++ % heartbeatSlices };
    if (this._closed) {
      this._end(stream, "SHUTDOWN");
      return () => undefined;
    }
    stream.sink.write(`retry: ${this._settings.retryMs}\n\n`);
    const streams = this._byUser.get(stream.userId) ?? [];
    streams.push(stream);
    this._byUser.set(stream.userId, streams);
    while (streams.length > this._settings.maxStreamsPerUser) this._end(itemAt(streams, 0), "REPLACED");
    this._startHeartbeat();
    return () => this._forget(stream);
  }

  /** Sends one event to every stream of the user; the data carries ids only. */
  publish(userId: string, name: PartnerEventName, data: Record<string, string>): void {
    const frame = `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
    for (const stream of [...(this._byUser.get(userId) ?? [])]) stream.sink.write(frame);
  }

  /** Ends the streams of a session that has just ended. */
  endSession(sessionId: string): void {
    for (const stream of this._allStreams()) {
      if (stream.sessionId === sessionId) this._end(stream, "SESSION_ENDED");
    }
  }

  /** Ends every stream and stops the heartbeat, so open streams do not hold the server open. */
  close(): void {
    this._closed = true;
    for (const stream of this._allStreams()) this._end(stream, "SHUTDOWN");
    this._stopHeartbeat();
  }

  private _beat(): void {
    const slice = this._tick++ % heartbeatSlices;
    for (const stream of this._allStreams()) {
      if (stream.slice !== slice) continue;
      if (stream.stillAuthorised()) stream.sink.write(": ping\n\n");
      else this._end(stream, "SESSION_ENDED");
    }
  }

  private _end(stream: OpenStream, reason: EndReason): void {
    if (stream.ended) return;
    this._forget(stream);
    stream.sink.write(`event: end\ndata: ${JSON.stringify({ reason })}\n\n`);
    stream.sink.end();
  }

  private _forget(stream: OpenStream): void {
    stream.ended = true;
    const streams = this._byUser.get(stream.userId);
    if (!streams) return;
    const at = streams.indexOf(stream);
    if (at >= 0) streams.splice(at, 1);
    if (streams.length === 0) this._byUser.delete(stream.userId);
    if (!this.hasStreams) this._stopHeartbeat();
  }

  private _allStreams(): OpenStream[] {
    return [...this._byUser.values()].flat();
  }

  private _startHeartbeat(): void {
    if (this._heartbeat) return;
    this._heartbeat = setInterval(() => this._beat(), this._settings.heartbeatMs / heartbeatSlices);
    this._heartbeat.unref();
  }

  private _stopHeartbeat(): void {
    if (this._heartbeat) clearInterval(this._heartbeat);
    this._heartbeat = null;
  }
}
