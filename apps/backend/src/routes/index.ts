import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { healthRoutes } from "./health.ts";
import { authRoutes } from "./auth.ts";

/** A group of routes under /api/v1. */
export type RouteGroup = (api: FastifyInstance, ctx: AppContext) => Promise<void> | void;

// Each endpoint group adds itself here, one line each.
export const routeGroups: readonly RouteGroup[] = [healthRoutes, authRoutes];

// Control routes under /__dev (dev mode, loopback callers only), one line each.
export const devRouteGroups: readonly RouteGroup[] = [];
