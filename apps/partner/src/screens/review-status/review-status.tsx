/*
 * Draws the three screens a partner meets around the review of an application: waiting, changes
 * requested and approved. Each takes the profile as `me` and leaves the decisions about documents,
 * notes and wording to the review rules. The pending screen reloads the session and reports the
 * result in a toast, while the other two hand their main action to the caller. Waiting and changes
 * requested also share one way to log out.
 */
import { PartnerMe } from "@torvy/core";
import { firstName, partnerCode } from "../../data/models/profile";
import { docLabel } from "../doc-label";
import { useAppScope, useMeExtras } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { dateTime, dayMonth } from "../../format/dates";
import reviewWords from "../../i18n/catalogs/review/en.json";
import { rich } from "../../i18n/rich-words";
import { useLanguage, useWords } from "../../i18n/use-words";
import type { IconName } from "../../ui/kit/icon";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn } from "../../ui/kit/btn";
import { IconTile } from "../../ui/kit/icon-tile";
import { Note } from "../../ui/kit/note";
import { changesCopy, problemDocuments, problemText, reviewerNote, submittedAt } from "./review-rules";
import styles from "./review-status.module.css";
import { docIcon } from "../doc-icon";
import { SuccessBadge } from "../../ui/kit/success-badge";
import { TrackStep } from "./track-step";

/** The sign-out offered on the review screens; asked for, so sign-in opens on its welcome page. */
function useLogout(): () => void {
  const { signOutOnRequest } = useAppScope();
  const logout = useAction(signOutOnRequest);
  // Wrapped so that a click handler gets a function returning nothing; the action's promise is
  // deliberately dropped.
  return () => void logout.run();
}

function LogoutLink() {
  const logout = useLogout();
  const t = useWords(reviewWords);
  return (
    <button type="button" className={styles.link} onClick={logout}>
      {t("review.logOut")}
    </button>
  );
}

/** The application is with the reviewers: its progress, a refresh of the status and the way out. */
export function PendingScreen({ me }: { me: PartnerMe }) {
  const { session, toaster } = useAppScope();
  const language = useLanguage();
  const t = useWords(reviewWords);
  // The session keeps a failed load as its error rather than throwing it.
  const refresh = useAction(() => session.load(), {
    // Reads the session's state after the load, since `me` from this render still holds the old
    // profile. An error gives a toast with a retry, and an unchanged SUBMITTED gives a short
    // notice. Any other status stays silent, because "still under review" would be untrue.
    onDone: () => {
      const { error, me: latest } = session.state;
      // The retry uses `refresh` inside its own definition. That works because this callback runs
      // after a load, when the constant has long been assigned.
      if (error !== null) toaster.error(error, () => void refresh.run());
      else if (latest?.verificationStatus === "SUBMITTED")
        toaster.show(t("review.pending.stillUnderReview"), "info");
    },
  });

  // Null when the history has no submission entry; the first step then says it was received,
  // without a time.
  const submitted = submittedAt(me);
  // Pulling down and pressing the button run the same action, so both end in the same toasts. The
  // three steps have fixed states, as this screen stands for one stage of the review and does not
  // work out progress from the profile.
  return (
    <PullToRefresh onRefresh={refresh.run} className={styles.screen}>
      <div className={styles.column} style={{ paddingTop: padTop(32), paddingBottom: padBottom(24) }}>
        <IconTile
          icon="hourglass_top"
          size={64}
          radius={20}
          iconSize={32}
          background="#FEF3C7"
          color="#B45309"
        />
        <h1 className={styles.title}>{t("review.pending.title")}</h1>
        <p className={styles.body}>{t("review.pending.body")}</p>
        <ol className={styles.track} aria-label={t("review.pending.track")}>
          <TrackStep
            state="done"
            title={t("review.pending.submitted")}
            subtitle={submitted ? dateTime(submitted, language) : t("review.pending.received")}
          />
          <TrackStep
            state="current"
            title={t("review.pending.verification")}
            subtitle={t("review.pending.inProgress")}
          />
          <TrackStep
            state="todo"
            title={t("review.pending.activation")}
            subtitle={t("review.pending.thenOnline")}
            last
          />
        </ol>
        <div className={styles.noteGap}>
          <Note icon="info" color={palette.body} background={palette.soft}>
            {t("review.pending.offlineNote")}
          </Note>
        </div>
        <div className={styles.grow} />
        <Btn label={t("review.pending.refresh")} onPress={() => void refresh.run()} busy={refresh.busy} />
        <LogoutLink />
      </div>
    </PullToRefresh>
  );
}

