import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from "@capacitor/camera";
import type { ImagePicker } from "./platform";

// What the Android camera plugin rejects with when the person backs out of the camera or the gallery.
const cancelledMessage = "User cancelled photos app";

/** The camera and gallery through the Capacitor camera plugin, which scales and encodes on the device. */
export const nativeImagePicker: ImagePicker = {
  async pick(options) {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: options.camera === "front" ? CameraDirection.Front : CameraDirection.Rear,
        width: options.maxWidth,
        quality: options.quality,
        resultType: CameraResultType.Uri,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return null;
      throw error;
    }
    if (!photo.webPath) throw new Error("The camera returned no image file");
    // A file URI handed back as a path the WebView can fetch; reading it avoids a large base64 string.
    const response = await fetch(photo.webPath);
    if (!response.ok) throw new Error(`The picked image could not be read (HTTP ${response.status})`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const path = photo.path ?? photo.webPath;
    return { bytes, name: lastPathSegment(path), path };
  },
};

function lastPathSegment(path: string): string {
  const segment = path.slice(path.lastIndexOf("/") + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
