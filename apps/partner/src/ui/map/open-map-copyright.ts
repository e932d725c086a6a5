import type { UrlLauncher } from "../../platform/platform";
import { mapTileSettings } from "./map-settings";

/** Opens the map data's copyright and licence page in the browser; a failure changes nothing. */
export async function openMapCopyright(launcher: UrlLauncher): Promise<void> {
  try {
    await launcher.launch(mapTileSettings().attributionUrl);
  } catch {
    // Nothing to tell the partner: the credit on the map stays.
  }
}
