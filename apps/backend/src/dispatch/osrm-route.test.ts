/*
 * Runs osrmRoute against a local HTTP server, so that real requests, status codes and timeouts are
 * exercised without a routing engine. The server, its settings and the log are shared by the
 * tests; a test that expects a reply sets `answer` before it calls. The planFromOsrm tests skip
 * HTTP and pass in altered versions of the recorded answer.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { OsrmSettings } from "../settings/config.ts";
import { osrmRoute, planFromOsrm } from "./osrm-route.ts";

const recorded: unknown = JSON.parse(
  readFileSync(new URL("./fixtures/osrm-route-koramangala.json", import.meta.url), "utf8"),
);
const from = { lat: 12.935197, lng: 77.624503 };
const to = { lat: 12.939811, lng: 77.628702 };

/** A stand-in routing server: answers each request as `answer` says and remembers what it was asked. */
let answer: (request: IncomingMessage) => { status: number; body: unknown } | "hang";
const asked: string[] = [];
let server: Server;
let settings: OsrmSettings;

beforeAll(async () => {
  server = createServer((request, response) => {
    asked.push(request.url ?? "");
    const reply = answer(request);
    // The request is left open without a reply, so only the client's own timeout can end it.
    if (reply === "hang") return;
    response.writeHead(reply.status, { "Content-Type": "application/json" });
    response.end(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening;
  // the settings are therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  settings = { url: `http://127.0.0.1:${port}`, profile: "driving", timeoutMs: 300 };
});
afterAll(() => {
  // A server finishes closing only when its connections are gone, so those still open, such as an
  // unanswered one, are cut first.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  // Emptied in place because the server callback pushes to this same array, and the URL test
  // compares its whole content.
  asked.length = 0;
});

const logged: string[] = [];
const log = (line: string) => logged.push(line);

describe("osrmRoute", () => {
  it("asks the route service longitude first, with the full GeoJSON geometry and the steps", async () => {
    answer = () => ({ status: 200, body: recorded });
    await osrmRoute(settings, from, to, log);
    expect(asked).toEqual([
      "/route/v1/driving/77.624503,12.935197;77.628702,12.939811?overview=full&geometries=geojson&steps=true",
    ]);
  });

  it("turns the answer into our route, latitude first", async () => {
    answer = () => ({ status: 200, body: recorded });
    const plan = await osrmRoute(settings, from, to, log);
    // The total is rounded from the route's own figure, not summed from the steps: the step
    // durations below add up to 135, not 136.
    expect(plan).toMatchObject({ provider: "osrm", fallback: false, distanceM: 915, durationS: 136 });
    expect(plan.geometry).toHaveLength(7);
    expect(plan.geometry[0]).toEqual([12.935197, 77.624503]);
    expect(plan.geometry.at(-1)).toEqual([12.939811, 77.628702]);
    expect(plan.steps).toEqual([
      {
        maneuver: "depart",
        modifier: null,
        name: "80 Feet Road",
        distanceM: 285,
        durationS: 41,
        location: [12.935197, 77.624503],
      },
      {
        maneuver: "turn",
        modifier: "right",
        name: "17th Main Road",
        distanceM: 349,
        durationS: 53,
        location: [12.937751, 77.624677],
      },
      {
        maneuver: "roundabout",
        modifier: "left",
        name: "Sony World Junction",
        distanceM: 137,
        durationS: 21,
        location: [12.937602, 77.627893],
        exit: 2,
      },
      {
        maneuver: "exit roundabout",
        modifier: "slight left",
        name: "100 Feet Road",
        distanceM: 144,
        durationS: 20,
        location: [12.938514, 77.628741],
      },
      {
        maneuver: "arrive",
        modifier: "right",
        name: "100 Feet Road",
        distanceM: 0,
        durationS: 0,
        location: [12.939811, 77.628702],
      },
    ]);
  });

  // The cases reach the fallback by different ways. The 400 and the malformed 200 are valid JSON
  // that planFromOsrm turns into null; the plain-text 500 makes response.json() throw, and the
  // hanging request is aborted after 300 ms, so both of these end in the catch block.
  it.each([
    [
      "finds no road",
      () => ({ status: 400, body: { code: "NoRoute", message: "Impossible route between points" } }),
    ],
    ["fails", () => ({ status: 500, body: "upstream exploded" })],
    [
      "answers with something else",
      () => ({ status: 200, body: { code: "Ok", routes: [{ geometry: "encoded" }] } }),
    ],
    ["takes too long", () => "hang" as const],
  ])("answers with the straight line, marked as a fallback, when the server %s", async (_, reply) => {
    answer = reply;
    const plan = await osrmRoute(settings, from, to, log);
    expect(plan).toMatchObject({ provider: "straight", fallback: true });
    expect(plan.geometry).toEqual([
      [from.lat, from.lng],
      [to.lat, to.lng],
    ]);
    expect(logged.at(-1)).toMatch(/straight line/);
  });

  it("answers with the straight line when nothing listens", async () => {
    // Here fetch itself rejects, so there is no status or body to look at.
    const plan = await osrmRoute({ ...settings, url: "http://127.0.0.1:1" }, from, to, log);
    expect(plan.fallback).toBe(true);
  });
});

describe("planFromOsrm", () => {
  it("keeps the steps of every leg in order", () => {
    const [route] = (recorded as { routes: { legs: { steps: unknown[] }[] }[] }).routes;
    // The recorded leg has five steps, so using it twice must give ten; reading only the first leg
    // would give five.
    const twoLegs = {
      ...(recorded as object),
      routes: [{ ...route, legs: [route!.legs[0], route!.legs[0]] }],
    };
    expect(planFromOsrm(twoLegs)!.steps).toHaveLength(10);
  });

  it("refuses a step without a place", () => {
    // The JSON round trip makes a deep copy, so the delete below leaves the shared recording
    // whole.
    const broken = JSON.parse(JSON.stringify(recorded)) as {
      routes: { legs: { steps: { maneuver: Record<string, unknown> }[] }[] }[];
    };
    // One unusable step makes the whole answer null; it is not dropped, which would leave a gap in
    // the directions.
    delete broken.routes[0]!.legs[0]!.steps[1]!.maneuver.location;
    expect(planFromOsrm(broken)).toBeNull();
  });
});
