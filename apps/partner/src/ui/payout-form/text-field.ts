/** The text of one input, shared by the view that edits it and the controller that reads it. */
export class TextField {
  private _value: string;
  private readonly _listeners = new Set<() => void>();

  constructor(value = "") {
    this._value = value;
  }

  get value(): string {
    return this._value;
  }

  set value(next: string) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  /** Returns the function that stops listening. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
