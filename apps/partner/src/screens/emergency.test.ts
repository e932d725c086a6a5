import { describe, expect, it, vi } from "vitest";
import { raiseHelpCentreEmergency, raiseIssueEmergency, type EmergencyDeps } from "./emergency";
import { englishOnly } from "../i18n/language";

/**
 * Overrides are spread last and replace a whole function, logging included. A test that swaps
 * confirm or dial therefore no longer sees that step in the log.
 */
function fakeDeps(overrides: Partial<EmergencyDeps> = {}) {
  // Holds confirm, dial and SOS in one list so their relative order can be checked. Job reports
  // are not logged here; tests inspect that mock directly.
  const steps: string[] = [];
  const toasts: string[] = [];
  const queued: Array<[string, string | undefined]> = [];
  const deps: EmergencyDeps = {
    confirm: vi.fn(async (message: string) => {
      steps.push(`confirm: ${message}`);
      return true;
    }),
    dial: vi.fn(async (number: string) => {
      steps.push(`dial ${number}`);
      return true;
    }),
    triggerSos: vi.fn(async (note: string, key: string) => {
      steps.push(`sos ${note} ${key}`);
      return { ticketNo: "SOS-77" };
    }),
    // No active job by default, which sends the issue flow down the SOS path.
    activeOrderNo: () => null,
    reportOnJob: vi.fn(async () => "TCK-1"),
    // Stores the key even when it is undefined, so tests can tell an alert queued with a key from
    // one queued without.
    enqueue: (note, key) => void queued.push([note, key]),
    // A fixed key lets a test match the queued alert to the attempt that failed.
    uuid: () => "key-1",
    language: englishOnly,
    toaster: {
      success: (message) => void toasts.push(`success: ${message}`),
      show: (message, kind) => void toasts.push(`${kind ?? "info"}: ${message}`),
    },
    ...overrides,
  };
  return { deps, steps, toasts, queued };
}

const queuedToast = "info: Emergency reported · queued to sync with safety team";

describe("raiseIssueEmergency", () => {
  it("asks, calls 112 and only then alerts the safety team", async () => {
    const { deps, steps, toasts } = fakeDeps();
    await raiseIssueEmergency(deps);
    expect(steps).toEqual([
      "confirm: This calls 112. Torvy’s safety team will also be alerted with your location and order details.",
      "dial 112",
      "sos Partner pressed emergency button in app. key-1",
    ]);
    expect(deps.confirm).toHaveBeenCalledWith(expect.any(String), "Call 112", "Call emergency services?");
    expect(toasts).toEqual(["success: Safety team alerted · ticket SOS-77"]);
  });

  it("does nothing when the partner does not confirm", async () => {
    // The replaced confirm logs nothing, so an empty list means neither the call nor the alert was
    // reached.
    const { deps, steps } = fakeDeps({ confirm: async () => false });
    await raiseIssueEmergency(deps);
    expect(steps).toEqual([]);
  });

  it.each([
    ["a network failure", new Error("offline")],
    ["an unreadable answer", new TypeError("bad json")],
  ])("queues the alert under the key it was sent with after %s", async (_, error) => {
    // The kind of error must not matter: a lost connection and a parsing fault both end in the
    // queue, under the key already sent, so a resend can be recognised as the same alert.
    const { deps, toasts, queued } = fakeDeps({ triggerSos: vi.fn(async () => Promise.reject(error)) });
    await raiseIssueEmergency(deps);
    expect(queued).toEqual([["Partner pressed emergency button in app.", "key-1"]]);
    expect(toasts).toEqual([queuedToast]);
  });

  it("still alerts when the dialler cannot open", async () => {
    // A false answer from the dialler is not a reason to stop; the alert is still sent.
    const { deps, steps } = fakeDeps({ dial: async () => false });
    await raiseIssueEmergency(deps);
    expect(steps).toEqual([
      expect.stringMatching(/^confirm/),
      "sos Partner pressed emergency button in app. key-1",
    ]);
  });

  it("says “raised” when the backend gives no ticket number", async () => {
    const { deps, toasts } = fakeDeps({ triggerSos: async () => ({ ticketNo: "" }) });
    await raiseIssueEmergency(deps);
    expect(toasts).toEqual(["success: Safety team alerted · ticket raised"]);
  });

  describe("with an active job", () => {
    // Wraps the given report in a mock so its arguments can be checked, and supplies an order
    // number so the flow takes the job path.
    const onJob = (reportOnJob: EmergencyDeps["reportOnJob"]) =>
      fakeDeps({ activeOrderNo: () => "TV-4821", reportOnJob: vi.fn(reportOnJob) });

    it("reports it on the job", async () => {
      const { deps, toasts, queued } = onJob(async () => "raised");
      await raiseIssueEmergency(deps);
      expect(deps.reportOnJob).toHaveBeenCalledWith(
        "SAFETY_CONCERN",
        "Partner pressed the emergency button in the app.",
      );
      // The job report takes the place of the SOS call; sending both would raise two alerts for
      // one press.
      expect(deps.triggerSos).not.toHaveBeenCalled();
      expect(toasts).toEqual(["success: Safety team alerted · ticket raised"]);
      expect(queued).toEqual([]);
    });

    // A null answer and a thrown error must end alike. The key is undefined because a job report
    // carries none, and the note names the order instead.
    it.each<[string, EmergencyDeps["reportOnJob"]]>([
      ["the report failed (no network, a refusal)", async () => null],
      ["the answer could not be read", async () => Promise.reject(new TypeError("bad json"))],
    ])("queues the order’s alert when %s", async (_, reportOnJob) => {
      const { deps, toasts, queued } = onJob(reportOnJob);
      await raiseIssueEmergency(deps);
      expect(queued).toEqual([["Partner emergency for active order TV-4821", undefined]]);
      expect(toasts).toEqual([queuedToast]);
    });
  });
});

describe("raiseHelpCentreEmergency", () => {
  it("asks with its own words and always alerts through the SOS call", async () => {
    // An active order is set on purpose: this flow must ignore it and still use the SOS call.
    const { deps, steps } = fakeDeps({ activeOrderNo: () => "TV-4821" });
    await raiseHelpCentreEmergency(deps);
    expect(steps).toEqual([
      "confirm: This calls 112, India’s emergency number. Torvy’s safety team will also be alerted with your details.",
      "dial 112",
      "sos Partner pressed emergency SOS button from Help Center. key-1",
    ]);
    expect(deps.reportOnJob).not.toHaveBeenCalled();
  });

  it("queues its note when the alert fails", async () => {
    const { deps, queued, toasts } = fakeDeps({
      triggerSos: vi.fn(async () => Promise.reject(new Error("x"))),
    });
    await raiseHelpCentreEmergency(deps);
    expect(queued).toEqual([["Partner pressed emergency SOS button from Help Center.", "key-1"]]);
    expect(toasts).toEqual([queuedToast]);
  });
});
