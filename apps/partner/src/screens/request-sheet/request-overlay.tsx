/*
 * Draws the request dialog from the delivery state: the open offer with its accept and decline
 * actions, the sheet of decline reasons over it, or the outcome once the offer is lost. Accepting,
 * declining and closing go to `delivery`, and the changed state then comes back through
 * `useDelivery`. Whether the reasons are open and which one is picked is local state, reset as the
 * request changes or the reasons are reopened.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { Offer } from "@torvy/core";
import { useAppScope, useDelivery } from "../../app/scope-hooks";
import { useSystemBack } from "../../navigation/navigator-hooks";
import type { ReqView } from "../../state/delivery/delivery-state";
import { DeclineSheet } from "./decline-sheet";
import { NewRequest } from "./new-request";
import { Outcome } from "./outcome";
import { amberTone, greyTone } from "./request-tones";
import styles from "./request-sheet.module.css";
import type { Language } from "../../i18n/language";
import { useLanguage, useWords } from "../../i18n/use-words";
import requestWords from "../../i18n/catalogs/request/en.json";

/**
 * The request sheet over the whole main shell while the delivery state's `req` is not `none`: an open
 * offer, or why it was lost. It never closes by itself on the back action.
 */
export function RequestOverlay() {
  const { delivery, platform } = useAppScope();
  const req = useDelivery((s) => s.req);
  const offer = useDelivery((s) => s.offer);
  const offerRide = useDelivery((s) => s.offerRide);
  const busy = useDelivery((s) => s.busy);
  const [declining, setDeclining] = useState(false);
  const [reason, setReason] = useState<string | null>(null);
  // Both countdowns read the platform's clock through this function, so the offer and the decline
  // sheet count from the same time.
  const now = () => platform.clock.now();
  const language = useLanguage();
  const t = useWords(requestWords);

  // An offer that is lost while the reasons are shown leaves only its outcome.
  const [seenReq, setSeenReq] = useState(req);
  // Setting state while rendering makes React render again at once, before it shows anything. An
  // effect would run too late and could show the reasons over the outcome for a moment. The
  // comparison with `seenReq` keeps this from looping.
  if (seenReq !== req) {
    setSeenReq(req);
    if (req !== "open") setDeclining(false);
  }
  // The null check also narrows `offer` for the decline sheet, which needs a real offer.
  const showDecline = declining && offer !== null;

  // Back takes one layer at a time: first the reasons, then an outcome. Over an open offer neither
  // branch applies, so the action has no effect.
  useSystemBack(() => {
    if (showDecline) setDeclining(false);
    else if (req !== "open") delivery.closeRequest();
  });

  const panel = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog once, when it mounts; `tabIndex` -1 lets the panel take it from
  // code without joining the tab order. `preventScroll` keeps the page from jumping.
  useEffect(() => panel.current?.focus({ preventScroll: true }), []);

  let content: ReactNode;
  if (req === "open" && offer !== null) {
    content = (
      <NewRequest
        offer={offer}
        rideMinutes={offerRide}
        busy={busy}
        now={now}
        onAccept={() => void delivery.accept()}
        onDecline={() => {
          // A reason picked earlier, then abandoned, must not be preselected when the reasons open
          // again.
          setReason(null);
          setDeclining(true);
        }}
      />
    );
  } else {
    content = <Outcome {...outcomeCopy(req, offer, language)} onClose={() => delivery.closeRequest()} />;
  }

  // The decline sheet is a sibling of the panel because the panel turns inert while the reasons
  // show, and that would disable anything inside it. `busy` is null when no answer is in flight,
  // which is the one case where a reason can be sent.
  return (
    <div className={styles.overlay}>
      <div className={styles.backdrop} aria-hidden="true" />
      <div
        ref={panel}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-label={req === "open" ? t("request.dialog.open") : t("request.dialog.lost")}
        tabIndex={-1}
        inert={showDecline}
      >
        <SizeFollower>{content}</SizeFollower>
      </div>
      {showDecline && (
        <DeclineSheet
          offer={offer}
          reason={reason}
          declining={busy === "decline"}
          canSend={busy === null}
          now={now}
          onPick={setReason}
          onSend={(picked) => void delivery.decline(picked)}
          onClose={() => setDeclining(false)}
        />
      )}
    </div>
  );
}

/**
 * Picks the words and look of a lost offer. `taken` has its own set; any other value gets the
 * expired one, whose text names the order number when the offer is still known and does without it
 * otherwise.
 */
function outcomeCopy(req: ReqView, offer: Offer | null, language: Language) {
  const say = (id: keyof typeof requestWords) => language.translate(requestWords, id);
  if (req === "taken") {
    return {
      icon: "swap_horiz",
      tone: amberTone,
      title: say("request.taken.title"),
      body: say("request.taken.body"),
      buttonLabel: say("request.taken.action"),
    } as const;
  }
  return {
    icon: "hourglass_top",
    tone: greyTone,
    title: say("request.expired.title"),
    body:
      offer === null
        ? say("request.expired.bodyNoOrder")
        : language.translate(requestWords, "request.expired.body", { orderNo: offer.publicOrderNo }),
    buttonLabel: say("request.expired.action"),
  } as const;
}

/** Animates its height to its content's whenever the content changes size. */
function SizeFollower({ children }: { readonly children: ReactNode }) {
  // The inner box keeps its natural height and is the one measured. The outer box takes that
  // number as a fixed height, so measuring the outer one would just return the last value set.
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    // Without `ResizeObserver` the height stays null and the box simply fits its content. With it,
    // the first measurement comes as soon as observing starts, not only after a change.
    if (element === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.sizer} style={height === null ? undefined : { height }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
