/*
 * Drives the proof sheet from the active-delivery screen and checks when a delivery may be sent
 * and what goes with it. openProof shows a job at the drop and opens the sheet from the footer
 * button; the tests then steer the fake image picker, the upload mock and the jobs.step mock. What
 * was sent is read back from the recorded step calls, filtered by deliverCalls.
 */
import { ApiException } from "@torvy/core";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MediaUpload } from "@torvy/core";
import { disposeControllers, jobAt } from "../../state/delivery/delivery-test-kit";
import { deferred } from "../../testing/deferred";
import { maxUploadBytes } from "../../ui/image-picker/upload-rules";
import { atDrop, jobFields, resetScreens, showActiveDelivery, uploaded } from "./active-delivery-test-kit";

// shouldAdvanceTime moves the fake clock along with real time, so waits that poll on timers, such
// as waitFor, can still finish.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // Screens and controllers are torn down while the fake clock is still installed, so timers they
  // clear belong to the clock they were set on.
  resetScreens();
  disposeControllers();
  vi.useRealTimers();
});

/**
 * user-event pauses between its steps; advancing the fake clock by that pause keeps a click from
 * hanging.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
const jpegHead = [0xff, 0xd8, 0xff, 0xe0];
const submit = () => screen.getByRole("button", { name: "Submit & complete delivery" });
/**
 * Uses queryByRole, which returns null instead of throwing, so a test can assert that the link is
 * gone. The click further down needs a cast for the same reason.
 */
const manualLink = () => screen.queryByRole("button", { name: "Can’t take a photo? Confirm manually" });
/**
 * The action is the second argument of step, so steps other than "deliver" do not affect the
 * counts.
 */
const deliverCalls = (h: { jobs: { step: { mock: { calls: unknown[][] } } } }) =>
  h.jobs.step.mock.calls.filter(([, action]) => action === "deliver");

/**
 * requiresDeliveryOtp is switched off after spreading atDrop, so the main button leads to the
 * photo sheet and not to the code sheet. The order of the spread matters.
 */
async function openProof() {
  const h = await showActiveDelivery(
    jobAt("OUT_FOR_DELIVERY", jobFields({ ...atDrop, requiresDeliveryOtp: false })),
  );
  // Looks inside the footer region, so buttons elsewhere on the screen cannot match; getByRole
  // would throw if the footer held more than one.
  await user().click(within(screen.getByRole("contentinfo")).getByRole("button"));
  expect(screen.getByRole("dialog", { name: "Proof of delivery" })).toBeInTheDocument();
  return h;
}

