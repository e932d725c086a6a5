/*
 * Shows the delivery in progress and leads the partner through it with one main button at the
 * bottom. The delivery store supplies the job, its stage and the step in progress; mainAction
 * turns these into the button's label, tone and kind, and run carries out that kind as a direct
 * controller call or a sheet. Steps change the store, which renders the page again with the next
 * action, so the page keeps no progress of its own. Opening goes through
 * ActiveDeliveryScreen.open, which uses a module variable to keep a single copy shown.
 */
import type { CSSProperties } from "react";
import { Job } from "../../data/models/jobs";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/navigator-hooks";
import type { RootNavigator } from "../../navigation/root-navigator";
import type { JobStage } from "../../state/delivery/delivery-state";
import { padBottom, padTop } from "../../theme/safe-area";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { SquareButton } from "../../ui/kit/square-button";
import { CashSheet } from "./cash-sheet";
import { inPickupPhase } from "./delivery-view-rules";
import { InstructionsCard, PaymentCard } from "./drop-cards";
import { LocationCard } from "./location-card";
import { LockedPage } from "./locked-page";
import { mainAction, type MainActionKind } from "./main-action";
import { OtpSheet, otpLocked } from "./otp-sheet";
import { ItemsCard, ReadyBanner, WaitingCard } from "./pickup-cards";
import { PickupSheet } from "./pickup-sheet";
import { ProofSheet } from "./proof-sheet";
import { Timeline } from "./timeline";
import { useDeliveredHandOver, type DeliveryExits } from "./use-delivered-hand-over";
import { disabledBtn, tones } from "./tones";
import styles from "./active-delivery.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import deliveryWords from "../../i18n/catalogs/delivery/en.json";
import commonWords from "../../i18n/catalogs/common/en.json";
import { useStatusText } from "../use-status-text";

/**
 * Used both to push the route and by the delivered hand-over to refer to it, so the two have to
 * share this one name.
 */
export const activeRouteName = "/active";

// The navigator the screen is shown on, so that it is never stacked twice.
let shownOn: RootNavigator | null = null;

export const ActiveDeliveryScreen = {
  /** Shows the screen and completes when it closes; does nothing while it is already shown. */
  async open(navigator: RootNavigator, exits: DeliveryExits): Promise<void> {
    // Checks isMounted as well as the variable, so a navigator that has gone away does not block
    // opening on a new one.
    if (shownOn?.isMounted) return;
    // Set before the first await, so a second call made in the same tick already sees it and
    // returns.
    shownOn = navigator;
    try {
      // The push settles when the route closes, which is why the cleanup below runs at closing
      // time and also when the push fails.
      await navigator.push(<ActiveDeliveryPage exits={exits} />, { name: activeRouteName });
    } finally {
      // If another navigator has taken over in the meantime, a late finish of this call must not
      // clear its entry.
      if (shownOn === navigator) shownOn = null;
    }
  },
};

function ActiveDeliveryPage({ exits }: { exits: DeliveryExits }) {
  const navigator = useNavigator();
  // Called before the early return below: hooks have to run in the same order on each render, and
  // the hand-over has to stay active once the job is gone.
  useDeliveredHandOver(navigator, activeRouteName, exits);
  const job = useDelivery((state) => state.job);
  const stage = useDelivery((state) => state.stage);
  // After the job is gone, the success hand-over or the shell takes the partner away from this empty page.
  if (job === null || stage === null) return <div className={styles.empty} />;
  // Past the null check, JobPage can take a job and a stage that are both present, and its own
  // hooks need no such guard.
  return <JobPage job={job} stage={stage} navigator={navigator} />;
}

/**
 * Lays out the page for one job and stage. The pickup phase shows the items, the drop phase the
 * instructions and the payment, and the location card and the timeline stay throughout. At the
 * restaurant, either the waiting card or the ready banner is shown, depending on foodReady.
 */
