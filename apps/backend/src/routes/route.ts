/*
 * Answers a partner's request for the way to the next stop of one of their own jobs. The start is
 * checked first, then the job is looked up for the caller and refused if it has ended, and its
 * phase picks the stop. The plan comes from the configured routing server, or else from the
 * built-in planner, and is merged into one answer.
 */
import { conflict, envelope, notFound } from "../http/errors.ts";
import { requirePartner } from "../partners/current-partner.ts";
import { FieldErrors, isObject } from "../http/body-check.ts";
import { inPickupPhase, ownJobRow } from "../dispatch/job-json.ts";
import { osrmRoute } from "../dispatch/osrm-route.ts";
import { planRoute } from "../dispatch/route-plan.ts";
import type { RouteGroup } from "./route-group.ts";
import { phrase } from "../words/phrase.ts";

/** The road to the current leg's stop: the restaurant until pickup, then the customer. */
export const routeRoutes: RouteGroup = (api, ctx) => {
  api.get<{ Params: { id: string } }>("/partners/assignments/:id/route", async (request) => {
    const caller = requirePartner(request, ctx);
    const from = origin(isObject(request.query) ? request.query : {});
    const job = ownJobRow(ctx.db, caller.partnerId, request.params.id);
    if (!job) throw notFound(phrase("dispatch.noDelivery"), "ASSIGNMENT_NOT_FOUND");
    if (job.ended_at) {
      throw conflict("ASSIGNMENT_ENDED", phrase("dispatch.ended"), { currentState: job.status });
    }
    const pickup = inPickupPhase(job);
    const destination = pickup
      ? { lat: job.outlet_lat, lng: job.outlet_lng, name: job.outlet_name }
      : { lat: job.drop_lat, lng: job.drop_lng, name: job.customer_name };
    const { osrm } = ctx.config;
    // The built-in planner also gets a key made of job and leg, such as "<id>:PICKUP", so the two
    // legs of a job have different keys.
    const plan = osrm
      ? await osrmRoute(osrm, from, destination, (line) => request.log.warn(line))
      : planRoute(from, destination, `${job.id}:${pickup ? "PICKUP" : "DROP"}`);
    return envelope({
      assignmentId: job.id,
      leg: pickup ? "PICKUP" : "DROP",
      destination,
      ...plan,
      computedAt: ctx.now().toISOString(),
    });
  });
};

function origin(query: Record<string, unknown>): { lat: number; lng: number } {
  const errors = new FieldErrors();
  const coordinate = (key: string, limit: number): number => {
    const text = query[key];
    // Number() alone would accept an empty string as 0 and forms such as "1e2", so the pattern
    // admits plain decimals only; everything else becomes NaN.
    const value = typeof text === "string" && /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN;
    // Written as a negated <= because each comparison with NaN is false: "north" and 190 for a
    // longitude both end up here, while exactly 180 passes.
    if (!(Math.abs(value) <= limit)) errors.add(key, `Send ${key} as decimal degrees.`);
    return value;
  };
  const lat = coordinate("fromLat", 90);
  const lng = coordinate("fromLng", 180);
  // Thrown only after both coordinates are read, so one answer can name both fields.
  errors.throwIfAny();
  return { lat, lng };
}
