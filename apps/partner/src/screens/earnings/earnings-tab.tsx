/*
 * Loads a partner's earnings for a chosen period and lays them out as a total, a bar chart, a
 * payout card, a breakdown and a short list of deliveries. The outer component owns the chosen
 * period and the tapped bar and runs the query; the inner one derives everything on display from
 * the loaded record at render time. A tap on a bar travels up as an index and comes back down as a
 * prop, so the chart and its footer agree. Dates, bars and estimate marks share one clock reading
 * per render.
 */
import { useQuery } from "@tanstack/react-query";
import { formatMoney } from "@torvy/core";
import { useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import type { Earnings } from "../../data/models/money";
import { PayoutRow } from "../../data/models/money";
import { weekdayDate } from "../../format/dates";
import { BackSquare } from "../../navigation/back-square";
import { useDestinations } from "../../navigation/destinations";
import { useLanguage, useWords } from "../../i18n/use-words";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import { earningsProvider, type EarnRange } from "../../state/feeds/money";
import { signedInUserId } from "../../state/session/session";
import { padBottom, padTop } from "../../theme/safe-area";
import { LoadErrorView } from "../../ui/feedback/load-error-view";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { CardBox } from "../../ui/kit/card-box";
import { Icon } from "../../ui/kit/icon";
import { SectionTitle } from "../../ui/kit/section-title";
import { VisuallyHidden } from "../../ui/kit/visually-hidden";
import { CountUp } from "../../ui/motion/count-up";
import { SkeletonBox } from "../../ui/motion/skeleton-box";
import { Breakdown, RateFigures } from "./breakdown";
import { EarningsBarChart } from "./earnings-chart";
import { StatementButton } from "./statement-button";
import {
  chartScale,
  deliveriesText,
  earningsBars,
  openPayout,
  rangeLabel,
  rangeSegments,
  selectedBarIndex,
  tripEstimated,
} from "./earnings-rules";
import { useTextScale } from "./use-text-scale";
import { TripSheet, TripTile } from "./trip-sheet";
import styles from "./earnings.module.css";

/**
 * Caps the tiles alone. The chart still counts the whole trip list: with 20 trips, 8 tiles show
 * while all 20 are offered to the bars.
 */
const recentTrips = 8;

export interface EarningsTabProps {
  /** Pushed as a page of its own, with a way back, rather than shown as a tab of the shell. */
  readonly standalone?: boolean;
}

/** What the partner earned today, this week or this month: the total, its bars, its parts and its deliveries. */
export function EarningsTab({ standalone = false }: EarningsTabProps) {
  const { repo, platform, queryClient } = useAppScope();
  // Hooks cannot be skipped on a render without a signed-in user, so the feed below gets a string
  // either way.
  const userId = useAuthState(signedInUserId) ?? "";
  const t = useWords(earningsWords);
  const [range, setRange] = useState<EarnRange>("week");
  // An index into the current range's bars, or null until one is tapped. With null,
  // selectedBarIndex picks a default: on a Wednesday the week opens on index 2, while the other
  // ranges open on their last bar.
  const [chosenBar, setChosenBar] = useState<number | null>(null);
  // Rebuilt on each render from the current range. The retry button invalidates this same feed's
  // queryKey, so the two must stay paired.
  const feed = earningsProvider(repo.money, userId, range, platform.clock);
  const earnings = useQuery(feed);

  // A bar index means something only within its own range: 5 is Saturday in the week but 6p in the
  // day chart. Clearing it with the range lets the new chart start from its default bar. Pressing
  // the segment already active also clears a tapped bar.
  const choose = (next: EarnRange) => {
    setRange(next);
    setChosenBar(null);
  };

  // Data is tested before the error, so a refresh that fails after a good load keeps the old
  // figures on screen. The error view appears only when there is nothing to show, and the skeleton
  // covers the first load.
  return (
    <div className={styles.tab}>
      <header className={styles.header} style={{ paddingTop: padTop(standalone ? 12 : 20) }}>
        {standalone && <BackSquare />}
        <h1 className={standalone ? styles.titleSmall : styles.title}>{t("earnings.title")}</h1>
        <div className={styles.segments} role="group" aria-label={t("earnings.period")}>
          {rangeSegments.map((segment) => (
            <button
              key={segment.range}
              type="button"
              className={styles.segment}
              aria-pressed={segment.range === range}
              onClick={() => choose(segment.range)}
            >
              {t(segment.label)}
            </button>
          ))}
        </div>
      </header>
      {earnings.data !== undefined ? (
        <PullToRefresh onRefresh={async () => void (await earnings.refetch())} className={styles.scroll}>
          <EarningsBody
            earnings={earnings.data}
            range={range}
            chosenBar={chosenBar}
            onChooseBar={setChosenBar}
            now={platform.clock.now()}
          />
        </PullToRefresh>
      ) : earnings.isError ? (
        <LoadErrorView
          error={earnings.error}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: feed.queryKey })}
        />
      ) : (
        <div className={styles.list} aria-busy="true" aria-label={t("earnings.loading")}>
          <SkeletonBox height={260} radius={20} />
          <SkeletonBox height={180} radius={16} />
        </div>
      )}
    </div>
  );
}

