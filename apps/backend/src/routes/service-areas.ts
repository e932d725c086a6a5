import { envelope } from "../http/errors.ts";
import { serviceAreasJson } from "../partners/profile.ts";
import type { RouteGroup } from "./route-group.ts";

/** The public catalogue of cities and zones; the application form needs it before sign-up is complete. */
export const serviceAreaRoutes: RouteGroup = (api, ctx) => {
  api.get("/service-areas", async () => envelope(serviceAreasJson(ctx.db)));
};
