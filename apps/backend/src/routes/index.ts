import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { healthRoutes } from "./health.ts";
import { authRoutes } from "./auth.ts";
import { meRoutes } from "./me.ts";
import { sessionRoutes } from "./sessions.ts";
import { mediaRoutes } from "./media.ts";
import { ticketRoutes } from "./tickets.ts";
import { notificationRoutes } from "./notifications.ts";
import { privacyRoutes } from "./privacy.ts";
import { devNotificationRoutes } from "./dev/notifications.ts";
import { devTicketRoutes } from "./dev/tickets.ts";
import { devPrivacyRoutes } from "./dev/privacy.ts";

/** A group of routes under /api/v1. */
export type RouteGroup = (api: FastifyInstance, ctx: AppContext) => Promise<void> | void;

// Each endpoint group adds itself here, one line each.
export const routeGroups: readonly RouteGroup[] = [healthRoutes, authRoutes, meRoutes, sessionRoutes, mediaRoutes,
  ticketRoutes, notificationRoutes, privacyRoutes];

// Control routes under /__dev (dev mode, loopback callers only), one line each.
export const devRouteGroups: readonly RouteGroup[] = [
  devNotificationRoutes, devTicketRoutes, devPrivacyRoutes];