function JobPage({ job, stage, navigator }: { job: Job; stage: JobStage; navigator: RootNavigator }) {
  const { delivery } = useAppScope();
  const destinations = useDestinations();
  const language = useLanguage();
  const t = useWords(deliveryWords);
  const back = useWords(commonWords)("common.back");
  const statusText = useStatusText();
  // Names the step now with the server, or is null when there is none; mainAction uses it in
  // working out the button.
  const busy = useDelivery((state) => state.busy);
  const pickupPhase = inPickupPhase(stage);
  const foodReady = Job.foodReady(job);
  // Worked out afresh on each render, so the label, the enabled state and the kind passed to run
  // belong to the same job and stage.
  const action = mainAction(job, stage, busy, language);
  const orderLine = t("delivery.orderLine", {
    orderNo: job.assignment.publicOrderNo,
    count: Job.itemCount(job),
  });
  // The sheet's closing value is the result of this action. Only otpLocked leads on to the locked
  // page; any other way of closing leaves the partner here.
  const openOtp = useAction(
    () =>
      navigator.showSheet<typeof otpLocked>((close) => <OtpSheet close={close} />, {
        label: t("delivery.otp.title"),
      }),
    {
      onDone: (result) => {
        if (result === otpLocked) void navigator.push(<LockedPage />);
      },
    },
  );

  // Arrivals go straight to the controller, while pickup, cash, code and proof first open a sheet
  // that handles the step.
  const run = async (kind: MainActionKind) => {
    switch (kind) {
      case "arriveAtRestaurant":
        return delivery.arriveAtRestaurant();
      // Nothing to send while the food is being prepared; the case keeps the switch complete over
      // the kinds.
      case "waitForFood":
        return;
      case "openPickup":
        // The sheet works with the job from the render in which the button was pressed. Its close
        // is wrapped so that no argument reaches the navigator as a result.
        await navigator.showSheet((close) => <PickupSheet job={job} close={() => close()} />, {
          label: t("delivery.pickup.title"),
        });
        return;
      case "arriveAtDrop":
        return delivery.arriveAtDrop();
      case "openCash":
        // The closing value is not needed here: recorded cash arrives through the job in the
        // store, and the next render then offers the code step.
        await navigator.showSheet<boolean>((close) => <CashSheet job={job} close={close} />, {
          label: t("delivery.cash.sheet"),
        });
        return;
      case "openOtp":
        return openOtp.run();
      case "openProof":
        await navigator.showSheet(() => <ProofSheet />, { label: t("delivery.proof.title") });
        return;
    }
  };

  return (
    <div className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <SquareButton icon="arrow_back" label={back} size={48} outlined onPress={() => navigator.pop()} />
        <div className={styles.headerText}>
          <h1 className={styles.orderLine} style={fitChars(orderLine)}>
            {orderLine}
          </h1>
          <p className={styles.statusLine} style={fitChars(statusText)}>
            {statusText}
          </p>
        </div>
        <button type="button" className={styles.help} onClick={() => void destinations.openIssue()}>
          <Icon name="help" size={20} />
          <span className={styles.helpLabel}>{t("delivery.help")}</span>
        </button>
      </header>
      <PullToRefresh onRefresh={() => delivery.poll()} className={styles.body}>
        <div className={styles.list}>
          <LocationCard job={job} pickupPhase={pickupPhase} />
          {stage === "atRestaurant" && !foodReady && <WaitingCard job={job} />}
          {stage === "atRestaurant" && foodReady && <ReadyBanner />}
          {pickupPhase && <ItemsCard job={job} />}
          {!pickupPhase && <InstructionsCard job={job} />}
          {!pickupPhase && <PaymentCard job={job} />}
          <Timeline job={job} stage={stage} />
          <button type="button" className={styles.reportLink} onClick={() => void destinations.openIssue()}>
            {t("delivery.reportProblem")}
          </button>
        </div>
      </PullToRefresh>
      <footer className={styles.bottomBar} style={{ paddingBottom: padBottom(16) }}>
        <Btn
          label={action.label}
          busy={action.progress}
          busyLabel={t("delivery.updating")}
          background={action.tone === "orange" ? tones.orange : tones.green}
          onPress={action.enabled ? () => void run(action.kind) : null}
          height={58}
          fontSize={17}
          {...disabledBtn}
        />
      </footer>
    </div>
  );
}

/** The length a header line's type shrinks by, so the whole line fits its width. */
const fitChars = (text: string) => ({ "--chars": Math.max(text.length, 1) }) as CSSProperties;
