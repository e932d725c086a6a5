import { cleanFreeText } from "../http/free-text.ts";

/** A short description of the device behind a user agent, as the signed-in devices list shows it. */
export function deviceLabel(userAgent: string | undefined): string {
  const ua = userAgent ?? "";
  // The header is the caller's to write: these patterns take linear time, so a crafted one cannot stall the server.
  const android = /Android\s+([\d.]+)?;([^;)]*)[;)]/.exec(ua);
  if (android) {
    const model = modelOf(android[2] ?? "");
    const version = android[1] ? `Android ${android[1]}` : "Android";
    return model && model !== "K" && model !== "wv" ? `${model} · ${version}` : `${version} phone`;
  }
  if (/iPhone/.test(ua)) return "iPhone";
  if (/iPad/.test(ua)) return "iPad";
  const browser = /Edg\//.test(ua)
    ? "Edge"
    : /Firefox\//.test(ua)
      ? "Firefox"
      : /Chrom(e|ium)\//.test(ua)
        ? "Chrome"
        : /Safari\//.test(ua)
          ? "Safari"
          : null;
  const os = /Windows/.test(ua)
    ? "Windows"
    : /Mac OS X/.test(ua)
      ? "macOS"
      : /Linux/.test(ua)
        ? "Linux"
        : null;
  if (browser && os) return `${browser} on ${os}`;
  return browser ?? os ?? "Unknown device";
}

/** " Pixel 7 Build/UQ1A.240205.004" → "Pixel 7". */
function modelOf(part: string): string {
  const build = part.search(/\sBuild\//);
  return cleanFreeText(build < 0 ? part : part.slice(0, build)).trim();
}
