/*
 * Presents a single delivery in two sizes: a tile for the list and a sheet with its amounts line
 * by line. Both receive the trip and a ready-made estimate flag from their caller, so neither
 * decides whether an amount may still change. The tile and the sheet's net row use the same sum of
 * pay and tip, which keeps the two in agreement.
 */
import { formatMoney } from "@torvy/core";
import type { TripRow } from "../../data/models/money";
import { clock, whenLabel } from "../../format/dates";
import { palette } from "../../theme/palette";
import { SheetBody } from "../../ui/feedback/sheet-body";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { KvRow } from "../../ui/kit/kv-row";
import { Note } from "../../ui/kit/note";
import { Tag } from "../../ui/kit/tag";
import { Tap } from "../../ui/kit/tap";
import { useLanguage, useWords } from "../../i18n/use-words";
import earningsWords from "../../i18n/catalogs/earnings/en.json";
import styles from "./earnings.module.css";

/**
 * Takes whole minor units: 4500 stands for 45 rupees.
 */
const inr = (minor: number) => formatMoney(minor, "INR");

export function EstimateTag({ estimated }: { readonly estimated: boolean }) {
  const t = useWords(earningsWords);
  return estimated ? (
    <Tag text={t("earnings.estimated")} color={palette.amberText} background="#FEF3C7" />
  ) : (
    <Tag text={t("earnings.finalised")} color={palette.successStrong} background="#DCFCE7" />
  );
}

/** One delivery of the period; a tap opens its detail. */
export function TripTile(props: {
  readonly trip: TripRow;
  /**
   * Decided by the caller through tripEstimated: not settled and completed on the same day as now.
   */
  readonly estimated: boolean;
  readonly now: Date;
  readonly onPress: () => void;
}) {
  const { trip, estimated, now } = props;
  const language = useLanguage();
  // An estimated trip was completed today, so the time of day is enough. A finalised one may be
  // from another day and gets the label worked out against now.
  const time = estimated ? clock(trip.completedAt) : whenLabel(trip.completedAt, now, language);
  return (
    <Tap
      onPress={props.onPress}
      padding="12px 14px"
      radius={14}
      background={palette.white}
      borderColor={palette.hairline}
    >
      <div className={styles.tile}>
        <div className={styles.tileText}>
          <p className={styles.tileTitle}>{trip.outletName}</p>
          <p className={styles.tileSub}>
            {trip.publicOrderNo} · {time}
          </p>
        </div>
        <div className={styles.tileEnd}>
          <span className={styles.tileAmount}>{inr(trip.earningsMinor + trip.tipMinor)}</span>
          <EstimateTag estimated={estimated} />
        </div>
      </div>
    </Tap>
  );
}

/** What one delivery earned, line by line. */
export function TripSheet(props: {
  readonly trip: TripRow;
  readonly estimated: boolean;
  readonly now: Date;
  readonly close: () => void;
}) {
  const { trip, estimated } = props;
  const t = useWords(earningsWords);
  const language = useLanguage();
  // Without a split, the whole pay stands as the base fee and distance shows zero: pay 5000 and
  // tip 1000 read as 5000, 0 and 1000, net 6000. The net comes from pay plus tip rather than from
  // adding up the rows, so a missing split does not change it. The tip turns green from one minor
  // unit upwards, and the note explains amounts that are still estimates.
  return (
    <SheetBody gap={14}>
      <p className={styles.sheetCaps}>
        {trip.publicOrderNo} · {whenLabel(trip.completedAt, props.now, language)}
      </p>
      <h2 className={styles.sheetTitle}>{trip.outletName}</h2>
      <div className={styles.rows}>
        <KvRow label={t("earnings.trip.dropArea")} value={trip.area} />
        <KvRow label={t("earnings.trip.baseFee")} value={inr(trip.baseMinor ?? trip.earningsMinor)} />
        <KvRow label={t("earnings.breakdown.distance")} value={inr(trip.distanceMinor ?? 0)} />
        <KvRow
          label={t("earnings.trip.tip")}
          value={inr(trip.tipMinor)}
          valueColor={trip.tipMinor >= 1 ? palette.successStrong : palette.ink}
        />
        <hr className={styles.divider} />
        <KvRow
          label={t("earnings.trip.net")}
          value={inr(trip.earningsMinor + trip.tipMinor)}
          strong
          size={16}
        />
      </div>
      {estimated && (
        <Note icon="info" color={palette.amberText} background="#FFFBEB" borderColor="#FCD34D">
          {t("earnings.trip.estimatedNote")}
        </Note>
      )}
      <Btn {...outlinedBtn} label={t("earnings.trip.close")} onPress={props.close} />
    </SheetBody>
  );
}
