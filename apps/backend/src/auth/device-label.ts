/** A short description of the device behind a user agent, as the signed-in devices list shows it. */
export function deviceLabel(userAgent: string | undefined): string {
  const ua = userAgent ?? "";
  const android = /Android\s+([\d.]+)?;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) {
    const model = android[2]?.trim();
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
