import { palette } from "../../theme/palette";
import type { EdgeSpecShape } from "./edge-spec-shape";
import { suspendedSpec } from "./suspended-spec";

/** What a full-page state shows: icon and its tone, title, explanation and the primary button's label. */
export type EdgeSpec = EdgeSpecShape;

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

  suspended: suspendedSpec,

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
