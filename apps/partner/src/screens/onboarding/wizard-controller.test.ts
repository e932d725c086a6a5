/*
 * Drives the wizard controller through its public methods, with vitest mocks in place of the
 * application and media calls. `wizard` builds a controller whose mocked `apply` also changes the
 * profile that the controller reads, and `filledBicycle` walks one up to the review step, spending
 * one draft save on the way. The cases then check the step, the error line and the requests sent,
 * including refusals, double taps and backing out.
 */
import { ApiException, type Me, type PartnerMe } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { MeExtras } from "../../data/models/profile";
import type { ApplicationBody } from "../../data/models/profile-requests";
import { deferred } from "../../testing/deferred";
import { profile } from "../../testing/builders";
import { WizardController, type WizardDeps } from "./wizard-controller";

/**
 * The PDF case swaps only `bytes` and keeps this name and mime, so its refusal comes from the
 * file's content.
 */
const jpeg = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
  fileName: "id.jpg",
  mime: "image/jpeg",
};

/**
 * Overrides are spread last and win over the defaults. The returned `apply` and `upload` are the
 * default mocks, so a test that overrides one must keep hold of its own.
 */
function wizard(overrides: Partial<WizardDeps> = {}) {
  // Shared by `profile` and `apply`: null until the first successful save, which makes the
  // controller treat the application as a draft.
  let me: PartnerMe | null = null;
  const apply = vi.fn(async (body: ApplicationBody) => {
    me = profile({ verificationStatus: body.saveAsDraft ? "DRAFT" : "SUBMITTED" });
    return me;
  });
  let next = 0;
  // Ids follow the call order, m1 then m2, and the expected documents below depend on it.
  const upload = vi.fn(async () => ({ id: `m${++next}` }));
  const controller = new WizardController({
    profile: () => me,
    extras: () => MeExtras.empty,
    user: { displayName: "Ravi Kumar", phone: "+919876543210" } as Me,
    apply,
    upload,
    initialStep: 0,
    canLeave: false,
    ...overrides,
  });
  return { controller, apply, upload };
}

/** A bicycle application filled in up to the review step. */
async function filledBicycle() {
  const w = wizard();
  const c = w.controller;
  // The name is prefilled from the user, so step 0 lacks only the photo and the city.
  await c.upload("PROFILE_PHOTO", jpeg);
  c.chooseArea("a1");
  await c.next();
  // A bicycle needs no plate, and its documents step asks for the ID proof alone.
  c.chooseVehicle("bicycle");
  await c.next();
  await c.upload("ID_PROOF", jpeg);
  await c.next();
  // Typed in mixed case on purpose; the submitted body is expected to carry `ravi@okhdfc`.
  c.payout.upiId.value = "Ravi@OKHDFC";
  c.payout.checkVpa();
  // With no profile yet, leaving step 3 awaits the draft save, so `apply` has already run once
  // when this helper returns.
  await c.next();
  return w;
}

