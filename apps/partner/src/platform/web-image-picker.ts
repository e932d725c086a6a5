/*
 * Lets the person choose or photograph an image and returns it as JPEG bytes with a matching name.
 * A pick waits on a temporary file input, passes the chosen file through the resizer and renames
 * the result; cancelling ends it early with null, while a resize failure rejects.
 */
import { resizeToJpeg, type JpegResize } from "./image-resize";
import type { ImagePicker, ImagePickOptions, PickedFile } from "./platform";

type Resize = (file: Blob, options: JpegResize) => Promise<Blob>;

/** The browser's file chooser; on a phone `capture` opens the camera straight away. */
export function webImagePicker(resize: Resize = resizeToJpeg): ImagePicker {
  return {
    async pick(options) {
      const file = await chooseFile(options);
      if (file === null) return null;
      // Quality comes in as a percentage and goes on as a fraction: 85 becomes 0.85.
      const jpeg = await resize(file, { maxWidth: options.maxWidth, quality: options.quality / 100 });
      return pickedJpeg(new Uint8Array(await jpeg.arrayBuffer()), file.name);
    },
  };
}

function chooseFile(options: ImagePickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.hidden = true;
    if (options.source === "camera") {
      input.setAttribute("capture", options.camera === "front" ? "user" : "environment");
    }
    // Both outcomes end here, so the input never outlives its pick.
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The bytes are JPEG now, whatever the chosen file was, so the name says so too. */
function pickedJpeg(bytes: Uint8Array, originalName: string): PickedFile {
  // Drops only the last ending: "a.b.png" gives "a.b", while ".png" leaves nothing and falls back
  // to "photo".
  const stem = originalName.replace(/\.[^.]*$/, "");
  const name = `${stem || "photo"}.jpg`;
  return { bytes, name, path: name };
}
