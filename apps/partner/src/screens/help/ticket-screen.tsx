/*
 * Loads one ticket and shows its conversation, with a reply bar unless the ticket is closed. The
 * header sits outside the loading branches, so the way back is there in every state. A reply is
 * posted first; then the cached ticket and ticket list are invalidated, which brings the new
 * message into the conversation through the query, not through local state. Failures split in two:
 * a refusal of the text is shown beside the field, and other API errors go to a toast with a
 * retry.
 */
import type { ApiException } from "@torvy/core";
import { TicketMessage, type TicketDetail } from "@torvy/core";
import { useQuery } from "@tanstack/react-query";
import { useId, useState } from "react";
import { useAppScope, useAuthState } from "../../app/scope-hooks";
import { whenLabel } from "../../format/dates";
import { useAction } from "../../hooks/use-action";
import { useLanguage, useWords } from "../../i18n/use-words";
import { useKeyboardInset } from "../../hooks/use-keyboard-inset";
import { BackSquare } from "../../navigation/back-square";
import { ticketProvider, ticketsProvider } from "../../state/feeds/support";
import { palette } from "../../theme/palette";
import { padBottom, padTop } from "../../theme/safe-area";
import { Btn, outlinedBtn } from "../../ui/kit/btn";
import { Spinner } from "../../ui/motion/spinner";
import { ticketTakesReplies } from "./help-rules";
import { TicketTag } from "./ticket-tag";
import styles from "./ticket.module.css";
import helpWords from "../../i18n/catalogs/help/en.json";

/** One ticket's conversation with support, and the partner's reply. */
export function TicketScreen({ ticketId }: { ticketId: string }) {
  const scope = useAppScope();
  const t = useWords(helpWords);
  const userId = useAuthState((state) => state.user?.id ?? "");
  const ticket = useQuery(ticketProvider(scope.repo.support, userId, ticketId));
  // Undefined until the ticket has loaded; the header then shows a fallback title and leaves out
  // the number and the tag.
  const detail = ticket.data;

  // Pending and error are ruled out first, so the last branch can rely on ticket.data. A resolved
  // ticket still gets the reply bar there; a closed one shows the conversation alone.
  return (
    <main className={styles.screen}>
      <header className={styles.header} style={{ paddingTop: padTop(56) }}>
        <BackSquare />
        <div className={styles.heading}>
          <h1 className={styles.title}>{detail?.subject ?? t("help.thread.fallbackTitle")}</h1>
          {detail !== undefined && (
            <p className={styles.subtitle}>
              {detail.ticketNo}
              {detail.publicOrderNo !== null && ` · ${detail.publicOrderNo}`}
            </p>
          )}
        </div>
        {detail !== undefined && <TicketTag state={detail.state} />}
      </header>
      {ticket.isPending ? (
        <div className={styles.centre} aria-label={t("help.thread.loading")} role="status">
          <Spinner size={28} color={palette.deepOrange} />
        </div>
      ) : ticket.isError ? (
        <div className={styles.centre}>
          <Btn {...outlinedBtn} label={t("help.thread.retry")} onPress={() => void ticket.refetch()} />
        </div>
      ) : (
        <>
          <Conversation detail={ticket.data} />
          {ticketTakesReplies(ticket.data.state) && <ReplyBar ticketId={ticketId} userId={userId} />}
        </>
      )}
    </main>
  );
}

/**
 * Lists the messages in the order the ticket holds them. The index serves as the key, which keeps
 * rows matched to their messages as long as new ones are added at the end.
 */
function Conversation({ detail }: { detail: TicketDetail }) {
  const t = useWords(helpWords);
  const language = useLanguage();
  // One moment for the whole list, so all the time labels are relative to the same clock reading.
  const now = new Date();
  return (
    <ol className={styles.messages} aria-label={t("help.thread.conversation")}>
      {detail.messages.map((message, index) => {
        // Decides the side, the name style and the name: support appears under the author's name,
        // anyone else as "You".
        const fromSupport = TicketMessage.fromSupport(message);
        return (
          <li key={index} className={fromSupport ? styles.fromSupport : styles.fromPartner}>
            <span className={fromSupport ? styles.supportName : styles.partnerName}>
              {fromSupport ? message.authorName : t("help.thread.you")}
            </span>
            <p className={styles.body}>{message.body}</p>
            <span className={styles.time}>{whenLabel(message.createdAt, now, language)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/** The reply field and "Send": one post per send, the text kept until support has it. */
function ReplyBar({ ticketId, userId }: { ticketId: string; userId: string }) {
  const scope = useAppScope();
  const t = useWords(helpWords);
  const keyboard = useKeyboardInset();
  // Ties the refusal to the textarea through aria-describedby, so assistive technology reads it
  // with the field.
  const errorId = useId();
  const [text, setText] = useState("");
  // The backend's words about the text as last sent, or null when there is nothing to show.
  const [refusal, setRefusal] = useState<string | null>(null);
  const send = useAction(
    async (body: string) => {
      // Must succeed before anything is invalidated. If it throws, the cached queries stay as they
      // are and the text is not cleared.
      await scope.repo.support.reply(ticketId, body);
      // Waiting for both means the action finishes only after the mounted queries have fetched
      // again. The keys come from the same providers the screens use, so they match the cached
      // entries.
      await Promise.all([
        scope.queryClient.invalidateQueries({
          queryKey: ticketProvider(scope.repo.support, userId, ticketId).queryKey,
        }),
        scope.queryClient.invalidateQueries({
          queryKey: ticketsProvider(scope.repo.support, userId).queryKey,
        }),
      ]);
    },
    {
      retry: true,
      // Clears the field only on success; a failed reply stays there to be edited or sent again.
      onDone: () => setText(""),
      onApiError: (error: ApiException, body: string) => {
        // A reply the backend refuses as written (too long) is told beside the field; the text stays to edit.
        const fieldMessage = error.fields["body"];
        // The toast's retry sends the body that failed, not whatever the field holds by then.
        if (fieldMessage !== undefined) setRefusal(fieldMessage);
        else scope.toaster.error(error, () => void send.run(body));
      },
    },
  );
  const submit = () => {
    // "  Any news?  " is posted as "Any news?", and a reply of spaces alone is not sent. The busy
    // check drops presses made while a reply is under way.
    const body = text.trim();
    if (body === "" || send.busy) return;
    void send.run(body);
  };

  // The bottom padding adds the keyboard's height to the safe area, which lifts the field above an
  // open keyboard.
  return (
    <div className={styles.replyBar} style={{ paddingBottom: `calc(${padBottom(12)} + ${keyboard}px)` }}>
      {refusal !== null && (
        <p id={errorId} className={styles.refusal} role="alert">
          {refusal}
        </p>
      )}
      <div className={styles.replyRow}>
        <textarea
          className={styles.replyField}
          rows={1}
          value={text}
          placeholder={t("help.reply.field")}
          aria-label={t("help.reply.field")}
          aria-describedby={refusal !== null ? errorId : undefined}
          onChange={(event) => {
            setText(event.target.value);
            // Any edit removes the refusal, since it spoke about the earlier text.
            setRefusal(null);
          }}
        />
        <div className={styles.send}>
          <Btn
            label={t("help.reply.send")}
            icon="send"
            background={palette.deepOrange}
            busy={send.busy}
            onPress={submit}
          />
        </div>
      </div>
    </div>
  );
}
