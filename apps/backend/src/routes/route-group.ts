import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from "fastify";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { AppContext } from "../context.ts";

/** The server as route groups see it: a route's TypeBox schemas type its request. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** A group of routes under /api/v1 (or /__dev). */
export type RouteGroup = (api: Api, ctx: AppContext) => Promise<void> | void;

export const withBodySchemas = (app: FastifyInstance): Api => app.withTypeProvider<TypeBoxTypeProvider>();
