import { TextZoom } from "@capacitor/text-zoom";

/** The largest text scale the layouts are made for; in the browser the page's root font size has the same cap. */
export const maxTextScale = 1.3;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Android's WebView enlarges text by the system font size with no limit; the app follows it up to
 * `maxTextScale`. Where the setting cannot be read or changed the app goes on as it is.
 */
export async function capNativeTextScale(log: (line: string) => void = (line) => console.debug(line)) {
  try {
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: Math.min(value, maxTextScale) });
  } catch (error) {
    log(`Text scale not capped: ${describe(error)}`);
  }
}
