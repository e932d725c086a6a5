import type { Ref } from "react";
import { Icon } from "../kit/icon";
import type { TorvyMapControl } from "./map-types";
import styles from "./torvy-map.module.css";

export interface MapControlsProps {
  readonly controls: readonly TorvyMapControl[];
  readonly right: number;
  readonly bottom: number;
  /** The column, which pins keep clear of. */
  readonly columnRef?: Ref<HTMLDivElement>;
}

/** The column of round-cornered buttons at the bottom right, first to last from top to bottom. */
export function MapControls({ controls, right, bottom, columnRef }: MapControlsProps) {
  if (controls.length === 0) return null;
  return (
    <div ref={columnRef} className={styles.controls} style={{ right, bottom: bottom + 22 }}>
      {controls.map((control) => (
        <button
          key={control.label}
          type="button"
          className={`${styles.control} ${control.active ? styles.controlActive : ""}`}
          aria-label={control.label}
          title={control.label}
          aria-pressed={control.active === undefined ? undefined : control.active}
          onClick={control.onPress}
        >
          <Icon name={control.icon} size={24} />
        </button>
      ))}
    </div>
  );
}
