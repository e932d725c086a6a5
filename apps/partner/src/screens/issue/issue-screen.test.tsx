/*
 * Drives the issue screen through real clicks against a fake backend and checks what the partner
 * sees, which requests were sent and which routes remain. Tests that need special answers install
 * their handlers first, then open the screen signed in, with or without an active job. The groups
 * follow the screen's own paths: choosing a problem, reporting on a job, raising a ticket without
 * one, and the emergency call. Routes are closed after each test.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SosStorage } from "../../data/sos-queue";
import type { FakePlatform } from "../../platform/platform-test-kit";
import { deviceStorage, failure, partnerBackend } from "../../testing/partner-backend";
import { api, data } from "../../testing/test-api";
import { closeRoutes, renderRoutes } from "../../testing/render-routes";
import type { IssueRequest } from "../../navigation/destinations";
import { IssueScreen } from "./issue-screen";

const backend = partnerBackend();
afterEach(closeRoutes);

/**
 * The id `a1` is also part of the path that `issueBodies` looks up, so the two have to change
 * together.
 */
const activeJob = {
  id: "a1",
  publicOrderNo: "TV-4821",
  status: "ARRIVED_AT_PICKUP",
  pickup: { outletName: "Spice Route", area: "Indiranagar" },
  drop: { recipientName: "Asha Rao", area: "Koramangala" },
};

/** The issue endpoint answers with the job in `status` and, when given, a ticket id. */
function issueAnswers(status = "ARRIVED_AT_PICKUP", ticketId: string | null = "t-1") {
  backend.use(
    http.post(api("/partners/assignments/:id/issue"), async ({ request }) => {
      await backend.record(request);
      // Any other status ends the job, so it is also taken out of the backend's world; a later
      // read of the active jobs then agrees with this answer.
      if (status !== "ARRIVED_AT_PICKUP") backend.world.activeJobs = [];
      // Without a ticket the key is left out altogether instead of being sent as null. The answer
      // holds only an id, so the number TCK-1042 expected in the headings does not come from here.
      return data({ assignment: { ...activeJob, status }, ...(ticketId === null ? {} : { ticketId }) });
    }),
  );
}

async function openIssue(props: IssueRequest = {}, options: { job?: boolean; storage?: SosStorage } = {}) {
  // The job has to be in the backend's world before signing in, since nothing here hands it to the
  // scope afterwards.
  if (options.job) backend.world.activeJobs = [activeJob];
  const scope = await backend.signedIn({ sosStorage: options.storage });
  // One page lies under the issue screen, so the tests start with two routes. Closing the screen
  // leaves one, replacing it leaves two, and going back to the root leaves an empty list, as the
  // root itself is not counted.
  const view = await renderRoutes(scope, <IssueScreen {...props} />, [<p key="d">Active delivery</p>]);
  return { scope, ...view };
}

const choose = (label: string) => userEvent.click(screen.getByRole("radio", { name: label }));
const sendToSupport = () => userEvent.click(screen.getByRole("button", { name: "Send to support" }));
const issueBodies = () => backend.requestsTo("/partners/assignments/a1/issue").map((r) => r.body);

