/*
 * Draws the shell's bottom bar from shellTabs and holds no state: the parent passes the selected
 * index in, and a tap hands the tapped index back through onSelect. Icons and labels come from two
 * parallel arrays read at the same index.
 */
import { shellTabs, type TabIndex } from "../../navigation/requested-tab";
import { Icon, type IconName } from "../../ui/kit/icon";
import styles from "./main-shell.module.css";
import { useWords } from "../../i18n/use-words";
import shellWords from "../../i18n/catalogs/shell/en.json";

/**
 * Entries match shellTabs by position, as do those of tabLabels, so a reordered or added tab needs
 * the same change in all three. An index past the end falls back to the home icon and label.
 */
const tabIcons: readonly IconName[] = ["home", "receipt", "wallet", "person"];
const tabLabels = ["shell.tab.home", "shell.tab.orders", "shell.tab.earnings", "shell.tab.profile"] as const;

export interface BottomNavProps {
  readonly tab: TabIndex;
  readonly onSelect: (tab: TabIndex) => void;
}

/** The four tabs; the selected one sits on a pale orange pill. */
export function BottomNav({ tab, onSelect }: BottomNavProps) {
  const t = useWords(shellWords);
  return (
    <nav className={styles.bottomNav} aria-label={t("shell.nav")}>
      {shellTabs.map((name, index) => {
        const selected = index === tab;
        return (
          <button
            key={name}
            type="button"
            className={styles.navItem}
            aria-current={selected ? "page" : undefined}
            onClick={() => onSelect(index as TabIndex)}
          >
            <span className={styles.navPill}>
              <Icon name={tabIcons[index] ?? "home"} size={24} filled={selected} />
            </span>
            <span className={styles.navLabel}>{t(tabLabels[index] ?? "shell.tab.home")}</span>
          </button>
        );
      })}
    </nav>
  );
}