function EarningsBody(props: {
  readonly earnings: Earnings;
  readonly range: EarnRange;
  readonly chosenBar: number | null;
  readonly onChooseBar: (index: number) => void;
  /**
   * Read once by the parent and handed to every date rule here, so a render close to midnight
   * cannot place its labels on one day and its estimates on another.
   */
  readonly now: Date;
}) {
  const { earnings, range, now } = props;
  const { navigator } = useAppScope();
  const destinations = useDestinations();
  const textScale = useTextScale();
  const t = useWords(earningsWords);
  const language = useLanguage();
  // Built from the trips, while the headline shows the record's own netMinor; neither is computed
  // from the other. A trip of 4000 with a tip of 500 adds 4500 to its bar, and one outside the
  // range's slots is left out.
  const bars = earningsBars(range, earnings.trips, now, language);
  // The index is clamped to the bars that exist: 6 with three bars gives 2.
  const selected = selectedBarIndex(range, bars, props.chosenBar, now);
  const bar = bars[selected];
  const payout = openPayout(earnings);

  // The index comes from the shortened list but is used on the full one. That holds because the
  // slice starts at 0; sorting, filtering or offsetting the tiles would open the wrong delivery.
  const openTrip = (index: number) => {
    const trip = earnings.trips[index]!;
    const estimated = tripEstimated(trip, now);
    // The sheet keeps the trip, estimate and time captured at the tap, so a later refresh does not
    // alter an open sheet. An empty outlet name falls back to a general label.
    void navigator.showSheet(
      (close) => <TripSheet trip={trip} estimated={estimated} now={now} close={() => close()} />,
      { label: trip.outletName || t("earnings.trip.fallbackLabel") },
    );
  };

  // The tile key joins the order number with its position, so two rows with the same order number
  // still get distinct keys. The statement button appears for the month alone, as a statement
  // covers one month.
  return (
    <div className={styles.list} style={{ paddingBottom: padBottom(24) }}>
      <section className={styles.headline} aria-label={t("earnings.net")}>
        <p className={styles.rangeLabel}>{rangeLabel(range, now, language)}</p>
        <p className={styles.net}>
          {/* Read as the final amount, not the counting number. */}
          <VisuallyHidden>{formatMoney(earnings.netMinor, "INR")}</VisuallyHidden>
          <CountUp value={earnings.netMinor}>
            {(current) => <span aria-hidden="true">{formatMoney(current, "INR")}</span>}
          </CountUp>
        </p>
        <p className={styles.tripCount}>{deliveriesText(earnings.tripCount, language)}</p>
        <EarningsBarChart
          bars={bars}
          selected={selected}
          scale={chartScale(bars)}
          currency="INR"
          textScale={textScale}
          onSelect={props.onChooseBar}
        />
        {bar !== undefined && (
          <div className={styles.barFooter}>
            <span>
              {bar.label} · {formatMoney(bar.valueMinor, "INR")}
            </span>
            <span className={bar.estimated ? styles.estimated : styles.finalised}>
              {bar.estimated ? t("earnings.estimated") : t("earnings.finalised")}
            </span>
          </div>
        )}
      </section>

      <CardBox onPress={() => void destinations.openWallet()}>
        <div className={styles.payoutRow}>
          <span className={styles.payoutIcon}>
            <Icon name="wallet" size={22} />
          </span>
          <span className={styles.payoutText}>
            <span className={styles.payoutTitle}>{t("earnings.payout.title")}</span>
            <span className={styles.payoutValue}>
              {payout
                ? t("earnings.payout.on", {
                    amount: formatMoney(payout.netMinor, "INR"),
                    day: weekdayDate(PayoutRow.payDay(payout), language),
                  })
                : t("earnings.payout.none", { amount: formatMoney(0, "INR") })}
            </span>
          </span>
          <Icon name="chevron_right" size={22} />
        </div>
      </CardBox>

      <Breakdown earnings={earnings} />
      <RateFigures earnings={earnings} />
      {range === "month" && <StatementButton now={now} />}

      <SectionTitle text={t("earnings.recent")} />
      {earnings.trips.length === 0 ? (
        <p className={styles.empty}>{t("earnings.recent.empty")}</p>
      ) : (
        <ul className={styles.tripList} aria-label={t("earnings.recent")}>
          {earnings.trips.slice(0, recentTrips).map((trip, index) => (
            <li key={`${trip.publicOrderNo}-${index}`}>
              <TripTile
                trip={trip}
                estimated={tripEstimated(trip, now)}
                now={now}
                onPress={() => openTrip(index)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
