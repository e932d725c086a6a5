/** Changes for `copyWith`: a left-out (or undefined) key keeps its value; `null` clears a field that may be null. */
export type Changes<Fields> = { readonly [K in keyof Fields]?: Fields[K] };

export interface StateRecord<Fields> {
  /** A copy with `changes` applied; the record itself never changes. */
  copyWith(changes: Changes<Fields>): this;
}

export type StateRecordClass<Fields> = new (fields?: Fields) => Readonly<Fields> & StateRecord<Fields>;

/**
 * The base class of an immutable state record whose fields, their types and their initial values are the
 * members of `initial`: `new Record()` is the initial record, `new Record(fields)` any other. Subclasses add
 * derived getters only, so a copy is the same fields on the same prototype.
 */
export function stateRecord<Fields extends object>(initial: Fields): StateRecordClass<Fields> {
  class Record {
    constructor(fields: Fields = initial) {
      Object.assign(this, fields);
    }

    copyWith(changes: Changes<Fields>): this {
      const next = Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
      for (const [key, value] of Object.entries(changes)) {
        if (value !== undefined && Object.hasOwn(initial, key)) Object.assign(next, { [key]: value });
      }
      return next;
    }
  }
  // The fields are set from `initial` at run time; the class type cannot name them itself.
  return Record as unknown as StateRecordClass<Fields>;
}
