import type { TicketState } from "@torvy/core";
import { useWords } from "../../i18n/use-words";
import { Tag } from "../../ui/kit/tag";
import { ticketOpen } from "./help-rules";
import helpWords from "../../i18n/catalogs/help/en.json";

/** "Open" in blue while support is on it, "Resolved" in green once it is done. */
export function TicketTag({ state }: { state: TicketState }) {
  const t = useWords(helpWords);
  return ticketOpen(state) ? (
    <Tag text={t("help.ticket.open")} color="#1D4ED8" background="#DBEAFE" />
  ) : (
    <Tag text={t("help.ticket.resolved")} color="#15803D" background="#DCFCE7" />
  );
}