describe("ProofSheet", () => {
  it("submits only once the photo's upload has returned its id", async () => {
    const h = await openProof();
    // A promise the test settles itself: the upload stays in flight until the resolve below, which
    // leaves room to check the state in between.
    const upload = deferred<MediaUpload>();
    h.upload.mockReturnValueOnce(upload.promise);
    expect(submit()).toBeDisabled();
    await user().click(screen.getByRole("button", { name: "Open camera" }));

    expect(h.platform.imagePicker.requests).toEqual([
      { source: "camera", camera: "rear", maxWidth: 2000, quality: 85 },
    ]);
    expect(h.upload).toHaveBeenCalledWith(expect.any(Uint8Array), "IMG_0001.jpg", "image/jpeg", "EVIDENCE");
    expect(screen.getByText("Uploading…")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Retake photo" })).toBeDisabled();
    expect(submit()).toBeDisabled();
    // The manual way is withdrawn during the upload too, so a courier cannot finish without the
    // photo that is on its way.
    expect(manualLink()).not.toBeInTheDocument();

    // act lets the promise's callbacks and the state updates they cause finish before the next
    // query.
    await act(async () => upload.resolve(uploaded("m7")));
    expect(screen.getByText("IMG_0001.jpg · tap to retake")).toBeInTheDocument();
    h.jobs.step.mockResolvedValueOnce(jobAt("COMPLETED", jobFields()));
    await user().click(submit());
    // Comparing the whole list also shows that one tap sent one delivery. The "m7" must come from
    // the upload's reply, since the picker knows nothing of it.
    expect(deliverCalls(h)).toEqual([["a1", "deliver", expect.objectContaining({ proofFileId: "m7" })]]);
  });

  it("withdraws the uploaded id while a retake uploads", async () => {
    const h = await openProof();
    await user().click(screen.getByRole("button", { name: "Open camera" }));
    // No reply is queued for this first upload, so the mock's default one has to arrive before the
    // retake starts. Without this wait the test would not begin with an id to withdraw.
    await waitFor(() => expect(submit()).toBeEnabled());
    // This promise is left pending, so the second upload cannot supply an id; an enabled submit
    // button would have to be using the first photo's.
    h.upload.mockReturnValueOnce(deferred<MediaUpload>().promise);
    await user().click(screen.getByRole("button", { name: "Retake photo" }));
    expect(submit()).toBeDisabled();
    expect(h.upload).toHaveBeenCalledTimes(2);
  });

  it("drops the photo when its upload fails, and retries with a new one", async () => {
    const h = await openProof();
    h.upload.mockRejectedValueOnce(ApiException.network(new Error("offline")));
    await user().click(screen.getByRole("button", { name: "Open camera" }));
    expect(
      await screen.findByText(ApiException.network(new Error("offline")).userMessage),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Open camera" })).toBeEnabled();
    expect(submit()).toBeDisabled();
    await user().click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(submit()).toBeEnabled());
    // Two requests show that Retry opens the picker again and does not resend the photo that
    // failed.
    expect(h.platform.imagePicker.requests).toHaveLength(2);
  });

  // The first case is one byte over maxUploadBytes, the smallest size that is too large; the
  // second is tiny, so its contents are what gets it refused.
  it.each([
    [
      "a photo over 8 MB",
      new Uint8Array(maxUploadBytes + 1).fill(0),
      "This photo is larger than 8 MB. Use a smaller one.",
    ],
    [
      "a file that is not an image",
      new TextEncoder().encode("%PDF-1.7"),
      "This file isn’t a JPEG, PNG or WebP image. Use another photo.",
    ],
  ])("refuses %s before sending it", async (_, bytes, message) => {
    const h = await openProof();
    // Gives the oversized case the start in jpegHead, so its size, not its file type, is the
    // reason for the refusal. The text case is below the limit and keeps its own bytes.
    if (bytes.byteLength > maxUploadBytes) bytes.set(jpegHead);
    h.platform.imagePicker.next = { bytes, name: "photo.jpg", path: "photo.jpg" };
    await user().click(screen.getByRole("button", { name: "Open camera" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(h.upload).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Open camera" })).toBeInTheDocument();
  });

  it("says so when the chosen file cannot be opened as a photo", async () => {
    const h = await openProof();
    // An Error as the next pick takes the failure path. The text expected below is the sheet's own
    // wording, not this error's message.
    h.platform.imagePicker.next = new Error("The chosen file is not an image that can be opened");
    await user().click(screen.getByRole("button", { name: "Open camera" }));
    expect(
      await screen.findByText("This file can’t be opened as a photo. Use a JPEG, PNG or WebP image."),
    ).toBeInTheDocument();
    expect(h.upload).not.toHaveBeenCalled();
  });

  it.each([
    ["Cancel", 0],
    ["Yes, delivered", 1],
  ])("asks before a manual hand-over: %s sends %i deliveries", async (answer, sent) => {
    const h = await openProof();
    // Queued for both answers; after Cancel no delivery is expected to use it.
    h.jobs.step.mockResolvedValueOnce(jobAt("COMPLETED", jobFields()));
    await user().click(manualLink() as HTMLElement);
    const dialog = screen.getByRole("dialog", { name: "Mark as delivered?" });
    expect(dialog).toHaveTextContent(
      "Only confirm once the food is in the customer’s hands or left at the door as instructed. This can’t be undone.",
    );
    await user().click(within(dialog).getByRole("button", { name: answer }));
    await waitFor(() => expect(deliverCalls(h)).toHaveLength(sent));
    if (sent > 0) {
      // The manual way carries neither a code nor a photo id, which tells it apart from the other
      // two ways to complete.
      expect(deliverCalls(h)[0]?.[2]).toMatchObject({ otp: undefined, proofFileId: undefined });
    }
  });
});