/** What the reviewer asked for, and the way back into the application. */
export function ChangesRequestedScreen({ me, onResubmit }: { me: PartnerMe; onResubmit: () => void }) {
  const language = useLanguage();
  const t = useWords(reviewWords);
  // Holds at most one document per type, newest upload first, and the cards keep that order.
  const problems = problemDocuments(me);
  // Documents decide the wording first: with two problems the title speaks of documents even when
  // the status is REJECTED. The status matters only when the count is 0.
  const copy = changesCopy(problems.length, me.verificationStatus);
  // Given to title, body and button alike, so each can choose between singular and plural, as in
  // "Resubmit document" for 1 and "Resubmit documents" for 2.
  const count = { count: problems.length };
  const decision = PartnerMe.latestDecision(me);
  const note = reviewerNote(me);
  // Without problem documents the text above points to the reviewer's note, so that card must
  // appear even when the note is empty, using the fallback words. With problem documents it
  // appears only if something was written: two problems and no note give two cards, one problem
  // and a note also give two.
  const showNote = problems.length === 0 || note !== "";
  // A document without an id falls back to its type as key, which is unique here because each type
  // appears once. The title uses the type as sent, so a type the app does not know still gets its
  // own name. The note's title carries a date only when there is a decision to take it from.
  return (
    <div className={styles.screen}>
      <div className={styles.column} style={{ paddingTop: padTop(32), paddingBottom: padBottom(24) }}>
        <IconTile
          icon="error"
          size={64}
          radius={20}
          iconSize={32}
          background="#FEE2E2"
          color={palette.error}
        />
        <h1 className={styles.title}>{t(copy.title, count)}</h1>
        <p className={styles.body}>{t(copy.body, count)}</p>
        <ul className={styles.cards}>
          {problems.map((doc) => (
            <ProblemCard
              key={doc.id || doc.docTypeText}
              icon={docIcon(doc.docType)}
              title={docLabel(doc.docTypeText, language)}
              text={problemText(doc, language)}
            />
          ))}
          {showNote && (
            <ProblemCard
              icon="sticky_note_2"
              title={
                decision
                  ? t("review.changes.noteOn", { date: dayMonth(decision.createdAt, language) })
                  : t("review.changes.note")
              }
              text={note || t("review.changes.noteFallback")}
            />
          )}
        </ul>
        <div className={styles.grow} />
        <Btn label={t(copy.action, count)} onPress={onResubmit} />
        <LogoutLink />
      </div>
    </div>
  );
}

/**
 * One look for both kinds of card, a problem document and the reviewer's note. It renders a list
 * item, so it belongs directly inside the list.
 */
function ProblemCard({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <li className={styles.problemCard}>
      <IconTile icon={icon} size={40} radius={12} iconSize={22} background="#FEE2E2" color={palette.error} />
      <div className={styles.problemText}>
        <p className={styles.problemTitle}>{title}</p>
        <p className={styles.problemBody}>{text}</p>
      </div>
    </li>
  );
}

/** The welcome after an approval seen while the app was running. */
export function ApprovedScreen({ me, onContinue }: { me: PartnerMe; onContinue: () => void }) {
  // Further profile details kept by the scope, which `partnerCode` takes together with `me` to
  // give the ID shown below.
  const extras = useMeExtras();
  const t = useWords(reviewWords);
  // `rich` puts the bold ID into the translated sentence at the place marked `code`, so each
  // language can position it freely. Unlike the other two screens, this one offers no logout, just
  // the way on.
  return (
    <div className={styles.screen}>
      <div
        className={`${styles.column} ${styles.centred}`}
        style={{ paddingTop: padTop(96), paddingBottom: padBottom(24) }}
      >
        <SuccessBadge size={110} iconSize={60} />
        <h1 className={styles.approvedTitle}>
          {t("review.approved.title", { name: firstName(me.fullName) })}
        </h1>
        <p className={styles.body}>
          {rich(t, "review.approved.partnerId", {
            code: <strong className={styles.strong}>{partnerCode(me, extras)}</strong>,
          })}
          <br />
          {t("review.approved.body")}
        </p>
        <div className={styles.grow} />
        <Btn label={t("review.approved.continue")} onPress={onContinue} />
      </div>
    </div>
  );
}
