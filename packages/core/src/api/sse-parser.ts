/** One event of a text/event-stream body: its name ("message" when the server gave none) and its data text. */
export interface SseEvent {
  readonly event: string;
  readonly data: string;
}

/** A line longer than this is no event stream of ours; reading it whole would only fill memory. */
const maxLineLength = 64 * 1024;

/**
 * Reads a text/event-stream body chunk by chunk, as browsers' EventSource does: lines end in CRLF, LF or CR (also
 * when a chunk ends between CR and LF), lines starting with ":" are comments, and a blank line hands over the
 * event gathered so far. Only the fields this app uses are kept: event, data and retry.
 */
export class SseParser {
  /** The reconnection delay the server last asked for, in milliseconds; null until it asks. */
  retryMs: number | null = null;

  private readonly _decoder = new TextDecoder("utf-8");
  private _partialLine = "";
  private _skipLeadingLf = false;
  private _event = "";
  private _data: string[] | null = null;

  /** The events completed by this chunk, in order. */
  push(chunk: Uint8Array): SseEvent[] {
    let text = this._decoder.decode(chunk, { stream: true });
    if (text === "") return [];
    if (this._skipLeadingLf && text.startsWith("\n")) text = text.slice(1);
    this._skipLeadingLf = false;
    const events: SseEvent[] = [];
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (char !== "\n" && char !== "\r") continue;
      const line = this._partialLine + text.slice(start, i);
      this._partialLine = "";
      if (char === "\r" && text[i + 1] === "\n") i++;
      else if (char === "\r" && i === text.length - 1) this._skipLeadingLf = true;
      start = i + 1;
      const event = this._readLine(line);
      if (event) events.push(event);
    }
    this._partialLine += text.slice(start);
    if (this._partialLine.length > maxLineLength) throw new Error("The event stream sent an overlong line");
    return events;
  }

  private _readLine(line: string): SseEvent | null {
    if (line === "") return this._dispatch();
    if (line.startsWith(":")) return null;
    const colon = line.indexOf(":");
    const field = colon < 0 ? line : line.slice(0, colon);
    const raw = colon < 0 ? "" : line.slice(colon + 1);
    const value = raw.startsWith(" ") ? raw.slice(1) : raw;
    if (field === "event") this._event = value;
    else if (field === "data") (this._data ??= []).push(value);
    else if (field === "retry" && /^\d+$/.test(value)) this.retryMs = Number(value);
    return null;
  }

  private _dispatch(): SseEvent | null {
    const data = this._data;
    const event = this._event || "message";
    this._data = null;
    this._event = "";
    return data === null ? null : { event, data: data.join("\n") };
  }
}
