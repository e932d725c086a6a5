/*
 * Lets the partner pick a problem, sends it and then swaps the choices for a confirmation. Sending
 * takes one of two ways: a report through the delivery controller while a job is active, otherwise
 * a support ticket. A result stores the ticket number, which switches the view, and the problem's
 * code, which decides where the confirmation's button leads. The job may end because of the
 * report, so its names are copied into local state while it lasts. The emergency button runs
 * separately from all this.
 */
import type { IssueCode } from "@torvy/core";
import { useState } from "react";
import { useDestinations, type IssueRequest } from "../../navigation/destinations";
import { useAppScope, useAuthState, useDelivery } from "../../app/scope-hooks";
import type { Job } from "../../data/models/jobs";
import { phoneFmt } from "../../format/phone";
import { useAction } from "../../hooks/use-action";
import { useNavigator, useRoute } from "../../navigation/navigator-hooks";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { ticketsProvider } from "../../state/feeds/support";
import { signedInUserId } from "../../state/session/session";
import { EdgeSpec } from "../../ui/feedback/edge-spec";
import { StatePage } from "../../ui/feedback/state-view";
import { Btn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { SquareButton } from "../../ui/kit/square-button";
import { emergencyDeps, raiseIssueEmergency } from "../emergency";
import { IssueSent } from "./issue-sent";
import { ProblemTiles } from "./problem-tiles";
import {
  issueNote,
  presetChoice,
  present,
  problemOf,
  ticketCategory,
  ticketSubject,
  type ProblemKey,
} from "./issue-problems";
import styles from "./issue-screen.module.css";
import { useLanguage, useWords } from "../../i18n/use-words";
import issueWords from "../../i18n/catalogs/issue/en.json";

/** The active job's names, kept so that the screen can still name them once the job has ended. */
interface Remembered {
  readonly orderNo: string;
  readonly outlet: string;
  readonly customer: string;
}

function rememberedOf(job: Job | null): Remembered | null {
  if (job === null) return null;
  return {
    orderNo: job.assignment.publicOrderNo,
    outlet: job.assignment.pickup.name,
    customer: job.recipientName,
  };
}

/**
 * Compares by content because `rememberedOf` builds a new object on each render; comparing
 * references would make the state update below repeat without end. Two nulls count as equal.
 */
function sameRemembered(a: Remembered | null, b: Remembered | null): boolean {
  return a?.orderNo === b?.orderNo && a?.outlet === b?.outlet && a?.customer === b?.customer;
}

/** "Report a problem": one of eight problems, sent on the active job or as a support ticket. */
export function IssueScreen({ preset, topic, orderId, orderNo }: IssueRequest) {
  const scope = useAppScope();
  const language = useLanguage();
  const destinations = useDestinations();
  const navigator = useNavigator();
  const route = useRoute();
  const job = useDelivery((state) => state.job);
  const phone = useAuthState((state) => state.user?.phone ?? null);
  // The preset is read for the first render only; afterwards the partner's own choice stands.
  const [selected, setSelected] = useState<ProblemKey | null>(() => presetChoice(preset));
  const [ticketNo, setTicketNo] = useState<string | null>(null);
  const [sentCode, setSentCode] = useState<IssueCode | null>(null);
  const [remembered, setRemembered] = useState<Remembered | null>(() => rememberedOf(job));
  const t = useWords(issueWords);

  const current = rememberedOf(job);
  // Updating state while rendering makes React render again at once, and the comparison stops that
  // after one round. When the job disappears `current` is null, so the last known names are kept.
  if (current !== null && !sameRemembered(current, remembered)) setRemembered(current);

  // The live job comes first, then the remembered one. Null therefore means that this screen has
  // not seen a job with an order number, and the texts and `after` rely on that.
  const jobOrderNo = present(job?.assignment.publicOrderNo)
    ? job.assignment.publicOrderNo
    : present(remembered?.orderNo)
      ? remembered.orderNo
      : null;

  const subtitle =
    jobOrderNo !== null
      ? t("issue.subtitle.onJob", { orderNo: jobOrderNo })
      : present(orderNo)
        ? t("issue.subtitle.order", { orderNo })
        : t("issue.subtitle.none");

  const send = useAction(
    async (): Promise<{ readonly ticketNo: string; readonly code: IssueCode } | null> => {
      const problem = problemOf(selected);
      if (problem === null) return null;
      const note = issueNote(preset, problem);
      // Reads the job from the store at the moment of sending, not from the last render, so a job
      // that ended in between leads to a ticket instead of a report.
      if (scope.delivery.state.job !== null) {
        // A failure is toasted by the controller, with its own retry.
        const ticket = await scope.delivery.reportIssue(problem.code, note);
        return ticket === null ? null : { ticketNo: ticket, code: problem.code };
      }
      const ticket = await scope.repo.support.createTicket({
        subject: ticketSubject(topic, problem, orderNo),
        category: ticketCategory(topic, orderNo),
        body: `${note} (reported from the partner app)`,
        orderId: orderId ?? null,
      });
      // Looked up after the ticket was created, as the partner may have been signed out by then.
      // The refresh of the ticket list is not waited for, so it cannot delay the confirmation.
      const userId = signedInUserId(scope.auth.state);
      if (userId !== null) {
        void scope.queryClient.invalidateQueries({
          queryKey: ticketsProvider(scope.repo.support, userId).queryKey,
        });
      }
      // "raised" is a marker, not a number: the confirmation checks for it and shows a title
      // without a ticket number.
      return { ticketNo: present(ticket.ticketNo) ? ticket.ticketNo : "raised", code: problem.code };
    },
    {
      retry: true,
      onDone: (sent) => {
        // Null means that nothing was chosen or that the report failed. Leaving the state alone
        // keeps the choices on screen for another try.
        if (sent === null) return;
        setTicketNo(sent.ticketNo);
        setSentCode(sent.code);
      },
    },
  );
  // Reports every failure itself: an alert that cannot be sent waits on the device.
  const emergency = useAction(() => raiseIssueEmergency(emergencyDeps(scope)));

  // The order of the branches matters: the sent code is looked at first, and only problems without
  // a page of their own reach the last two. A closed outlet and an unreachable customer get their
  // page whether or not the job is still active.
  const after = () => {
    const toHelp = () => void navigator.replace(destinations.helpCentre());
    // Replaces the issue screen, so going back from the follow-up page does not lead to the sent
    // form again.
    const edgePage = (spec: EdgeSpec) => void navigator.replace(<StatePage spec={spec} onAction={toHelp} />);
    const customer = remembered?.customer ?? "";
    if (sentCode === "OUTLET_CLOSED") {
      edgePage(EdgeSpec.restClosed(present(remembered?.outlet) ? remembered.outlet : null, language));
    } else if (sentCode === "CUSTOMER_UNREACHABLE") {
      // Without a job there is no remembered customer, and the name passed on is the empty
      // fallback from above.
      edgePage(EdgeSpec.unreachable(customer, language));
    } else if (sentCode === "WRONG_ADDRESS" && job === null && jobOrderNo !== null) {
      // A wrong address gets this page only if there was a job and it has ended; while the job
      // goes on, the partner returns to it.
      edgePage(EdgeSpec.unreachable(customer, language));
    } else if (jobOrderNo === null || job !== null) {
      // Either no job was involved or it is still running, so the page underneath remains the
      // right place to return to.
      route?.close();
    } else {
      // A job was seen and is now over, so the pages beneath may belong to it; all of them are
      // dropped in favour of the root.
      navigator.popToFirst();
    }
  };

  return (
    <main className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(12) }}>
        <SquareButton
          icon="close"
          label={t("issue.close")}
          size={48}
          outlined
          onPress={() => route?.close()}
        />
        <div className={styles.heading}>
          <h1 className={styles.title}>{t("issue.title")}</h1>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
      </header>
      {ticketNo === null ? (
        <>
          <div className={styles.body}>
            <ProblemTiles selected={selected} onSelect={setSelected} />
            <button type="button" className={styles.emergency} onClick={() => void emergency.run()}>
              <span className={styles.emergencyIcon}>
                <Icon name="emergency" size={24} color={palette.white} />
              </span>
              <span className={styles.emergencyLabel}>{t("issue.emergency")}</span>
            </button>
          </div>
          <footer className={styles.footer} style={{ paddingBottom: padBottom(24) }}>
            <Btn
              label={t("issue.send")}
              background={palette.deepOrange}
              disabledBackground={palette.hairline}
              disabledForeground={palette.muted}
              busy={send.busy}
              onPress={selected === null ? null : () => void send.run()}
            />
          </footer>
        </>
      ) : (
        <IssueSent
          title={ticketNo === "raised" ? t("issue.sent.titleNoTicket") : t("issue.sent.title", { ticketNo })}
          body={
            jobOrderNo === null
              ? t("issue.sent.ticket")
              : present(phone)
                ? t("issue.sent.onJobWithPhone", { phone: phoneFmt(phone) })
                : t("issue.sent.onJob")
          }
          actionLabel={
            job !== null || jobOrderNo !== null ? t("issue.sent.backToDelivery") : t("issue.sent.backToHelp")
          }
          onAction={after}
        />
      )}
    </main>
  );
}
