import type { ReactNode } from "react";
import { padBottom } from "../../theme/safe-area";
import { useKeyboardInset } from "../../hooks/use-keyboard-inset";
import styles from "./sheet-body.module.css";

export interface SheetBodyProps {
  readonly children: ReactNode;
  /** Points between the handle and the first child and between children; 16 when left out. */
  readonly gap?: number;
}

/** The body of every bottom sheet: drag handle, then the children in a scrolling column above the keyboard. */
export function SheetBody({ children, gap = 16 }: SheetBodyProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.body} style={{ gap, paddingBottom: padBottom(36), marginBottom: keyboard }}>
      <div className={styles.handle} aria-hidden="true" />
      {children}
    </div>
  );
}
