/*
 * Drives the privacy team's round by hand against an in-memory database, with no timer. The tests
 * share a movable clock: each step sets it to a number of seconds after the start, runs one round
 * and then reads the requests' statuses. The context is rebuilt before each test, so requests and
 * settings do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { recordingSender } from "../messages/message-sender.ts";
import { createUser } from "../auth/users.ts";
import type { Config } from "../settings/config.ts";
import type { AppContext } from "../context.ts";
import { openDatabase } from "../db/database.ts";
import { updateSimSettings } from "../dispatch/sim-settings-repo.ts";
import { createPrivacyRequest, privacyRequestsOf } from "../support/privacy.ts";
import { privacyExportOf } from "../privacy/privacy-exports-repo.ts";
import { privacyTeamTick } from "./privacy-team.ts";

const start = Date.parse("2026-03-04T10:00:00.000Z");
/**
 * The process id keeps test processes running side by side out of each other's archive folder.
 */
const mediaDir = path.join(tmpdir(), `torvy-privacy-team-${process.pid}`);
let clock = start;
let ctx: AppContext;

beforeEach(() => {
  clock = start;
  ctx = {
    config: { mediaDir } as Config,
    db: openDatabase(":memory:"),
    // Reads the variable on each call, so moving the clock also moves the time this context
    // reports.
    now: () => new Date(clock),
    messages: recordingSender(),
  };
  createUser(ctx.db, { id: "u1", phone: "9300000801", displayName: "Ravi", createdAt: new Date(start) });
});
afterEach(() => rmSync(mediaDir, { recursive: true, force: true }));

const after = async (seconds: number) => {
  clock = start + seconds * 1000;
  await privacyTeamTick(ctx);
};
const statuses = () => privacyRequestsOf(ctx.db, "u1").map((r) => `${r.type}:${r.status}`);

describe("the simulated privacy team", () => {
  it("completes an export with its archive once privacyAfterS has passed, and leaves deletions to a person", async () => {
    updateSimSettings(ctx.db, { privacyAfterS: 20 });
    const exported = createPrivacyRequest(ctx.db, ctx.now(), "u1", "EXPORT", null);
    createPrivacyRequest(ctx.db, ctx.now(), "u1", "DELETE", null);
    // At 19 s the cutoff is one second before the requests were made; at 20 s it equals their
    // creation time, which already counts as due.
    await after(19);
    expect(statuses()).toEqual(["DELETE:SUBMITTED", "EXPORT:SUBMITTED"]);
    expect(privacyExportOf(ctx.db, exported.id)).toBeUndefined();
    await after(20);
    expect(statuses()).toEqual(["DELETE:SUBMITTED", "EXPORT:COMPLETED"]);
    // The seven days run from completion at 20 s, not from the request.
    expect(privacyExportOf(ctx.db, exported.id)?.expires_at).toBe(
      new Date(start + 20_000 + 7 * 24 * 3600 * 1000).toISOString(),
    );
    await after(40);
    expect(statuses()).toEqual(["DELETE:SUBMITTED", "EXPORT:COMPLETED"]);
  });
});
