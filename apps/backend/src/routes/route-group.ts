import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";

/** A group of routes under /api/v1. */
export type RouteGroup = (api: FastifyInstance, ctx: AppContext) => Promise<void> | void;