describe("IssueScreen, choosing", () => {
  // The three rows match the three subtitle branches: an order number from the job, one passed in
  // as a prop, and none at all.
  it.each([
    ["with an active job", {}, true, "TV-4821 · your progress is saved"],
    ["for an order from the history", { orderNo: "TV-1001" }, false, "TV-1001 · support replies in Help"],
    ["from the help centre", { topic: "Payments" }, false, "Support replies in Help & support"],
  ])("says where support replies %s", async (_, props, job, subtitle) => {
    await openIssue(props, { job });
    expect(screen.getByRole("heading", { name: "Report a problem" })).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it("lists the eight problems in order, with the emergency apart", async () => {
    await openIssue();
    // Comparing the whole list checks order and number at once. The emergency entry is a button,
    // not a radio, so it must not turn up here.
    expect(screen.getAllByRole("radio").map((radio) => radio.closest("label")?.textContent)).toEqual([
      "Food is taking too long",
      "Restaurant is closed",
      "Customer not reachable",
      "Wrong or incomplete address",
      "Items missing or damaged",
      "Vehicle breakdown",
      "Request reassignment",
      "Something else",
    ]);
    expect(screen.getByRole("button", { name: "Accident or safety emergency" })).toBeInTheDocument();
  });

  it.each([
    ["ORDER_NOT_READY", "Food is taking too long"],
    ["ITEMS", "Items missing or damaged"],
    ["NO_PAY", "Something else"],
    ["OTP", "Something else"],
  ])("opened with the preset %s, chooses %s", async (preset, label) => {
    // Nothing is clicked in this test: the checked radio comes from the initial state that the
    // preset gives, and that alone must be enough to enable sending.
    await openIssue({ preset });
    expect(screen.getByRole("radio", { name: label })).toBeChecked();
    expect(screen.getAllByRole("radio", { checked: true })).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Send to support" })).toBeEnabled();
  });

  // A preset that the screen does not know has to behave just like no preset: no radio is checked,
  // and the button stays disabled until the partner picks something.
  it.each([[undefined], ["SOMETHING_NEW"]])(
    "with the preset %s chooses nothing and cannot send",
    async (preset) => {
      await openIssue({ preset });
      expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
      expect(screen.getByRole("button", { name: "Send to support" })).toBeDisabled();
      await choose("Vehicle breakdown");
      expect(screen.getByRole("button", { name: "Send to support" })).toBeEnabled();
    },
  );

  it("closes from its close button", async () => {
    const { navigator } = await openIssue();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("IssueScreen, reporting on the active job", () => {
  // The note depends on the preset and the choice together. `NO_PAY` with "Something else" sends
  // the preset's own sentence, but once the partner switches to "Vehicle breakdown" the preset no
  // longer matters and the plain label goes out.
  it.each([
    ["NO_PAY", "Something else", "OTHER", "Customer can’t or won’t pay the cash on delivery amount."],
    ["NO_PAY", "Vehicle breakdown", "VEHICLE_BREAKDOWN", "Vehicle breakdown"],
    ["OTP", "Something else", "OTHER", "Customer can’t find the delivery OTP."],
    ["ITEMS", "Items missing or damaged", "OTHER", "Items missing or damaged"],
  ])("from the preset %s with %s sends %s: %s", async (preset, label, issueCode, note) => {
    issueAnswers();
    await openIssue({ preset }, { job: true });
    await choose(label);
    await sendToSupport();
    expect(await screen.findByRole("heading", { name: "Ticket TCK-1042 raised" })).toBeInTheDocument();
    // The comparison is exact, so a second request or an extra field would fail it. The key
    // differs from run to run, which is why only its type is checked.
    expect(issueBodies()).toEqual([{ issueCode, note, idempotencyKey: expect.any(String) }]);
  });

  it("says “Ticket raised” for a report answered without a ticket, naming the partner’s phone", async () => {
    issueAnswers("ARRIVED_AT_PICKUP", null);
    const { navigator } = await openIssue({}, { job: true });
    await choose("Food is taking too long");
    await sendToSupport();
    // This heading needs the screen's "raised" marker as the ticket number; a null result would
    // have left the choices on display.
    expect(await screen.findByRole("heading", { name: "Ticket raised" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Support will contact you on +91 92000 00001 shortly. Stay with the order until they confirm the next step.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to delivery" }));
    // The job is still active after the report, so the button just closes the screen and the
    // delivery page beneath it remains.
    expect(navigator.routes).toHaveLength(1);
  });

  it("stays on the choices when the report fails, with the controller’s retry", async () => {
    // Simulates a request that gets no response at all, unlike a backend that answers with an
    // error status.
    backend.use(http.post(api("/partners/assignments/:id/issue"), () => HttpResponse.error()));
    await openIssue({}, { job: true });
    await choose("Vehicle breakdown");
    await sendToSupport();
    expect(
      await screen.findByText("You seem to be offline. Check your connection and try again."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    // A failed report must not cost the partner the choice already made, and the button has to
    // leave its busy state so that sending works again.
    expect(screen.getByRole("radio", { name: "Vehicle breakdown" })).toBeChecked();
    expect(screen.getByRole("button", { name: "Send to support" })).not.toHaveAttribute("aria-busy");
  });

  it("shows the closed-restaurant page naming the outlet after the job ended, then the help centre", async () => {
    // `FAILED` ends the job as part of the report, so everything after it runs without an active
    // job.
    issueAnswers("FAILED");
    const { scope, navigator } = await openIssue({}, { job: true });
    await choose("Restaurant is closed");
    await sendToSupport();
    await screen.findByRole("heading", { name: "Ticket TCK-1042 raised" });
    // With the job gone from the delivery state, the outlet's name on the next page can only come
    // from the names the screen remembered. The button still speaks of the delivery for the same
    // reason.
    expect(scope.delivery.state.job).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Back to delivery" }));
    expect(screen.getByRole("heading", { name: "Restaurant is closed" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "Spice Route has been reported closed. Support will cancel or reassign this order. Don’t wait at the restaurant.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Contact support" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Restaurant is closed" })).toBeNull());
    // Both moves replace the top route instead of adding one: issue screen, closed-restaurant
    // page, help centre. The count therefore stays at two.
    expect(navigator.routes).toHaveLength(2);
  });

  // A wrong address is the one problem whose follow-up depends on whether the job survived the
  // report, so both outcomes are run with the same clicks.
  it.each([
    ["ends the job: the customer-unreachable page", "FAILED", true],
    ["leaves the job active: the screen just closes", "ARRIVED_AT_PICKUP", false],
  ])("a wrong address that %s", async (_, status, edgePage) => {
    issueAnswers(status);
    const { navigator } = await openIssue({}, { job: true });
    await choose("Wrong or incomplete address");
    await sendToSupport();
    await userEvent.click(await screen.findByRole("button", { name: "Back to delivery" }));
    if (edgePage) {
      expect(screen.getByRole("heading", { name: "Customer not reachable" })).toBeInTheDocument();
      expect(
        screen.getByText(
          "Support is trying to reach Asha Rao. Stay at the drop location until support confirms the next step.",
        ),
      ).toBeInTheDocument();
      expect(navigator.routes).toHaveLength(2);
    } else {
      expect(navigator.routes).toHaveLength(1);
    }
  });

  it("returns to the root screen when the job ended and nothing more needs showing", async () => {
    issueAnswers("REASSIGNED");
    const { navigator } = await openIssue({}, { job: true });
    await choose("Request reassignment");
    await sendToSupport();
    await userEvent.click(await screen.findByRole("button", { name: "Back to delivery" }));
    // "Request reassignment" is sent as `OTHER`, which has no follow-up page. As the job has
    // ended, the delivery page underneath is removed too, and no route is left above the root.
    expect(navigator.routes).toEqual([]);
  });
});

describe("IssueScreen, raising a ticket without a job", () => {
  it("from the order history: subject, category and order, then back to help", async () => {
    const { scope, navigator } = await openIssue({
      topic: "Order issue",
      orderId: "o-9",
      orderNo: "TV-1001",
    });
    // The spy is placed after the screen has opened, so invalidations made while signing in are
    // not recorded.
    const invalidate = vi.spyOn(scope.queryClient, "invalidateQueries");
    await choose("Items missing or damaged");
    await sendToSupport();
    expect(await screen.findByRole("heading", { name: "Ticket TCK-2001 raised" })).toBeInTheDocument();
    // The subject joins topic, problem and order number in that order, while the category follows
    // from the topic alone: "Order issue" gives `DELIVERY`.
    expect(backend.requestsTo("/tickets").map((r) => r.body)).toEqual([
      {
        subject: "Order issue · Items missing or damaged · TV-1001",
        category: "DELIVERY",
        body: "Items missing or damaged (reported from the partner app)",
        orderId: "o-9",
        attachmentIds: [],
      },
    ]);
    // The key ends with the signed-in user's id, so the list marked stale is this partner's own
    // ticket list.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["tickets", "u1"] });
    expect(
      screen.getByText("Support will reply in Help & support. You’ll get a notification when they do."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Back to help" }));
    expect(navigator.routes).toHaveLength(1);
  });

  // Covers the fallbacks of the category: a known topic decides, an unknown one such as "Lost and
  // found" gives `PARTNER`, and without a topic an order number gives `DELIVERY`. No row has an
  // order id, so an explicit null is expected in the request.
  it.each([
    [{ topic: "Restaurant" }, "Restaurant · Something else", "MERCHANT", null],
    [{ topic: "Payments" }, "Payments · Something else", "PAYMENT", null],
    [{ topic: "Lost and found" }, "Lost and found · Something else", "PARTNER", null],
    [{ orderNo: "TV-7" }, "Something else · TV-7", "DELIVERY", null],
    [{}, "Something else", "PARTNER", null],
  ])("%o gives the subject %s in %s", async (props, subject, category, orderId) => {
    await openIssue(props);
    await choose("Something else");
    await sendToSupport();
    await screen.findByRole("heading", { name: "Ticket TCK-2001 raised" });
    expect(backend.requestsTo("/tickets")[0]?.body).toMatchObject({ subject, category, orderId });
  });

  it("keeps the choices when the ticket cannot be created, and its retry sends again", async () => {
    // The handler reads this flag on each request, so flipping it later lets the retry succeed
    // without installing another handler.
    let fail = true;
    backend.use(
      http.post(api("/tickets"), async ({ request }) => {
        await backend.record(request);
        return fail
          ? failure(422, "VALIDATION", "Subject is too long.")
          : data({ id: "t-9", ticketNo: "TCK-2001", subject: "x", status: "OPEN" });
      }),
    );
    await openIssue({ topic: "Account" });
    await choose("Something else");
    await sendToSupport();
    expect(await screen.findByText("Subject is too long.")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "Something else" })).toBeChecked();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("heading", { name: "Ticket TCK-2001 raised" })).toBeInTheDocument();
    // The handler records a request before choosing its answer, so the refused attempt counts as
    // well: one failure and one retry.
    expect(backend.requestsTo("/tickets")).toHaveLength(2);
  });

  it("shows the closed-restaurant page even without an outlet to name", async () => {
    await openIssue({ topic: "Restaurant" });
    await choose("Restaurant is closed");
    await sendToSupport();
    await userEvent.click(await screen.findByRole("button", { name: "Back to help" }));
    // There was never a job to remember an outlet from, so the page falls back to its general
    // wording. Only the start of the sentence is matched.
    expect(screen.getByText(/^The restaurant has been reported closed\./)).toBeInTheDocument();
  });
});

describe("IssueScreen, emergency", () => {
  // Checks the dialog's wording before pressing the call button, so each test that uses this
  // helper also proves that the partner is asked first.
  const confirmCall = async () => {
    await userEvent.click(screen.getByRole("button", { name: "Accident or safety emergency" }));
    expect(screen.getByRole("heading", { name: "Call emergency services?" })).toBeInTheDocument();
    expect(
      screen.getByText(
        "This calls 112. Torvy’s safety team will also be alerted with your location and order details.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Call 112" }));
  };
  // The scope's platform is cast to the fake one to reach its record of launched links, where a
  // call shows up as a `tel:` entry.
  const launched = (platform: unknown) => (platform as FakePlatform).launched;

  it("calls nobody when the partner cancels", async () => {
    const { scope } = await openIssue();
    await userEvent.click(screen.getByRole("button", { name: "Accident or safety emergency" }));
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancelling has to hold back both effects, the phone call and the alert to the safety team.
    expect(launched(scope.platform)).toEqual([]);
    expect(backend.requestsTo("/partners/sos")).toEqual([]);
  });

  it("without a job calls 112 and alerts the safety team", async () => {
    const { scope } = await openIssue();
    await confirmCall();
    expect(await screen.findByText("Safety team alerted · ticket SOS-77")).toBeInTheDocument();
    expect(launched(scope.platform)).toEqual(["tel:112"]);
    expect(backend.requestsTo("/partners/sos").map((r) => (r.body as { note: string }).note)).toEqual([
      "Partner pressed emergency button in app.",
    ]);
  });

  it("with a job reports it on the job", async () => {
    issueAnswers();
    const { scope } = await openIssue({}, { job: true });
    await confirmCall();
    expect(await screen.findByText("Safety team alerted · ticket TCK-1042")).toBeInTheDocument();
    expect(launched(scope.platform)).toEqual(["tel:112"]);
    // With a job the alert travels as an ordinary issue report with its own code, and its ticket
    // number is the one such reports get, not the SOS one.
    expect(issueBodies()).toEqual([
      {
        issueCode: "SAFETY_CONCERN",
        note: "Partner pressed the emergency button in the app.",
        idempotencyKey: expect.any(String),
      },
    ]);
    // The alert must take one way only; a request here as well would report the same emergency
    // twice.
    expect(backend.requestsTo("/partners/sos")).toEqual([]);
  });

  it("without network queues the alert and sends it once, with its key, after the app restarts", async () => {
    // Both runs of the app share this storage, which is how the alert can outlive the first scope.
    const storage = deviceStorage();
    let online = false;
    backend.use(
      http.post(api("/partners/sos"), async ({ request }) => {
        await backend.record(request);
        return online ? data({ ticketId: "t-sos", ticketNo: "SOS-77" }) : HttpResponse.error();
      }),
    );
    const first = await openIssue({}, { storage });
    await confirmCall();
    expect(
      await screen.findByText("Emergency reported · queued to sync with safety team"),
    ).toBeInTheDocument();
    // The call is placed even though the alert could not be delivered.
    expect(launched(first.scope.platform)).toEqual(["tel:112"]);
    const [attempt] = backend.requestsTo("/partners/sos");
    // Ends the first run before the second starts, so that the resend can be credited to the
    // restarted app.
    first.scope.dispose();

    online = true;
    // No screen is rendered this time: signing in with the same storage has to be enough to send
    // the waiting alert.
    const restarted = await backend.signedIn({ sosStorage: storage });
    await waitFor(() => expect(backend.requestsTo("/partners/sos")).toHaveLength(2));
    // Loading the session and going online give the queue two more occasions to send. The count
    // must still be two afterwards, the failed attempt and one resend, which shows that a
    // delivered alert is not sent again.
    await act(() => restarted.session.load());
    await act(() => restarted.session.setOnline(true));
    const sent = backend.requestsTo("/partners/sos");
    expect(sent).toHaveLength(2);
    // The queued alert repeats the failed attempt, so the backend can tell if that one got through.
    expect(sent[1]?.body).toEqual(attempt?.body);
    expect(sent[1]?.headers.get("idempotency-key")).toBe(attempt?.headers.get("idempotency-key"));
  });
});
