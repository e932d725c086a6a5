/*
 * Renders what the directions sheet shows for one leg of a delivery, from values its parent passes
 * in. The phase picks the pickup or drop stop, the rules module turns `nav` into texts and step
 * states, and the parts stack in one column. Arrival, permission and map actions go back to the
 * parent through callbacks, so nothing here changes navigation state. Each sub-component gets the
 * same props object and takes what it needs from it.
 */
import type { Job } from "../../data/models/jobs";
import type { NavState } from "../../state/guidance/nav-state";
import { palette } from "../../theme/palette";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { Note } from "../../ui/kit/note";
import {
  currentStepIndex,
  permissionCard,
  remainingOf,
  stepRowContent,
  summaryLine,
  timeLeftText,
  type PermissionAction,
} from "./directions-rules";
import { StepRow } from "./step-row";
import styles from "./directions.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import directionsWords from "../../i18n/catalogs/directions/en.json";

export interface DirectionsSheetProps {
  readonly job: Job;
  /**
   * True while heading to the pickup; it switches the stop, the tag's colour and words, the
   * arrival question and the no-route text together.
   */
  readonly pickupPhase: boolean;
  readonly destinationName: string;
  readonly nav: NavState;
  /** A delivery action is in flight. */
  readonly busy: boolean;
  /**
   * Passed in rather than read here, so the summary line moves on only when the parent renders
   * with a newer time.
   */
  readonly now: Date;
  /** The app runs in a browser, which opens no settings page. */
  readonly inBrowser: boolean;
  readonly onConfirmArrival: () => void;
  readonly onDismissArrival: () => void;
  readonly onPermission: (action: PermissionAction) => void;
  readonly onGoogleMaps: () => void;
}

/** The sheet's content: arrival, location help, what is left, the hand-over to Google Maps and the steps. */
export function DirectionsSheet(props: DirectionsSheetProps) {
  const { job, pickupPhase, nav } = props;
  const stop = pickupPhase ? job.assignment.pickup : job.assignment.drop;
  const language = useLanguage();
  const t = useWords(directionsWords);
  // Only a drop with an empty name gets the translated word for a customer. A pickup keeps its
  // name as it is, even when that is empty.
  const stopName = pickupPhase || stop.name !== "" ? stop.name : t("directions.customer");
  // Worked out once and used for both the time left and the summary line, so the two texts
  // describe the same remainder.
  const remaining = remainingOf(nav.route, nav.progress);
  return (
    <div className={styles.sheetBody}>
      {nav.arrival && <ArrivalPrompt {...props} />}
      <PermissionCard {...props} />
      <div className={styles.summary}>
        <p className={styles.tag} style={{ color: pickupPhase ? palette.deepOrange : palette.successStrong }}>
          {t(pickupPhase ? "directions.tag.restaurant" : "directions.tag.customer")}
        </p>
        <p className={styles.timeLeft}>{timeLeftText(remaining, language)}</p>
        <p className={styles.infoLine}>{summaryLine(remaining, stopName, props.now, language)}</p>
      </div>
      {nav.route?.fallback && (
        <Note icon="info" color="#1E40AF" background="#EFF6FF" borderColor="#BFDBFE" top>
          {t(nav.offlineRoute ? "directions.fallback.offline" : "directions.fallback.unavailable")}
        </Note>
      )}
      <Btn
        {...outlinedBtn}
        label={t("directions.googleMaps")}
        icon="open_in_new"
        onPress={props.onGoogleMaps}
      />
      <Steps {...props} />
    </div>
  );
}

/**
 * While `busy`, both buttons get a null `onPress`, so neither answer can be sent a second time or
 * contradicted while the first is in flight.
 */
function ArrivalPrompt({ pickupPhase, busy, onConfirmArrival, onDismissArrival }: DirectionsSheetProps) {
  const t = useWords(directionsWords);
  return (
    <div className={styles.arrival} role="status" aria-live="polite">
      <p className={styles.arrivalText}>
        {t(pickupPhase ? "directions.arrival.restaurant" : "directions.arrival.drop")}
      </p>
      <div className={styles.arrivalButtons}>
        <Btn
          label={t("directions.arrival.notYet")}
          height={48}
          background={palette.white}
          foreground={palette.successStrong}
          borderColor={palette.successStrong}
          onPress={busy ? null : onDismissArrival}
        />
        <Btn
          label={t("directions.arrival.mark")}
          height={48}
          background="#14532D"
          disabledBackground="#14532D"
          busy={busy}
          onPress={busy ? null : onConfirmArrival}
        />
      </div>
    </div>
  );
}

function PermissionCard({ nav, inBrowser, onPermission }: DirectionsSheetProps) {
  // The language hook runs here, before the early return, because React needs the same hooks in
  // the same order on every render. A null card means there is nothing to tell about location
  // access; a card without a button shows only its text.
  const card = permissionCard(nav.access, inBrowser, useLanguage());
  if (card === null) return null;
  return (
    <div className={styles.permission}>
      <div className={styles.permissionHead}>
        <Icon name="warning" size={22} color={palette.amberText} />
        <p className={styles.permissionTitle}>{card.title}</p>
      </div>
      <p className={styles.permissionBody}>{card.body}</p>
      {card.button && (
        <Btn
          label={card.button.label}
          height={48}
          background={palette.amberText}
          onPress={() => onPermission(card.button!.action)}
        />
      )}
    </div>
  );
}

function Steps({ nav, pickupPhase, destinationName }: DirectionsSheetProps) {
  const language = useLanguage();
  const t = useWords(directionsWords);
  const route = nav.route;
  // A missing route and a route without steps are treated alike. Nothing is shown while loading,
  // so the no-route text does not flash before an answer comes. After that, a pickup leg without a
  // position fix gets its own wording.
  if (route === null || route.steps.length === 0) {
    if (nav.loading) return null;
    return (
      <p className={styles.noRoute}>
        {t(pickupPhase && nav.fix === null ? "directions.noRoute.restaurant" : "directions.noRoute")}
      </p>
    );
  }
  // Steps before this index are done and later ones ahead: with four steps and index 2, steps 0
  // and 1 are done, 2 is current and 3 is ahead. A negative index means no current step, and the
  // `current >= 0` check keeps every row ahead.
  const current = currentStepIndex(route, nav.progress);
  return (
    <>
      <h2 className={styles.stepsHeading}>{t("directions.steps")}</h2>
      <ol className={styles.steps}>
        {route.steps.map((step, i) => (
          <StepRow
            key={i}
            content={stepRowContent(step, i, route.steps.length, destinationName, language)}
            state={i === current ? "current" : current >= 0 && i < current ? "done" : "ahead"}
          />
        ))}
      </ol>
    </>
  );
}
