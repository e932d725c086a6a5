/*
 * Drives the browser image picker from start to finish without a real file chooser. Each test
 * first arms a spy that catches the hidden file input at the moment the picker clicks it, then
 * starts a pick, and then plays the person by firing `change` or `cancel` on that input. The
 * resize step is passed in, so the tests can watch its options or make it fail without decoding an
 * image.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JpegResize } from "./image-resize";
import type { ImagePickOptions } from "./platform";
import { webImagePicker } from "./web-image-picker";

const options = (overrides: Partial<ImagePickOptions> = {}): ImagePickOptions => ({
  source: "camera",
  camera: "rear",
  maxWidth: 2000,
  quality: 85,
  ...overrides,
});

/** Catches the file input the picker clicks, so the test can play the person's part. */
function catchFileInput(): Promise<HTMLInputElement> {
  // Must be called before `pick`, which builds and clicks its input synchronously; a spy set up
  // later would miss the click and the promise would never resolve.
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property shadows the input's built-in `files` accessor, which would not take a plain
  // array.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
}

afterEach(() => vi.restoreAllMocks());

describe("webImagePicker", () => {
  it.each([
    ["camera", "rear", "environment"],
    ["camera", "front", "user"],
    ["gallery", "rear", null],
  ] as const)("%s with the %s camera asks the file input for capture %s", async (source, camera, capture) => {
    const inputCaught = catchFileInput();
    const picking = webImagePicker(async (file) => file).pick(options({ source, camera }));
    const input = await inputCaught;

    expect(input.type).toBe("file");
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    // Cancelling settles the pick, so the input leaves the page before the next case.
    input.dispatchEvent(new Event("cancel"));
    await picking;
  });

  it("resolves null and removes its input when the chooser is cancelled", async () => {
    const inputCaught = catchFileInput();
    const picking = webImagePicker().pick(options());
    const input = await inputCaught;
    expect(input.isConnected).toBe(true);

    input.dispatchEvent(new Event("cancel"));

    expect(await picking).toBeNull();
    expect(input.isConnected).toBe(false);
  });

  it("hands over the resized JPEG under the chosen name with a .jpg ending", async () => {
    const resizes: JpegResize[] = [];
    const resize = async (_file: Blob, resizeOptions: JpegResize) => {
      resizes.push(resizeOptions);
      return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });
    };
    const inputCaught = catchFileInput();
    const picking = webImagePicker(resize).pick(options({ quality: 85 }));

    // Only the last ending is replaced: "aadhaar.front.PNG" loses ".PNG", keeps its inner dot and
    // gains ".jpg".
    choose(await inputCaught, new File(["png bytes"], "aadhaar.front.PNG", { type: "image/png" }));

    expect(await picking).toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      name: "aadhaar.front.jpg",
      path: "aadhaar.front.jpg",
    });
    // The caller's quality is a percentage and the resizer's a fraction, so 85 arrives as 0.85.
    expect(resizes).toEqual([{ maxWidth: 2000, quality: 0.85 }]);
  });

  it("rejects when the chosen file cannot be decoded", async () => {
    const inputCaught = catchFileInput();
    const picking = webImagePicker(async () => {
      throw new Error("The chosen file is not an image that can be opened");
    }).pick(options());

    choose(await inputCaught, new File(["%PDF-1.7"], "licence.pdf", { type: "application/pdf" }));

    // A failed resize passes through `pick` as a rejection, which keeps it distinct from the null
    // of a cancelled chooser.
    await expect(picking).rejects.toThrow("The chosen file is not an image that can be opened");
  });
});
