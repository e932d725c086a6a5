import { shellTabs, type TabIndex } from "../../navigation/requested-tab";
import { Icon, type IconName } from "../../ui/kit/icon";
import styles from "./main-shell.module.css";

const tabIcons: readonly IconName[] = ["home", "receipt", "wallet", "person"];

export interface BottomNavProps {
  readonly tab: TabIndex;
  readonly onSelect: (tab: TabIndex) => void;
}

/** The four tabs; the selected one sits on a pale orange pill. */
export function BottomNav({ tab, onSelect }: BottomNavProps) {
  return (
    <nav className={styles.bottomNav} aria-label="Main">
      {shellTabs.map((label, index) => {
        const selected = index === tab;
        return (
          <button
            key={label}
            type="button"
            className={styles.navItem}
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(index as TabIndex)}
          >
            <span className={styles.navPill}>
              <Icon name={tabIcons[index] ?? "home"} size={24} filled={selected} />
            </span>
            <span className={styles.navLabel}>{label}</span>
          </button>
        );
      })}
    </nav>
  );
}
