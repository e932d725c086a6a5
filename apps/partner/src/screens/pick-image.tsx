import type { RootNavigator } from "../navigation/root-navigator";
import { pickImage as pickFromSource, type PickedImage } from "../platform/picked-image";
import type { CameraDevice, ImagePicker, ImageSource } from "../platform/platform";
import { SourceSheet } from "../ui/image-picker/source-sheet";

export interface PickImageRequest {
  /** Heads the camera-or-gallery sheet. */
  readonly title: string;
  /** Which camera opens first; the rear one when left out. */
  readonly camera?: CameraDevice;
  /** Goes straight to the camera, without asking. */
  readonly cameraOnly?: boolean;
  /** Told when the picker fails, so the caller can say why nothing came back. */
  readonly onFailure?: (error: unknown) => void;
  readonly log?: (line: string) => void;
}

/** Asks for one photo from the camera or the gallery; null when the person backs out or the pick fails. */
export async function pickImage(
  picker: ImagePicker,
  { title, camera = "rear", cameraOnly = false, onFailure, log }: PickImageRequest,
  navigator: RootNavigator,
): Promise<PickedImage | null> {
  const source: ImageSource | undefined = cameraOnly
    ? "camera"
    : await navigator.showSheet<ImageSource>((close) => <SourceSheet title={title} onChoose={close} />, {
        label: title,
      });
  if (source === undefined) return null;
  return pickFromSource(picker, source, { camera, onFailure, log });
}
