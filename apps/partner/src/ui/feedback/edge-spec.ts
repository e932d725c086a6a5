import { palette } from "../../theme/palette";
import type { IconName } from "../kit/icon";

/** What a full-page state shows: icon and its tone, title, explanation and the primary button's label. */
export interface EdgeSpec {
  readonly icon: IconName;
  /** CSS colour of the icon. */
  readonly tone: string;
  readonly title: string;
  readonly body: string;
  readonly actionLabel: string;
}

const suspendedSentence = "You can’t go online while your account is under review.";

/** The words of a blocked reason sent as "CODE: words", or none when it has no code part or no words. */
function reasonWords(blockedReason: string | null | undefined): string | null {
  if (blockedReason == null) return null;
  const colon = blockedReason.indexOf(":");
  if (colon < 0) return null;
  const words = blockedReason.slice(colon + 1).trim();
  // A bare code would otherwise leave a lone full stop after the sentence.
  return words === "" ? null : words;
}

/** The app's named edge states. */
export const EdgeSpec = {
  cancelled(orderNo: string): EdgeSpec {
    return {
      icon: "cancel",
      tone: palette.red,
      title: "Order cancelled",
      body: `${orderNo} was cancelled. Follow support’s instructions for the food. Cancellation pay follows policy.`,
      actionLabel: "Back to home",
    };
  },

  reassigned(orderNo: string): EdgeSpec {
    return {
      icon: "swap_horiz",
      tone: palette.amber,
      title: "Order reassigned",
      body: `${orderNo} was moved to another partner by Torvy support. Nothing more is needed from you for this order.`,
      actionLabel: "Back to home",
    };
  },

  unreachable(customerName: string): EdgeSpec {
    const name = customerName.trim() === "" ? "the customer" : customerName;
    return {
      icon: "phone_disabled",
      tone: palette.amber,
      title: "Customer not reachable",
      body: `Support is trying to reach ${name}. Stay at the drop location until support confirms the next step.`,
      actionLabel: "Talk to support",
    };
  },

  restClosed(outletName: string): EdgeSpec {
    return {
      icon: "storefront",
      tone: palette.red,
      title: "Restaurant is closed",
      body: `${outletName} has been reported closed. Support will cancel or reassign this order. Don’t wait at the restaurant.`,
      actionLabel: "Contact support",
    };
  },

  suspended(blockedReason?: string | null): EdgeSpec {
    const words = reasonWords(blockedReason);
    return {
      icon: "block",
      tone: palette.red,
      title: "Account suspended",
      body: words === null ? suspendedSentence : `${suspendedSentence} ${words}.`,
      actionLabel: "Contact support",
    };
  },

  missingDocs(label: string, date: string): EdgeSpec {
    return {
      icon: "description",
      tone: palette.amber,
      title: `${label} expiring soon`,
      body: `Your ${label.toLowerCase()} expires on ${date}. Upload a renewed one to keep receiving orders.`,
      actionLabel: "Contact support",
    };
  },
};
