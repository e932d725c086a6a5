/*
 * Shows the help centre and connects its search, topics, tickets and two footer actions to the
 * app's scope. The typed text is local state; one normalised query derived from it filters both
 * the topics and the ticket list. Tickets come from a query keyed to the signed-in user, and
 * pulling down or raising a call-back fetches them again. Calling support either dials the number
 * in the partner's profile or, after a confirmation, creates a ticket. Topics and the current
 * order lead to the issue screen through the destinations.
 */
import type { TicketDetail } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useAppScope, useAuthState, useDelivery, useMeExtras } from "../../app/scope-hooks";
import { MeExtras } from "../../data/models/profile";
import { useAction } from "../../hooks/use-action";
import { useLanguage, useWords } from "../../i18n/use-words";
import { BackSquare } from "../../navigation/back-square";
import { confirmDialog } from "../../navigation/confirm-dialog";
import { useDestinations } from "../../navigation/destinations";
import { createHandOvers } from "../../platform/hand-overs";
import { ticketsProvider } from "../../state/feeds/support";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { PullToRefresh } from "../../ui/feedback/pull-to-refresh";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Icon } from "../../ui/kit/icon";
import { emergencyDeps, raiseHelpCentreEmergency } from "../emergency";
import { callBackBody, callBackSubject, matchingTopics, searchQuery } from "./help-rules";
import { TicketList } from "./ticket-list";
import styles from "./help.module.css";
import helpWords from "../../i18n/catalogs/help/en.json";

/** Help & support: topics, help with the current order, the partner's tickets, a call-back and the emergency path. */
export function HelpScreen() {
  const scope = useAppScope();
  const t = useWords(helpWords);
  const language = useLanguage();
  const destinations = useDestinations();
  // An empty string stands in while nobody is signed in, so the ticket query still gets a string.
  const userId = useAuthState((state) => state.user?.id ?? "");
  const job = useDelivery((state) => state.job);
  const extras = useMeExtras();
  const [typed, setTyped] = useState("");
  // Only the trimmed, lower-case form is used for matching. The raw text stays in state because
  // the field and the "no match" message show it as typed.
  const query = searchQuery(typed);
  const tickets = useQuery(ticketsProvider(scope.repo.support, userId));
  const orderNo = job?.assignment.publicOrderNo ?? null;

  // Resolves to the new ticket, or to null when nothing was created: either a number was dialled
  // or the partner declined. onDone relies on that difference.
  const callBack = useAction(
    async (): Promise<TicketDetail | null> => {
      // A number in the profile wins and is dialled at once, without a dialog; only its absence
      // leads to the call-back question.
      const phone = MeExtras.supportPhone(extras);
      if (phone !== null) {
        await handOvers(scope).dial(phone);
        return null;
      }
      const asked = await confirmDialog(
        scope.navigator,
        t("help.callBack.message"),
        t("help.callBack.confirm"),
        t("help.callBack.title"),
      );
      if (!asked) return null;
      // Read from the store again after the dialog, because the order may have changed while the
      // question was open and the job captured at render would then be out of date.
      const current = scope.delivery.state.job;
      // With order TRV-2001 running the subject is "Call-back request · TRV-2001"; without an
      // order it is "Call-back request" and orderId is null.
      return scope.repo.support.createTicket({
        subject: callBackSubject(current?.assignment.publicOrderNo ?? null),
        category: "PARTNER",
        body: callBackBody,
        orderId: current?.assignment.orderId ?? null,
      });
    },
    {
      retry: true,
      // Null means no ticket exists, so there is nothing to announce. Otherwise the list is
      // refetched to bring in the new ticket, and the message appears without waiting for that
      // fetch.
      onDone: (ticket) => {
        if (ticket === null) return;
        void tickets.refetch();
        scope.toaster.success(t("help.callBack.done", { ticketNo: ticket.ticketNo }));
      },
    },
  );
  const emergency = useAction(() => raiseHelpCentreEmergency(emergencyDeps(scope)));
  // Matched against the names in the partner's language, so a Hindi or Telugu word finds its tile.
  // The tile still passes the English label to the issue screen.
  const topics = matchingTopics(query, language);

  // The current-order button exists only while there is a job, and the topic list disappears when
  // no topic matches, while the ticket section stays to explain an empty result. Pull-to-refresh
  // awaits the refetch, so its promise lasts as long as the loading does.
  return (
    <main className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(56) }}>
        <BackSquare />
        <h1 className={styles.title}>{t("help.title")}</h1>
      </header>
      <PullToRefresh className={styles.body} onRefresh={async () => void (await tickets.refetch())}>
        <label className={styles.search}>
          <Icon name="search" size={22} color={palette.muted} />
          <input
            type="search"
            className={styles.searchInput}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={t("help.search")}
            aria-label={t("help.search")}
          />
        </label>

        {job !== null && (
          <button
            type="button"
            className={styles.currentOrder}
            onClick={() =>
              void destinations.openIssue({ orderId: job.assignment.orderId, orderNo: orderNo ?? undefined })
            }
          >
            <Icon name="moped" size={24} color={palette.deepOrange} />
            <span className={styles.currentText}>
              <span className={styles.currentTitle}>{t("help.currentOrder.title")}</span>
              <span className={styles.currentLine}>
                {t("help.currentOrder.line", { orderNo: orderNo ?? "" })}
              </span>
            </span>
            <Icon name="chevron_right" size={22} color={palette.muted} />
          </button>
        )}

        {topics.length > 0 && (
          <ul className={styles.topics} aria-label={t("help.topics")}>
            {topics.map((topic) => (
              <li key={topic.label}>
                <button
                  type="button"
                  className={styles.topic}
                  onClick={() => void destinations.openIssue({ topic: topic.label })}
                >
                  <Icon name={topic.icon} size={26} color={palette.deepOrange} />
                  <span>{t(topic.word)}</span>
                </button>
              </li>
            ))}
          </ul>
        )}

        <h2 className={styles.sectionTitle}>{t("help.tickets.title")}</h2>
        <TicketList
          feed={tickets}
          typed={typed}
          query={query}
          onOpen={(id) => void destinations.openTicket(id)}
        />
      </PullToRefresh>
      <footer className={styles.actions} style={{ paddingBottom: padBottom(16) }}>
        <Btn
          {...outlinedBtn}
          label={t("help.callSupport")}
          icon="call"
          fontSize={15}
          iconSize={20}
          gap={6}
          busy={callBack.busy}
          busyLabel={t("help.callSupport.busy")}
          onPress={() => void callBack.run()}
        />
        <Btn
          label={t("help.emergency")}
          icon="emergency"
          fontSize={15}
          iconSize={20}
          gap={6}
          background={palette.error}
          onPress={() => void emergency.run()}
        />
      </footer>
    </main>
  );
}

/**
 * Built from the scope at the moment of dialling; it joins the platform's launcher to the app's
 * messages.
 */
function handOvers(scope: ReturnType<typeof useAppScope>) {
  return createHandOvers({
    launcher: scope.platform.urlLauncher,
    // A failed hand-over is reported as an error toast instead of being lost.
    showError: (message) => scope.toaster.show(message, "error"),
  });
}
