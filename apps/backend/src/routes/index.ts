import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { healthRoutes } from "./health.ts";
import { authRoutes } from "./auth.ts";
import { meRoutes } from "./me.ts";
import { sessionRoutes } from "./sessions.ts";
import { mediaRoutes } from "./media.ts";

/** A group of routes under /api/v1. */
export type RouteGroup = (api: FastifyInstance, ctx: AppContext) => Promise<void> | void;

// Each endpoint group adds itself here, one line each.
export const routeGroups: readonly RouteGroup[] = [healthRoutes, authRoutes, meRoutes, sessionRoutes, mediaRoutes];

// Control routes under /__dev (dev mode, loopback callers only), one line each.
export const devRouteGroups: readonly RouteGroup[] = [];
