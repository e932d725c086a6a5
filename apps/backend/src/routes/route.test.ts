/*
 * Drives the route endpoint over HTTP through two test servers. The first has no routing server
 * configured, so answers come from the built-in planner; the second points at a local HTTP server
 * that replays one recorded answer and notes each URL it was asked for. Each test makes its own
 * partner and job, so that ending or advancing a job leaves the others alone. Both groups compare
 * against the same key lists, which is how the two sources are held to one answer shape.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { startTestServer } from "../testing/test-server.ts";
import { call, dataOf, devCall } from "../testing/http-calls.ts";
import { partnerWithJob, step } from "../dispatch/dispatch-test-kit.ts";

let app: FastifyInstance;
let baseUrl: string;
beforeAll(async () => ({ app, baseUrl } = await startTestServer()));
afterAll(async () => app.close());

/**
 * Takes the base URL as an argument so that both servers can be asked; the default start is a
 * valid point, for tests that don't care where the partner is.
 */
const routeOn = (base: string, token: string, id: string, query = "fromLat=12.930000&fromLng=77.620000") =>
  call(base, "GET", `/partners/assignments/${id}/route?${query}`, { token });
const route = (token: string, id: string, query?: string) => routeOn(baseUrl, token, id, query);

/**
 * Kept in alphabetical order because the tests sort an answer's keys before comparing. The
 * comparison is exact, so a field added to or dropped from the answer fails until this list
 * follows.
 */
const answerKeys = [
  "assignmentId",
  "computedAt",
  "destination",
  "distanceM",
  "durationS",
  "fallback",
  "geometry",
  "leg",
  "provider",
  "steps",
];
const stepKeys = ["distanceM", "durationS", "location", "maneuver", "modifier", "name"];

describe("the route of the current leg", () => {
  it("leads to the restaurant before pickup and to the customer after", async () => {
    const { token, job } = await partnerWithJob(baseUrl);
    const toRestaurant = dataOf(await route(token, job.id));
    expect(toRestaurant).toMatchObject({
      assignmentId: job.id,
      leg: "PICKUP",
      destination: { lat: job.pickup.lat, lng: job.pickup.lng, name: job.pickup.outletName },
      provider: "torvy-grid",
      fallback: false,
      computedAt: expect.any(String),
    });
    expect(Object.keys(toRestaurant).sort()).toEqual(answerKeys);
    expect(Object.keys(toRestaurant.steps[1]).sort()).toEqual(stepKeys);
    // Geometry points are [lat, lng] pairs, the reverse of the order in GeoJSON. The line has to
    // begin at the partner and finish at the stop itself.
    expect(toRestaurant.geometry[0]).toEqual([12.93, 77.62]);
    expect(toRestaurant.geometry.at(-1)).toEqual([job.pickup.lat, job.pickup.lng]);
    expect(toRestaurant.steps[0]).toMatchObject({ maneuver: "depart", location: [12.93, 77.62] });

    // The leg changes only with the pickup step, so the job is walked there in order: the partner
    // arrives, the order is marked ready, then it is picked up.
    dataOf(await step(baseUrl, token, job.id, "arrive"));
    dataOf(await devCall(baseUrl, "POST", "/orders/ready", { assignmentId: job.id }));
    dataOf(await step(baseUrl, token, job.id, "pickup"));
    const toCustomer = dataOf(await route(token, job.id));
    expect(toCustomer).toMatchObject({ leg: "DROP", destination: { lat: job.drop.lat, lng: job.drop.lng } });
    expect(toCustomer.steps.at(-1)).toMatchObject({
      maneuver: "arrive",
      location: [job.drop.lat, job.drop.lng],
    });
  });

  it("falls back to a straight line from far away", async () => {
    const { token, job } = await partnerWithJob(baseUrl);
    // This start lies about 15.7 degrees of latitude north of the default one. The answer is still
    // a success; only provider and fallback reveal that no real route was planned.
    expect(dataOf(await route(token, job.id, "fromLat=28.613900&fromLng=77.209000"))).toMatchObject({
      provider: "straight",
      fallback: true,
    });
  });

  // One case each for a missing value, a value that is no number, and a number out of range: 190.0
  // is well formed but exceeds the 180 allowed for a longitude. The second column is the field the
  // error must name.
  it.each([
    ["fromLng=77.620000", "fromLat"],
    ["fromLat=north&fromLng=77.62", "fromLat"],
    ["fromLat=12.93&fromLng=190.0", "fromLng"],
  ])("refuses ?%s", async (query, field) => {
    const { token, job } = await partnerWithJob(baseUrl);
    const res = await route(token, job.id, query);
    expect(res.status).toBe(400);
    expect(res.body.error.fields).toHaveProperty(field);
  });

  it("answers 404 for someone else's job and 409 once the job has ended", async () => {
    const owner = await partnerWithJob(baseUrl);
    const other = await partnerWithJob(baseUrl);
    // Another partner's job gets the same 404 as an unknown one, so the answer doesn't reveal that
    // it exists.
    expect((await route(other.token, owner.job.id)).status).toBe(404);
    dataOf(
      await devCall(baseUrl, "POST", "/assignments/end", { assignmentId: owner.job.id, outcome: "FAILED" }),
    );
    expect(await route(owner.token, owner.job.id)).toMatchObject({
      status: 409,
      body: { error: { code: "ASSIGNMENT_ENDED" } },
    });
  });
});

describe("the route from a routing server", () => {
  const recorded = readFileSync(new URL("../dispatch/fixtures/osrm-route-koramangala.json", import.meta.url));
  let osrm: Server;
  let routed: { app: FastifyInstance; baseUrl: string };
  // Grows with each request the routing server receives; the test reads the last entry.
  const asked: string[] = [];

  beforeAll(async () => {
    osrm = createServer((request, response) => {
      asked.push(request.url ?? "");
      response.writeHead(200, { "Content-Type": "application/json" }).end(recorded);
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. That
    // is why the port is read after this promise, and the backend, which needs it in its config,
    // starts last.
    await new Promise<void>((resolve) => osrm.listen(0, "127.0.0.1", resolve));
    const { port } = osrm.address() as AddressInfo;
    routed = await startTestServer({
      osrm: { url: `http://127.0.0.1:${port}`, profile: "driving", timeoutMs: 2000 },
    });
  });
  afterAll(async () => {
    await routed.app.close();
    osrm.close();
  });

  it("answers in the same shape as the built-in planner, from the server's road route", async () => {
    const { token, job } = await partnerWithJob(routed.baseUrl);
    const answer = dataOf(await routeOn(routed.baseUrl, token, job.id));
    // The request puts longitude before latitude, opposite to the backend's own pairs, with six
    // decimals. Swapped coordinates would go unnoticed in the answer, because the recording is
    // replayed whatever is asked.
    expect(asked.at(-1)).toBe(
      `/route/v1/driving/77.620000,12.930000;${job.pickup.lng.toFixed(6)},${job.pickup.lat.toFixed(6)}` +
        "?overview=full&geometries=geojson&steps=true",
    );
    // The 915 metres come from the recording, which proves that the distance was taken from the
    // routing server and not worked out from the job's coordinates.
    expect(answer).toMatchObject({ leg: "PICKUP", provider: "osrm", fallback: false, distanceM: 915 });
    expect(Object.keys(answer).sort()).toEqual(answerKeys);
    expect(Object.keys(answer.steps[1]).sort()).toEqual(stepKeys);
    expect(answer.steps.map((s: { maneuver: string }) => s.maneuver)).toEqual([
      "depart",
      "turn",
      "roundabout",
      "exit roundabout",
      "arrive",
    ]);
  });
});
