/*
 * Checks the path from a picked file to an image ready for upload: the name is settled first, the
 * MIME type is derived from it, and a cancel or a failure ends as null. `FakeImagePicker` stands
 * in for the camera and gallery, giving whatever `next` holds and recording each request.
 */
import { describe, expect, it } from "vitest";
import { FakeImagePicker } from "./platform-test-kit";
import { mimeForFileName, pickImage, pickedFileName } from "./picked-image";

describe("mimeForFileName", () => {
  // Only the ending counts, in any letter case. "photo.png.txt" ends in neither known suffix, so
  // it falls back to JPEG like the bare "scan".
  it.each([
    ["receipt.png", "image/png"],
    ["RECEIPT.PNG", "image/png"],
    ["selfie.WebP", "image/webp"],
    ["IMG_0001.jpg", "image/jpeg"],
    ["scan", "image/jpeg"],
    ["photo.png.txt", "image/jpeg"],
  ])("%s → %s", (name, mime) => {
    expect(mimeForFileName(name)).toBe(mime);
  });
});

describe("pickedFileName", () => {
  // An empty name is enough for the default: in the last row the path has no trailing slash
  // either.
  it.each([
    [{ name: "IMG_0001.jpg", path: "file:///cache/IMG_0001.jpg" }, "IMG_0001.jpg"],
    [{ name: "", path: "file:///cache/" }, "photo.jpg"],
    [{ name: "", path: "" }, "photo.jpg"],
  ])("%o → %s", (file, name) => {
    expect(pickedFileName(file)).toBe(name);
  });
});

describe("pickImage", () => {
  it("asks for one image at 2000 px and quality 85 from the chosen source and camera", async () => {
    const picker = new FakeImagePicker();
    picker.next = { bytes: new Uint8Array([1, 2]), name: "Licence.PNG", path: "/pictures/Licence.PNG" };

    const image = await pickImage(picker, "gallery", { camera: "front" });

    expect(picker.requests).toEqual([{ source: "gallery", camera: "front", maxWidth: 2000, quality: 85 }]);
    // The file name keeps its capitals; lower-casing is used only to find the type.
    expect(image).toEqual({ bytes: new Uint8Array([1, 2]), fileName: "Licence.PNG", mime: "image/png" });
  });

  it("prefers the rear camera when none is named", async () => {
    const picker = new FakeImagePicker();
    await pickImage(picker, "camera");
    expect(picker.requests[0]?.camera).toBe("rear");
  });

  it("gives nothing and logs nothing when the person cancels", async () => {
    const picker = new FakeImagePicker();
    // null is the picker's way of reporting a cancel, which must stay apart from a failure: no log
    // line and no `onFailure`.
    picker.next = null;
    const lines: string[] = [];
    expect(await pickImage(picker, "camera", { log: (line) => lines.push(line) })).toBeNull();
    expect(lines).toEqual([]);
  });

  it("logs a failed pick and gives nothing", async () => {
    const picker = new FakeImagePicker();
    // An Error in `next` makes the fake reject with it; the log line shows its `String()` form,
    // hence "Error: camera busy".
    picker.next = new Error("camera busy");
    const lines: string[] = [];
    expect(await pickImage(picker, "camera", { log: (line) => lines.push(line) })).toBeNull();
    expect(lines).toEqual(["pickImage failed: Error: camera busy"]);
  });

  it("tells the caller of a failed pick, and of nothing else", async () => {
    const picker = new FakeImagePicker();
    const failures: unknown[] = [];
    const options = { log: () => {}, onFailure: (error: unknown) => failures.push(error) };
    await pickImage(picker, "camera", options);
    picker.next = null;
    await pickImage(picker, "camera", options);
    const broken = new Error("not an image");
    picker.next = broken;
    await pickImage(picker, "camera", options);
    // Three picks ran, a success, a cancel and a failure, and just the last one reached
    // `onFailure`.
    expect(failures).toEqual([broken]);
  });
});
