import { PartnerMe } from "@torvy/core";
import { docLabel, firstName, partnerCode } from "../../data/models/profile";
import { useAppScope, useMeExtras } from "../../app/scope-hooks";
import { useAction } from "../../hooks/use-action";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { dateTime, dayMonth } from "../../format/dates";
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
  return () => void logout.run();
}

function LogoutLink() {
  const logout = useLogout();
  return (
    <button type="button" className={styles.link} onClick={logout}>
      Log out
    </button>
  );
}

/** The application is with the reviewers: its progress, a refresh of the status and the way out. */
export function PendingScreen({ me }: { me: PartnerMe }) {
  const { session, toaster } = useAppScope();
  // The session keeps a failed load as its error rather than throwing it.
  const refresh = useAction(() => session.load(), {
    onDone: () => {
      const { error, me: latest } = session.state;
      if (error !== null) toaster.error(error, () => void refresh.run());
      else if (latest?.verificationStatus === "SUBMITTED")
        toaster.show("Still under review. We’ll notify you as soon as it’s done.", "info");
    },
  });

  const submitted = submittedAt(me);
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
        <h1 className={styles.title}>Application under review</h1>
        <p className={styles.body}>
          Verification usually takes 24–48 hours. We’ll notify you as soon as it’s done.
        </p>
        <ol className={styles.track} aria-label="Review progress">
          <TrackStep
            state="done"
            title="Application submitted"
            subtitle={submitted ? dateTime(submitted) : "Received"}
          />
          <TrackStep state="current" title="Document verification" subtitle="In progress" />
          <TrackStep state="todo" title="Account activation" subtitle="Then you can go online" last />
        </ol>
        <div className={styles.noteGap}>
          <Note icon="info" color={palette.body} background={palette.soft}>
            Going online is disabled until your account is approved.
          </Note>
        </div>
        <div className={styles.grow} />
        <Btn label="Refresh status" onPress={() => void refresh.run()} busy={refresh.busy} />
        <LogoutLink />
      </div>
    </PullToRefresh>
  );
}

/** What the reviewer asked for, and the way back into the application. */
export function ChangesRequestedScreen({ me, onResubmit }: { me: PartnerMe; onResubmit: () => void }) {
  const problems = problemDocuments(me);
  const copy = changesCopy(problems.length, me.verificationStatus);
  const decision = PartnerMe.latestDecision(me);
  const note = reviewerNote(me);
  const showNote = problems.length === 0 || note !== "";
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
        <h1 className={styles.title}>{copy.title}</h1>
        <p className={styles.body}>{copy.body}</p>
        <ul className={styles.cards}>
          {problems.map((doc) => (
            <ProblemCard
              key={doc.id || doc.docTypeText}
              icon={docIcon(doc.docType)}
              title={docLabel(doc.docTypeText)}
              text={problemText(doc)}
            />
          ))}
          {showNote && (
            <ProblemCard
              icon="sticky_note_2"
              title={decision ? `Reviewer note · ${dayMonth(decision.createdAt)}` : "Reviewer note"}
              text={note || "Check your details and documents, then submit again."}
            />
          )}
        </ul>
        <div className={styles.grow} />
        <Btn label={copy.action} onPress={onResubmit} />
        <LogoutLink />
      </div>
    </div>
  );
}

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
  const extras = useMeExtras();
  return (
    <div className={styles.screen}>
      <div
        className={`${styles.column} ${styles.centred}`}
        style={{ paddingTop: padTop(96), paddingBottom: padBottom(24) }}
      >
        <SuccessBadge size={110} iconSize={60} />
        <h1 className={styles.approvedTitle}>You’re approved, {firstName(me.fullName)}</h1>
        <p className={styles.body}>
          Partner ID <strong className={styles.strong}>{partnerCode(me, extras)}</strong>
          <br />
          You can now go online and receive delivery requests.
        </p>
        <div className={styles.grow} />
        <Btn label="Go to dashboard" onPress={onContinue} />
      </div>
    </div>
  );
}
