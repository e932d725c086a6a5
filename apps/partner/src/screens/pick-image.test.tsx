/*
 * Drives `pickImage` against a fake picker and a rendered navigator, covering both ways to a
 * source and both ways to come back empty-handed. With `cameraOnly` the call can be awaited
 * directly, since no sheet waits for an answer. Otherwise the promise stays pending until the
 * sheet is answered, so those tests start it inside `act`, work the sheet, and await it
 * afterwards.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { flush, renderNavigator } from "../navigation/navigator-test-kit";
import { FakeImagePicker } from "../platform/platform-test-kit";
import { pickImage } from "./pick-image";

/**
 * Spread into the request of the failing pick so that its log line goes nowhere.
 */
const quiet = { log: () => {} };

describe("pickImage", () => {
  it("goes straight to the camera when only the camera will do", async () => {
    const { navigator } = renderNavigator();
    const picker = new FakeImagePicker();
    const image = await pickImage(picker, { title: "Proof of delivery", cameraOnly: true }, navigator);
    expect(navigator.routes).toEqual([]);
    expect(picker.requests).toEqual([{ source: "camera", camera: "rear", maxWidth: 2000, quality: 85 }]);
    expect(image).toMatchObject({ fileName: "IMG_0001.jpg", mime: "image/jpeg" });
  });

  it("asks camera or gallery under the title, then picks from the chosen one", async () => {
    const { navigator } = renderNavigator();
    const picker = new FakeImagePicker();
    // The placeholder gives the variable a value before `act` runs; TypeScript does not count an
    // assignment made inside a callback.
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = pickImage(picker, { title: "Profile photo", camera: "front" }, navigator);
    });
    expect(screen.getByRole("dialog", { name: "Profile photo" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Take a photo" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Choose from gallery" }));
    await expect(picked).resolves.toMatchObject({ fileName: "IMG_0001.jpg" });
    expect(picker.requests).toEqual([{ source: "gallery", camera: "front", maxWidth: 2000, quality: 85 }]);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("gives nothing and opens no picker when the sheet is dismissed", async () => {
    const { navigator } = renderNavigator();
    const picker = new FakeImagePicker();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = pickImage(picker, { title: "Licence" }, navigator);
    });
    // `void` drops the return value, so `act` gets a plain synchronous callback; the flush then
    // lets the closed sheet's promise settle.
    act(() => void navigator.handleSystemBack());
    await flush();
    await expect(picked).resolves.toBeNull();
    expect(picker.requests).toEqual([]);
  });

  it("hands a failed pick to the caller", async () => {
    const { navigator } = renderNavigator();
    const picker = new FakeImagePicker();
    // The same error object is compared below, so the caller must receive the failure while the
    // promise still resolves to null.
    picker.next = new Error("The chosen file is not an image that can be opened");
    const failures: unknown[] = [];
    const image = await pickImage(
      picker,
      {
        title: "Proof of delivery",
        cameraOnly: true,
        onFailure: (error) => failures.push(error),
        ...quiet,
      },
      navigator,
    );
    expect(image).toBeNull();
    expect(failures).toEqual([picker.next]);
  });
});
