/*
 * Lists the signed-in partner's finished jobs, filtered by a date chip and an outcome button.
 * Those choices are local state; each render turns them and the current time into a history query,
 * and changing one leads to a different query. The custom chip first opens the date sheet and
 * applies its result only if a range comes back. The body then shows the list, an error with a
 * retry or loading placeholders, and tapping a card pushes the detail screen.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { BackSquare } from "../../navigation/back-square";
import { historyProvider } from "../../state/feeds/jobs";
import { signedInUserId } from "../../state/session/session";
import { padBottom, padTop } from "../../theme/safe-area";
import { EmptyBlock } from "../../ui/feedback/empty-block";
import { LoadErrorView } from "../../ui/feedback/load-error-view";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { DateRangeSheet } from "./date-range-sheet";
import { HistoryCard } from "./history-card";
import { OrderDetailScreen } from "./order-detail-screen";
import {
  customChipLabel,
  dateChips,
  historyQuery,
  historySummary,
  outcomeFilterWords,
  outcomeFilters,
  type DayRange,
  type HistoryRange,
  type OutcomeFilter,
} from "./orders-rules";
import { useLanguage, useWords } from "../../i18n/use-words";
import ordersWords from "../../i18n/catalogs/orders/en.json";
import styles from "./orders.module.css";

const dayMs = 24 * 60 * 60 * 1000;

export interface OrdersTabProps {
  /** Pushed as a page of its own, with a way back, rather than shown as a tab of the shell. */
  readonly standalone?: boolean;
}

/** The partner's finished jobs for a range of days and an outcome, with the count and what they earned. */
export function OrdersTab({ standalone = false }: OrdersTabProps) {
  const { repo, platform, queryClient, navigator } = useAppScope();
  const t = useWords(ordersWords);
  const language = useLanguage();
  const userId = useAuthState(signedInUserId) ?? "";
  // The range and the picked days are kept apart: pressing another chip changes only the range, so
  // the custom chip keeps its label and the sheet reopens on the earlier pick.
  const [range, setRange] = useState<HistoryRange>("today");
  const [custom, setCustom] = useState<DayRange | null>(null);
  const [outcome, setOutcome] = useState<OutcomeFilter>("All");
  // Read once per render and shared by the query, the sheet and the cards, so they agree on which
  // day is today.
  const now = platform.clock.now();
  // The query carries day boundaries and not the exact time, so later renders on the same day ask
  // for the same span. The feed object is kept because the retry button needs its queryKey.
  const feed = historyProvider(repo.jobs, userId, historyQuery(range, custom, outcome, now));
  const history = useQuery(feed);

  const pickCustom = async () => {
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Both ends count, so going back 6 days offers seven: on 11 March the sheet opens with 5 to 11
    // March selected.
    const initial = custom ?? { start: new Date(today.getTime() - 6 * dayMs), end: today };
    const picked = await navigator.showSheet<DayRange>(
      (close) => <DateRangeSheet initial={initial} now={now} close={close} />,
      { label: t("orders.picker.title") },
    );
    // Cancelling the sheet yields no range, and the current chip and list then stay as they were.
    if (picked) {
      // The days are stored before the range switches to custom, because historyQuery with
      // "custom" and no days would ask for a span open at both ends.
      setCustom(picked);
      setRange("custom");
    }
  };

  // Data is tested before the error, so a failed refresh leaves the list already loaded on screen,
  // and the error view appears only when there is nothing to show. An empty result is still data
  // and gets its own message. The retry invalidates this feed's key, which makes the mounted query
  // fetch again. The summary is computed from the listed jobs, so it follows the outcome filter as
  // well as the dates.
  return (
    <div className={styles.tab}>
      <header className={styles.header} style={{ paddingTop: padTop(standalone ? 12 : 20) }}>
        {standalone && <BackSquare />}
        <h1 className={standalone ? styles.titleSmall : styles.title}>
          {standalone ? t("orders.title.standalone") : t("orders.title")}
        </h1>
      </header>
      <div className={styles.chips} role="group" aria-label={t("orders.dates")}>
        {dateChips.map((chip) => (
          <DateChip
            key={chip.range}
            label={t(chip.label)}
            chosen={range === chip.range}
            onPress={() => setRange(chip.range)}
          />
        ))}
        <DateChip
          label={custom ? customChipLabel(custom, language) : t("orders.chip.custom")}
          chosen={range === "custom"}
          onPress={() => void pickCustom()}
        />
      </div>
      <div className={styles.outcomes} role="group" aria-label={t("orders.outcome")}>
        {outcomeFilters.map((filter) => (
          <button
            key={filter}
            type="button"
            className={styles.outcome}
            aria-pressed={outcome === filter}
            onClick={() => setOutcome(filter)}
          >
            {t(outcomeFilterWords[filter])}
          </button>
        ))}
      </div>
      {history.data !== undefined ? (
        <PullToRefresh onRefresh={async () => void (await history.refetch())} className={styles.scroll}>
          <div className={styles.list} style={{ paddingBottom: padBottom(24) }}>
            {history.data.length === 0 ? (
              <EmptyBlock icon="receipt" title={t("orders.empty.title")} body={t("orders.empty.body")} />
            ) : (
              <>
                <div className={styles.summary}>
                  <span>{historySummary(history.data, language).count}</span>
                  <span className={styles.summaryTotal}>{historySummary(history.data, language).total}</span>
                </div>
                <ul className={styles.jobs} aria-label={t("orders.list")}>
                  {history.data.map((job) => (
                    <li key={job.assignment.id}>
                      <HistoryCard
                        job={job}
                        now={now}
                        onPress={() => void navigator.push(<OrderDetailScreen job={job} />)}
                      />
                    </li>
                  ))}
                </ul>
              </>
            )}
          </div>
        </PullToRefresh>
      ) : history.isError ? (
        <LoadErrorView
          error={history.error}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: feed.queryKey })}
        />
      ) : (
        <div className={styles.list} aria-busy="true" aria-label={t("orders.loading")}>
          {[0, 1, 2, 3].map((i) => (
            <SkeletonBox key={i} height={110} radius={16} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The class is the same whether or not the chip is chosen; aria-pressed alone carries that state,
 * for assistive technology and for any styling that depends on it.
 */
function DateChip(props: { readonly label: string; readonly chosen: boolean; readonly onPress: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={props.chosen}
      aria-label={props.label}
      onClick={props.onPress}
    >
      <span className={styles.chipFace}>{props.label}</span>
    </button>
  );
}
