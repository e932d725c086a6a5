import {
  useId,
  type ChangeEvent,
  type CSSProperties,
  type HTMLInputAutoCompleteAttribute,
  type Ref,
} from "react";
import type { TextEditState } from "@torvy/core";
import styles from "./field-box.module.css";

/** Rewrites an edit: gets the state before and the edited state, returns the state to keep. */
export type InputFormatter = (previous: TextEditState, next: TextEditState) => TextEditState;

export type FieldKeyboard = "text" | "tel" | "numeric" | "decimal" | "email" | "url";

export interface FieldBoxProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label?: string;
  /** The field's name for assistive technology when it has no visible label; the hint otherwise. */
  readonly accessibleLabel?: string;
  /** A second, muted line under the label. */
  readonly sublabel?: string;
  /** Placeholder text. */
  readonly hint?: string;
  /** The on-screen keyboard to show; text when left out. */
  readonly keyboard?: FieldKeyboard;
  /** Applied in order to every edit. */
  readonly formatters?: readonly InputFormatter[];
  readonly capitalize?: "none" | "sentences" | "words" | "characters";
  /** Autofill hints, e.g. "tel-national" or "one-time-code". */
  readonly autoComplete?: HTMLInputAutoCompleteAttribute;
  readonly enabled?: boolean;
  /** A green line under the field. */
  readonly success?: string;
  /** Points; 16 when left out. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Letter spacing of the typed text in em. */
  readonly letterSpacingEm?: number;
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Ids of other elements that describe the field, such as an error line. */
  readonly describedBy?: string;
}

// Email fields are text fields with the email keyboard: an `email` input has no selection to restore after a
// formatter rewrote an edit (setSelectionRange throws on it).
const inputModes: Record<
  FieldKeyboard,
  ["text" | "tel" | "email" | "url", "text" | "tel" | "numeric" | "decimal" | "email" | "url"]
> = {
  text: ["text", "text"],
  tel: ["tel", "tel"],
  numeric: ["text", "numeric"],
  decimal: ["text", "decimal"],
  email: ["text", "email"],
  url: ["url", "url"],
};

/** A labelled single-line text field. */
export function FieldBox({
  value,
  onChange,
  label,
  accessibleLabel,
  sublabel,
  hint,
  keyboard = "text",
  formatters = [],
  capitalize = "none",
  autoComplete,
  enabled = true,
  success,
  fontSize = 16,
  fontWeight = 600,
  letterSpacingEm = 0,
  maxLength,
  autoFocus,
  inputRef,
  describedBy,
}: FieldBoxProps) {
  const id = useId();
  const sublabelId = `${id}-sub`;
  const successId = `${id}-ok`;
  const [type, inputMode] = inputModes[keyboard];
  const described =
    [sublabel && sublabelId, success && successId, describedBy].filter(Boolean).join(" ") || undefined;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const target = event.target;
    const typed: TextEditState = { text: target.value, cursor: target.selectionStart ?? target.value.length };
    const previous: TextEditState = { text: value, cursor: value.length };
    const kept = formatters.reduce((state, format) => format(previous, state), typed);
    if (kept.text !== typed.text) {
      // Put the kept text and its cursor in place now, so that the re-render finds nothing to change.
      target.value = kept.text;
      target.setSelectionRange(kept.cursor, kept.cursor);
    }
    onChange(kept.text);
  };

  const vars = {
    "--field-font-size": `${fontSize / 16}rem`,
    "--field-font-weight": fontWeight,
    "--field-letter-spacing": letterSpacingEm === 0 ? "normal" : `${letterSpacingEm}em`,
  } as CSSProperties;

  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      )}
      {sublabel !== undefined && (
        <span id={sublabelId} className={styles.sublabel}>
          {sublabel}
        </span>
      )}
      <input
        ref={inputRef}
        id={id}
        className={styles.input}
        style={vars}
        type={type}
        inputMode={inputMode}
        value={value}
        onChange={change}
        placeholder={hint}
        aria-label={label === undefined ? (accessibleLabel ?? hint) : undefined}
        aria-describedby={described}
        autoCapitalize={capitalize === "none" ? "off" : capitalize}
        autoComplete={autoComplete}
        autoCorrect="off"
        spellCheck={false}
        disabled={!enabled}
        maxLength={maxLength}
        autoFocus={autoFocus}
      />
      {success !== undefined && (
        <span id={successId} className={styles.success}>
          {success}
        </span>
      )}
    </div>
  );
}