describe("WizardController", () => {
  it("saves the draft before the review step and submits from it", async () => {
    const { controller, apply } = await filledBicycle();
    expect(controller.state.step).toBe(4);
    expect(apply).toHaveBeenCalledTimes(1);
    // The confirmation is still unticked, so this tap ends in the check and sends nothing.
    await controller.next();
    expect(controller.state.error).toBe("Please confirm your details.");
    controller.toggleConfirmed();
    await controller.next();
    expect(apply.mock.calls.map(([body]) => body.saveAsDraft)).toEqual([true, false]);
    // `toEqual` treats an undefined key as absent, so the untouched emergency contact need not be
    // listed.
    expect(apply.mock.calls[1]?.[0]).toEqual({
      fullName: "Ravi Kumar",
      email: null,
      vehicleType: "BICYCLE",
      vehicleNumber: null,
      licenseNumber: null,
      serviceAreaId: "a1",
      upi: { vpa: "ravi@okhdfc" },
      documents: [
        { mediaId: "m1", docType: "PROFILE_PHOTO" },
        { mediaId: "m2", docType: "ID_PROOF" },
      ],
      saveAsDraft: false,
    });
  });

  it("stops on the first failing rule of the step", async () => {
    const { controller } = wizard();
    await controller.next();
    expect(controller.state).toMatchObject({ step: 0, error: "Add a profile photo to continue." });
    // Jumping with `setStep` skips the checks of the steps between and clears the error line.
    controller.setStep(1);
    expect(controller.state.error).toBeNull();
    // Two characters are below the minimum of four, and the vehicle is still the default
    // motorbike, which needs a plate.
    controller.plate.value = "TS";
    await controller.next();
    expect(controller.state.error).toBe("Enter your vehicle registration number.");
  });

  it("sends one submission for two quick taps", async () => {
    const { controller, apply } = await filledBicycle();
    controller.toggleConfirmed();
    // Holds the backend's answer open so that the second tap lands while the first is still
    // running.
    const answer = deferred<PartnerMe>();
    apply.mockImplementationOnce(() => answer.promise);
    // Runs synchronously as far as the pending `apply`, so `busy` is already set when the next
    // line calls `next` again.
    const first = controller.next();
    const second = controller.next();
    expect(controller.state.busy).toBe(true);
    answer.resolve(profile({ verificationStatus: "SUBMITTED" }));
    await Promise.all([first, second]);
    // One call is the draft save made by `filledBicycle`, the other the single submission.
    expect(apply).toHaveBeenCalledTimes(2);
    expect(controller.state.busy).toBe(false);
  });

  it("keeps everything typed when the draft save fails, and says why", async () => {
    const apply = vi.fn(async () => {
      // It has to be an `ApiException`: `submit` turns that into an error line but rethrows
      // anything else.
      throw ApiException.network(new Error("offline"));
    });
    const { controller } = wizard({ apply });
    await controller.upload("PROFILE_PHOTO", jpeg);
    controller.chooseArea("a1");
    controller.chooseVehicle("bicycle");
    // Jumps over the documents step, so the draft is sent without an ID proof; only the current
    // step is checked.
    controller.setStep(3);
    controller.payout.upiId.value = "ravi@okhdfc";
    controller.payout.checkVpa();
    await controller.next();
    expect(controller.state.step).toBe(3);
    expect(controller.state.error).toBe(ApiException.network(new Error("offline")).userMessage);
    expect(controller.payout.upiId.value).toBe("ravi@okhdfc");
    expect(controller.body(false)).toMatchObject({ fullName: "Ravi Kumar", vehicleType: "BICYCLE" });
  });

  it("takes a refused submission to the step that fixes it", async () => {
    const { controller, apply } = await filledBicycle();
    controller.toggleConfirmed();
    // Applies to the next call only, which is the submission, since the draft save has already
    // gone through.
    apply.mockRejectedValueOnce(
      new ApiException({
        statusCode: 400,
        code: "DOCUMENTS_MISSING",
        message: "x",
        details: { missing: ["ID_PROOF"] },
      }),
    );
    await controller.next();
    // The missing ID proof maps to step 2, and its label replaces the backend's own message "x".
    expect(controller.state).toMatchObject({
      step: 2,
      error: "Upload the required documents: Aadhaar or PAN card.",
    });
    expect(controller.fullName.value).toBe("Ravi Kumar");
  });

  it("refuses a file that is not an image without sending it, and keeps a failed upload retryable", async () => {
    const upload = vi.fn(async () => {
      throw new ApiException({ statusCode: 413, code: "TOO_LARGE", message: "That file is too large." });
    });
    const { controller } = wizard({ upload });
    await controller.upload("ID_PROOF", { ...jpeg, bytes: new TextEncoder().encode("%PDF-1.4") });
    expect(upload).not.toHaveBeenCalled();
    expect(controller.state.slot("ID_PROOF")).toMatchObject({ state: "error" });
    await controller.upload("ID_PROOF", jpeg);
    // The failed request leaves the slot in `error` rather than `uploading`, and the call resolves
    // instead of throwing.
    expect(controller.state.slot("ID_PROOF")).toMatchObject({
      state: "error",
      message: "That file is too large.",
    });
  });

  it("backs out of a resubmission's first step to the changes screen, and asks before signing out otherwise", () => {
    const resubmit = wizard({ initialStep: 2, canLeave: true }).controller;
    resubmit.setStep(3);
    // Step 3 is past the initial step 2, so this goes back to 2; there 2 < 2 fails and the next
    // call leaves.
    expect(resubmit.back()).toBe("stepped");
    expect(resubmit.back()).toBe("leave");
    expect(wizard().controller.back()).toBe("confirmSignOut");
  });

  it("goes from payout to review without a draft save on a resubmission", async () => {
    // A status other than `DRAFT` makes `next` skip the draft save when it leaves step 3.
    const me = profile({ verificationStatus: "CHANGES_REQUESTED" });
    const extras = {
      ...MeExtras.empty,
      payoutMethod: { method: "UPI" as const, label: "UPI · r@ok", accountName: null },
    };
    const { controller, apply } = wizard({
      profile: () => me,
      extras: () => extras,
      initialStep: 3,
      canLeave: true,
    });
    // The payout form is empty while a method is on file, which passes the payout check.
    await controller.next();
    expect(controller.state.step).toBe(4);
    expect(apply).not.toHaveBeenCalled();
    // The method on file stays: the body carries neither payout key.
    expect(controller.body(false)).not.toHaveProperty("upi");
    expect(controller.body(false)).not.toHaveProperty("bank");
  });
});
