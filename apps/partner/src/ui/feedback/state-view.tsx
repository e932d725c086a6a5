import { padBottom, padTop } from "../../theme/safe-area";
import type { EdgeSpec } from "./edge-spec";
import { Icon } from "../kit/icon";
import { Btn, outlinedBtn } from "../kit/btn";
import styles from "./state-view.module.css";

export interface StateViewProps {
  readonly spec: EdgeSpec;
  readonly onPrimary: () => void;
  /** Shows the primary button's busy state. */
  readonly busy?: boolean;
  /** An outlined second button under the primary one. */
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
}

/** A full-screen state: icon tile, title, explanation and its actions at the bottom. */
export function StateView({ spec, onPrimary, busy = false, secondaryLabel, onSecondary }: StateViewProps) {
  return (
    <div className={styles.view} style={{ paddingTop: padTop(150), paddingBottom: padBottom(42) }}>
      <div className={styles.tile}>
        <Icon name={spec.icon} size={48} color={spec.tone} />
      </div>
      <h1 className={styles.title}>{spec.title}</h1>
      <p className={styles.body}>{spec.body}</p>
      <div className={styles.gap} />
      <div className={styles.actions}>
        <Btn label={spec.actionLabel} onPress={onPrimary} busy={busy} height={56} />
        {secondaryLabel !== undefined && (
          <Btn {...outlinedBtn} label={secondaryLabel} onPress={onSecondary} height={52} />
        )}
      </div>
    </div>
  );
}

export interface StatePageProps {
  readonly spec: EdgeSpec;
  readonly onAction: () => void;
}

/** A white page holding a `StateView` that is never busy. */
export function StatePage({ spec, onAction }: StatePageProps) {
  return (
    <div className={styles.page}>
      <StateView spec={spec} onPrimary={onAction} />
    </div>
  );
}
