/*
 * Tests for the offer readiness checks, their summary and the fixes behind their buttons. Each
 * case describes a device as a small World, which sources() turns into the readers that
 * checkReadiness expects; the resulting checks are then compared directly or passed through
 * readinessSummary. Sentences are translated through the English catalog, so a case fails when
 * either the chosen word or its text changes. The last block runs applyFix against spies instead
 * and looks at which device call was made.
 */
import { describe, expect, it, vi } from "vitest";
import type { LocationAccess } from "../../platform/location";
import type { NotificationAccess } from "../../platform/platform";
import readinessWords from "../../i18n/catalogs/readiness/en.json";
import { englishOnly, Language } from "../../i18n/language";
import { loadCatalog } from "../../i18n/load-catalog";
import {
  applyFix,
  checkReadiness,
  readinessSummary,
  type ReadinessCheck,
  type ReadinessSources,
  type ReadinessWord,
} from "./offer-readiness";

/** What the partner reads in English. */
const english = (word: ReadinessWord | undefined, values?: { count: number }) =>
  word === undefined ? "" : englishOnly.translate(readinessWords, word, values);
/**
 * Replaces the word and its values by the finished English sentence, so one toEqual covers both
 * the flag and the counted text.
 */
const summaryOf = (checks: readonly ReadinessCheck[]) => {
  const { ready, word, values } = readinessSummary(checks);
  return { ready, text: english(word, values) };
};

/**
 * A field left out means the good state, except battery: left out or null, it gives a device
 * without a battery source. An Error in a field makes that reading reject instead of answering.
 */
interface World {
  readonly where?: "web" | "android";
  readonly location?: LocationAccess | Error;
  readonly notifications?: NotificationAccess | Error;
  readonly online?: boolean;
  readonly streamConnected?: boolean;
  readonly battery?: "restricted" | "unrestricted" | "unknown" | Error | null;
}

/**
 * Turns a value into the promise a source would give, with an Error becoming a rejection; this is
 * how a case reaches the path where checkReadiness falls back to "unknown".
 */
const answer = <T>(value: T | Error) =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

function sources(world: World): ReadinessSources {
  // Undefined and null are folded together here, so the source below is null in both cases and
  // checkReadiness leaves the battery entry out.
  const battery = world.battery === undefined ? null : world.battery;
  return {
    where: world.where ?? "android",
    location: { check: () => answer(world.location ?? "granted") },
    push: { permission: () => answer(world.notifications ?? "granted") },
    network: { online: () => world.online ?? true },
    stream: { connected: world.streamConnected ?? true },
    battery: battery === null ? null : { status: () => answer(battery) },
  };
}

/**
 * Only the battery has to be named, because the other readings default to good while a missing
 * battery would remove its check from the list.
 */
const allFine: World = { battery: "unrestricted" };

