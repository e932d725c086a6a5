/*
 * Draws one finished job as a tappable card in the history list, and supplies the coloured outcome
 * tag that the detail screen shows as well. Wording, time and earnings come from the rules module,
 * so card and detail agree on them; this code only arranges and colours them.
 */
import { formatMoney } from "@torvy/core";
import type { Job } from "../../data/models/jobs";
import { whenLabel } from "../../format/dates";
import { palette } from "../../theme/palette";
import { Icon } from "../../ui/kit/icon";
import { Tag } from "../../ui/kit/tag";
import { Tap } from "../../ui/kit/tap";
import { jobEarningsMinor, outcomeAt, outcomeLook, paymentType, type OutcomeTone } from "./orders-rules";
import { useLanguage } from "../../i18n/use-words";
import styles from "./orders.module.css";

/**
 * Keyed by the full OutcomeTone union, so adding a tone without its colours fails to compile.
 */
export const outcomeColors: Record<OutcomeTone, { readonly color: string; readonly background: string }> = {
  green: { color: palette.successStrong, background: "#DCFCE7" },
  red: { color: palette.errorText, background: "#FEE2E2" },
};

export function OutcomeTag({ job }: { readonly job: Job }) {
  // The rules pick a tone and not a colour, which keeps them free of the palette; the lookup
  // happens here.
  const look = outcomeLook(job, useLanguage());
  return <Tag text={look.label} {...outcomeColors[look.tone]} />;
}

/** One finished job; a tap opens its detail. */
export function HistoryCard(props: { readonly job: Job; readonly now: Date; readonly onPress: () => void }) {
  const { job } = props;
  const { assignment } = job;
  const language = useLanguage();
  // The amount includes the tip: earnings of 4000 and a tip of 500 minor units show as 4500
  // formatted in the job's currency.
  return (
    <Tap
      onPress={props.onPress}
      padding="14px"
      radius={16}
      background={palette.white}
      borderColor={palette.hairline}
    >
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.cardWhen}>
            {assignment.publicOrderNo} · {whenLabel(outcomeAt(job), props.now, language)}
          </span>
          <OutcomeTag job={job} />
        </div>
        <p className={styles.outlet}>{assignment.pickup.name}</p>
        <p className={styles.where}>
          <Icon name="location_on" size={16} />
          {assignment.drop.area} · {paymentType(job, language)}
        </p>
        <p className={styles.earned}>{formatMoney(jobEarningsMinor(job), assignment.currency)}</p>
      </div>
    </Tap>
  );
}
