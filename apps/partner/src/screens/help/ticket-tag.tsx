import type { TicketState } from "@torvy/core";
import { Tag } from "../../ui/kit/tag";
import { ticketOpen } from "./help-rules";

/** "Open" in blue while support is on it, "Resolved" in green once it is done. */
export function TicketTag({ state }: { state: TicketState }) {
  return ticketOpen(state) ? (
    <Tag text="Open" color="#1D4ED8" background="#DBEAFE" />
  ) : (
    <Tag text="Resolved" color="#15803D" background="#DCFCE7" />
  );
}
