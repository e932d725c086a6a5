import type { SignedInDevice } from "@torvy/core";

/** How long ago a device was last seen, in the largest whole unit. */
export function agoText(lastSeen: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - lastSeen.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 2) return "just now";
  if (hours < 1) return `${minutes} min ago`;
  if (days >= 1) return `${days} d ago`;
  return `${hours} h ago`;
}

export const deviceTitle = (d: SignedInDevice) => (d.isCurrent ? `${d.device} (this device)` : d.device);

export const deviceSubtitle = (d: SignedInDevice, now: Date) =>
  `Active ${agoText(d.lastSeenAt, now)}${d.ip ? ` · ${d.ip}` : ""}`;

export const hasOtherDevices = (devices: readonly SignedInDevice[]) => devices.some((d) => !d.isCurrent);

export const signedOutText = (n: number) => (n === 1 ? "1 device signed out" : `${n} devices signed out`);
