// Kept free of imports: the photo-resize benchmark loads this file into Chromium as it is.

export interface JpegResize {
  /** Wider images are scaled down to this width. */
  readonly maxWidth: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
}

/**
 * Decodes an image file and encodes it again as JPEG, scaled down to `maxWidth`, so a camera photo uploads as a
 * few hundred KB instead of several MB. Rejects when the file is not an image the browser can decode.
 */
export async function resizeToJpeg(file: Blob, { maxWidth, quality }: JpegResize): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    // Phones store photos sideways with an orientation tag; the tag is lost on re-encoding, so apply it here.
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch (error) {
    throw new Error("The chosen file is not an image that can be opened", { cause: error });
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No canvas is available to resize the image");
    // JPEG has no transparency: a see-through PNG gets a white ground rather than a black one.
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, width, height);
    return await encodeJpeg(canvas, quality);
  } finally {
    bitmap.close();
  }
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The image could not be encoded as JPEG"))),
      "image/jpeg",
      quality,
    );
  });
}
