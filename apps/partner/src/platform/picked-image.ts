import type { CameraDevice, ImagePicker, ImageSource, PickedFile } from "./platform";

/** An image ready to upload. */
export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mime: string;
}

const maxWidth = 2000;
const quality = 85;
const defaultFileName = "photo.jpg";

export function mimeForFileName(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith(".png")) return "image/png";
  if (lower.endsWith(".webp")) return "image/webp";
  return "image/jpeg";
}

/** The picked file's own name, or a default when the picker gave a folder-like path or no name. */
export function pickedFileName(file: Pick<PickedFile, "name" | "path">): string {
  return file.path.endsWith("/") || file.name === "" ? defaultFileName : file.name;
}

export interface PickImageOptions {
  readonly camera?: CameraDevice;
  readonly log?: (line: string) => void;
  /** Told when the picker fails (a file that is not an image, a camera that cannot open), so it can say so. */
  readonly onFailure?: (error: unknown) => void;
}

/** Asks the picker for one image from `source`; null when the person cancels or the picker fails. */
export async function pickImage(
  picker: ImagePicker,
  source: ImageSource,
  { camera = "rear", log = (line) => console.debug(line), onFailure }: PickImageOptions = {},
): Promise<PickedImage | null> {
  let file: PickedFile | null;
  try {
    file = await picker.pick({ source, camera, maxWidth, quality });
  } catch (error) {
    log(`pickImage failed: ${String(error)}`);
    onFailure?.(error);
    return null;
  }
  if (file === null) return null;
  const fileName = pickedFileName(file);
  return { bytes: file.bytes, fileName, mime: mimeForFileName(fileName) };
}
