/** Where a deep link can take the partner, in the order of the link table. */
export type DeepTarget =
  "offers" | "activeJob" | "ordersTab" | "profileTab" | "wallet" | "ticket" | "notifications";

export interface DeepLink {
  readonly target: DeepTarget;
  /** Present for `ticket` only. */
  readonly ticketId?: string;
}

export interface ParseOptions {
  /**
   * The app's own origin ("https://localhost" in the Android shell, the page's origin in a browser). A link given
   * as a whole address is followed only when it is on this origin; without one, only app paths are.
   */
  readonly appOrigin?: string;
}

const fixedPaths: Readonly<Record<string, DeepTarget>> = {
  "/offers": "offers",
  "/jobs/active": "activeJob",
  "/jobs": "ordersTab",
  "/profile": "profileTab",
  "/wallet": "wallet",
  "/notifications": "notifications",
  "/": "notifications",
};

// Backend ids are UUIDs or short codes; anything with dots, escapes or other marks is not one.
const ticketPath = /^\/support\/([A-Za-z0-9_-]{1,64})$/;
const longestLink = 2048;

/** The path of `text` when it is an app path or an address on the app's own origin; null otherwise. */
function appPathOf(text: string, appOrigin: string | undefined): string | null {
  // "//host/…" and "/\host/…" are addresses of another host to a browser.
  if (text.startsWith("/") && !text.startsWith("//") && !text.startsWith("/\\")) return text;
  if (appOrigin === undefined || !URL.canParse(text)) return null;
  const url = new URL(text);
  if (url.origin !== appOrigin || url.username !== "" || url.password !== "") return null;
  return url.pathname;
}

/**
 * Reads a link from a push message, a notification or the address the app was opened at. Only the app's own
 * paths lead anywhere: a foreign host, another scheme, an unknown path or a malformed id gives null, and the
 * caller stays where it is. An empty link, "/" and "/notifications" name the notification list.
 */
export function parseDeepLink(text: string | null | undefined, options: ParseOptions = {}): DeepLink | null {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return { target: "notifications" };
  if (trimmed.length > longestLink) return null;
  const path = appPathOf(trimmed, options.appOrigin);
  if (path === null) return null;
  let bare = path.split(/[?#]/, 1)[0] ?? "";
  if (bare.length > 1 && bare.endsWith("/")) bare = bare.slice(0, -1);
  const fixed = Object.hasOwn(fixedPaths, bare) ? fixedPaths[bare] : undefined;
  if (fixed !== undefined) return { target: fixed };
  const ticket = ticketPath.exec(bare);
  if (ticket?.[1] !== undefined) return { target: "ticket", ticketId: ticket[1] };
  return null;
}
