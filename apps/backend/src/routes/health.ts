import type { RouteGroup } from "./route-group.ts";
import { envelope } from "../http/errors.ts";

export const healthRoutes: RouteGroup = (api, ctx) => {
  api.get("/health", async () => envelope({ ok: true, mode: ctx.config.mode }));
};