describe("the offer readiness check", () => {
  it("says all is set when nothing stands in the way, and shows no battery check in the browser", async () => {
    const checks = await checkReadiness(sources(allFine));
    expect(checks.map((c) => [c.id, c.state])).toEqual([
      ["location", "ok"],
      ["notifications", "ok"],
      ["network", "ok"],
      ["eventStream", "ok"],
      ["battery", "ok"],
    ]);
    expect(summaryOf(checks)).toEqual({ ready: true, text: "All set. Offers can reach you." });
    // The battery check disappears here because this world has no battery field, which makes the
    // source null; the value of where does not decide it.
    const web = await checkReadiness(sources({ where: "web" }));
    expect(web.map((c) => c.id)).not.toContain("battery");
  });

  // Columns: case name, the one deviation from a fine device, the id of the check it must hit, a
  // fragment of the English sentence, and the kind of fix. A null kind means there is no button,
  // as in the browser, where the partner has to change the permission in its own settings.
  it.each<[string, World, string, string, string | null]>([
    [
      "location not yet allowed",
      { location: "denied" },
      "location",
      "Torvy can’t see where you are",
      "allowLocation",
    ],
    [
      "location refused for good on Android",
      { location: "deniedForever" },
      "location",
      "offers near you",
      "openAppSettings",
    ],
    [
      "location refused in the browser",
      { where: "web", location: "deniedForever" },
      "location",
      "browser’s settings",
      null,
    ],
    [
      "the phone's location off",
      { location: "serviceOff" },
      "location",
      "switched off",
      "openLocationSettings",
    ],
    [
      "notifications not asked yet",
      { notifications: "prompt" },
      "notifications",
      "aren’t allowed yet",
      "allowNotifications",
    ],
    [
      "notifications off on Android",
      { notifications: "denied" },
      "notifications",
      "off for Torvy",
      "openAppSettings",
    ],
    [
      "notifications blocked in the browser",
      { where: "web", notifications: "denied" },
      "notifications",
      "blocked for this site",
      null,
    ],
    ["the live updates down", { streamConnected: false }, "eventStream", "a few seconds late", "reconnect"],
    [
      "battery optimisation on",
      { battery: "restricted" },
      "battery",
      "Don’t optimise",
      "openBatterySettings",
    ],
  ])("names %s with a way to fix it", async (_, world, id, words, fixKind) => {
    // The row is spread last so that its field overrides allFine; a row with battery "restricted"
    // replaces "unrestricted".
    const checks = await checkReadiness(sources({ ...allFine, ...world }));
    const check = checks.find((c) => c.id === id);
    expect(check?.state).toBe("problem");
    expect(english(check?.sentence)).toContain(words);
    expect(check?.fix?.kind ?? null).toBe(fixKind);
    // Comparing with the found check alone proves that a single deviation spoils no other check,
    // which is also why the summary below uses the singular sentence.
    expect(checks.filter((c) => c.state !== "ok")).toEqual([check]);
    expect(summaryOf(checks)).toEqual({
      ready: false,
      text: "One thing could stop offers reaching you.",
    });
  });

  // Two ways lead to "unknown": a reading that rejects, and a reading that answers but gives
  // nothing to judge by, such as notifications "unavailable".
  it.each<[string, World, string]>([
    ["a battery reading the phone refused", { battery: new Error("no plugin") }, "battery"],
    ["a battery state the phone would not give", { battery: "unknown" }, "battery"],
    ["a location reading that failed", { location: new Error("boom") }, "location"],
    ["a build that cannot receive pushes", { notifications: "unavailable" }, "notifications"],
  ])("shows %s as unknown, never as fine", async (_, world, id) => {
    const checks = await checkReadiness(sources({ ...allFine, ...world }));
    expect(checks.find((c) => c.id === id)?.state).toBe("unknown");
    // The summary counts whatever is not "ok", so one unknown is enough to withhold the all-set
    // sentence.
    expect(summaryOf(checks).ready).toBe(false);
  });

  it("names no network, and the live updates with it however connected they last seemed", async () => {
    // The stream claims to be connected, but checkReadiness combines it with the network: true &&
    // false gives false, so the stream is reported down too.
    const checks = await checkReadiness(sources({ ...allFine, online: false, streamConnected: true }));
    expect(checks.filter((c) => c.state !== "ok").map((c) => [c.id, c.fix?.kind])).toEqual([
      ["network", "checkAgain"],
      ["eventStream", "reconnect"],
    ]);
    expect(english(checks.find((c) => c.id === "network")?.sentence)).toBe(
      "You’re offline. Offers can’t reach you until you’re connected again.",
    );
  });

  it("says its verdict in the partner's language", async () => {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose("hi");
    // Being offline fails both the network and the event stream, and no battery is listed, so the
    // count is 2, the number the Hindi sentence carries.
    const { word, values } = readinessSummary(await checkReadiness(sources({ online: false })));
    expect(language.translate(readinessWords, word, values)).toBe("2 चीज़ें ऑफ़र को आप तक पहुँचने से रोक सकती हैं।");
  });

  it("counts every problem in its summary", async () => {
    const checks = await checkReadiness(
      sources({ online: false, streamConnected: false, notifications: "denied" }),
    );
    // Notifications, network and event stream make 3. The stream is down for two reasons here, its
    // own flag and the missing network, yet counts once.
    expect(summaryOf(checks).text).toBe("3 things could stop offers reaching you.");
  });
});

describe("the fixes", () => {
  // Built anew for each row, so the call counts start at zero and one fix cannot leak into the
  // next.
  const fixers = () => ({
    location: {
      request: vi.fn(async (): Promise<LocationAccess> => "granted"),
      openAppSettings: vi.fn(async () => true),
      openLocationSettings: vi.fn(async () => true),
    },
    push: { requestPermission: vi.fn(async () => true) },
    battery: { openSettings: vi.fn(async () => true) },
    stream: { reconnectNow: vi.fn() },
  });

  // The second column picks the expected spy out of the fixers, since these exist only once the
  // test runs. "checkAgain" has no row because applyFix calls nothing for it.
  it.each([
    ["allowLocation", (f: ReturnType<typeof fixers>) => f.location.request],
    ["openAppSettings", (f: ReturnType<typeof fixers>) => f.location.openAppSettings],
    ["openLocationSettings", (f: ReturnType<typeof fixers>) => f.location.openLocationSettings],
    ["allowNotifications", (f: ReturnType<typeof fixers>) => f.push.requestPermission],
    ["openBatterySettings", (f: ReturnType<typeof fixers>) => f.battery.openSettings],
    ["reconnect", (f: ReturnType<typeof fixers>) => f.stream.reconnectNow],
  ] as const)("%s does just that", async (kind, called) => {
    const f = fixers();
    await applyFix(kind, f);
    const all = [
      f.location.request,
      f.location.openAppSettings,
      f.location.openLocationSettings,
      f.push.requestPermission,
      f.battery.openSettings,
      f.stream.reconnectNow,
    ];
    // Spies are compared by identity: the expected one must have run once and the other five not
    // at all, so a fix that also triggers a second action fails.
    for (const fn of all) expect(fn).toHaveBeenCalledTimes(fn === called(f) ? 1 : 0);
  });
});
