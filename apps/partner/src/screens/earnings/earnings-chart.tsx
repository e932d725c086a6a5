/*
 * Draws one button per bar, with its height scaled to the amount and its label below. The
 * selection belongs to the parent: a tap only reports the index, and the pressed look changes once
 * `selected` comes back. The button's accessible name carries label and amount, so the visible
 * label is hidden from screen readers.
 */
import { formatMoney } from "@torvy/core";
import type { EarnBar } from "../../data/models/money";
import { Stripes } from "../../ui/motion/stripes";
import { useWords } from "../../i18n/use-words";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { availableBarHeight, barHeight } from "./earnings-rules";
import styles from "./earnings.module.css";

export interface EarningsBarChartProps {
  readonly bars: readonly EarnBar[];
  readonly selected: number;
  /**
   * The amount that fills the whole available height: 500 on a scale of 1000 with 130 points
   * available is 65 high.
   */
  readonly scale: number;
  readonly currency: string;
  /**
   * Larger text makes the labels taller, so it lowers the height left for the bars.
   */
  readonly textScale: number;
  readonly onSelect: (index: number) => void;
}

/** The period's bars: striped while their amount may still change, solid once final; a tap selects one. */
export function EarningsBarChart({
  bars,
  selected,
  scale,
  currency,
  textScale,
  onSelect,
}: EarningsBarChartProps) {
  const t = useWords(earningsWords);
  // Computed once for the whole chart, so all bars share one full height and stay comparable.
  const available = availableBarHeight(textScale);
  return (
    <div className={styles.chart}>
      {bars.map((bar, index) => {
        const chosen = index === selected;
        const height = barHeight(bar.valueMinor, scale, available);
        // The label is also the React key, so labels must be unique within one set of bars.
        return (
          <button
            key={bar.label}
            type="button"
            className={styles.column}
            aria-label={t("earnings.bar.name", {
              label: bar.label,
              amount: formatMoney(bar.valueMinor, currency),
            })}
            aria-pressed={chosen}
            onClick={() => onSelect(index)}
          >
            <span className={styles.bar} style={{ height }}>
              {bar.estimated ? (
                <Stripes
                  base={chosen ? "#FF6B35" : "rgba(255, 255, 255, 0.16)"}
                  stripe={chosen ? "#FFB08F" : "rgba(255, 255, 255, 0.32)"}
                  stripeWidth={5}
                  radius={6}
                />
              ) : (
                <span className={styles.solid} data-chosen={chosen} />
              )}
            </span>
            <span className={styles.barLabel} data-chosen={chosen} aria-hidden="true">
              {bar.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
