/*
 * Runs resizeToJpeg from decoding to encoding and compares the painted size, the encoder's
 * arguments and the release of the bitmap. fakeBrowser sets both ends: what decoding yields and
 * which blob, or null, encoding hands back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resizeToJpeg } from "./image-resize";

// jsdom cannot decode or paint, so the test stands in for the browser's decoder and canvas and checks what
// the resize asks of them; the photo-resize benchmark runs the real thing in Chromium.
function fakeBrowser(decoded: { width: number; height: number } | "undecodable", encoded: Blob | null) {
  const bitmap = { ...(decoded === "undecodable" ? { width: 0, height: 0 } : decoded), close: vi.fn() };
  vi.stubGlobal(
    "createImageBitmap",
    vi.fn(async () => {
      if (decoded === "undecodable") throw new Error("The source image could not be decoded.");
      return bitmap;
    }),
  );
  const drawn: { canvas: [number, number]; draw: unknown[] }[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    // The size is read when the context is requested, so the recorded canvas is right as long as
    // the resize sets width and height before that.
    const { width, height } = this;
    return {
      fillRect: vi.fn(),
      drawImage: (...args: unknown[]) => drawn.push({ canvas: [width, height], draw: args }),
    } as unknown as CanvasRenderingContext2D;
  });
  const encodings: unknown[][] = [];
  // The rest arguments are the MIME type and quality; a null blob is how a canvas reports that
  // encoding failed.
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((callback, ...rest) => {
    encodings.push(rest);
    callback(encoded);
  });
  return { bitmap, drawn, encodings };
}

afterEach(() => {
  // Stubbed globals and prototype spies are undone by separate calls, so both are needed to keep
  // one case's browser out of the next.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("resizeToJpeg", () => {
  // The limit applies to width alone: 3000 × 4000 scales by 2000/3000, and 2666.67 rounds to a
  // height of 2667, above 2000. The 1200 wide image keeps its size because the scale is capped at
  // 1.
  it.each([
    [4000, 3000, 2000, 1500],
    [3000, 4000, 2000, 2667],
    [1200, 900, 1200, 900],
  ])("paints a %i × %i image at %i × %i and encodes it as JPEG", async (width, height, toWidth, toHeight) => {
    const jpeg = new Blob(["jpeg"]);
    const { bitmap, drawn, encodings } = fakeBrowser({ width, height }, jpeg);

    expect(await resizeToJpeg(new Blob(["photo"]), { maxWidth: 2000, quality: 0.85 })).toBe(jpeg);

    expect(drawn).toEqual([{ canvas: [toWidth, toHeight], draw: [bitmap, 0, 0, toWidth, toHeight] }]);
    expect(encodings).toEqual([["image/jpeg", 0.85]]);
    expect(bitmap.close).toHaveBeenCalled();
  });

  it("rejects a file that does not decode as an image", async () => {
    fakeBrowser("undecodable", null);
    await expect(resizeToJpeg(new Blob(["%PDF-1.7"]), { maxWidth: 2000, quality: 0.85 })).rejects.toThrow(
      "The chosen file is not an image that can be opened",
    );
  });

  it("rejects when the canvas cannot encode, and still frees the decoded image", async () => {
    const { bitmap } = fakeBrowser({ width: 800, height: 600 }, null);
    await expect(resizeToJpeg(new Blob(["photo"]), { maxWidth: 2000, quality: 0.85 })).rejects.toThrow(
      "The image could not be encoded as JPEG",
    );
    // The bitmap is closed in a finally block, so the failed encoding does not skip it.
    expect(bitmap.close).toHaveBeenCalled();
  });
});
