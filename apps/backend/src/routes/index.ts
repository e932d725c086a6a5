import type { RouteGroup } from "./route-group.ts";
import { healthRoutes } from "./health.ts";
import { authRoutes } from "./auth.ts";
import { meRoutes } from "./me.ts";
import { sessionRoutes } from "./sessions.ts";
import { mediaRoutes } from "./media.ts";
import { ticketRoutes } from "./tickets.ts";
import { notificationRoutes } from "./notifications.ts";
import { privacyRoutes } from "./privacy.ts";
import { earningsRoutes } from "./earnings.ts";
import { walletRoutes } from "./wallet.ts";
import { issueRoutes } from "./issues.ts";
import { sosRoutes } from "./sos.ts";
import { devNotificationRoutes } from "./dev/notifications.ts";
import { devTicketRoutes } from "./dev/tickets.ts";
import { devPrivacyRoutes } from "./dev/privacy.ts";
import { partnerRoutes } from "./partners.ts";
import { serviceAreaRoutes } from "./service-areas.ts";
import { offerRoutes } from "./offers.ts";
import { assignmentRoutes } from "./assignments.ts";
import { routeRoutes } from "./route.ts";
import { devOfferRoutes } from "./dev/offers.ts";
import { devOrderRoutes } from "./dev/orders.ts";
import { devAssignmentRoutes } from "./dev/assignments.ts";
import { devVerificationRoutes } from "./dev/verification.ts";
import { devSimRoutes } from "./dev/sim.ts";
import { devClockRoutes } from "./dev/clock.ts";
import { devMoneyRoutes } from "./dev/money.ts";
import { eventRoutes } from "./events.ts";

// Each endpoint group adds itself here, one line each.
export const routeGroups: readonly RouteGroup[] = [
  healthRoutes,
  authRoutes,
  meRoutes,
  sessionRoutes,
  mediaRoutes,
  ticketRoutes,
  notificationRoutes,
  privacyRoutes,
  earningsRoutes,
  walletRoutes,
  issueRoutes,
  sosRoutes,
  partnerRoutes,
  serviceAreaRoutes,
  offerRoutes,
  assignmentRoutes,
  routeRoutes,
  eventRoutes,
];

// Control routes under /__dev (dev mode, loopback callers only), one line each.
export const devRouteGroups: readonly RouteGroup[] = [
  devNotificationRoutes,
  devTicketRoutes,
  devPrivacyRoutes,
  devOfferRoutes,
  devOrderRoutes,
  devAssignmentRoutes,
  devVerificationRoutes,
  devSimRoutes,
  devClockRoutes,
  devMoneyRoutes,
];
