import { unknownDeviceName, type SignedInDevice } from "@torvy/core";
import type devicesWords from "../../i18n/catalogs/devices/en.json";
import type { Words } from "../../i18n/use-words";

/** The devices screen's words in the partner's language. */
export type DevicesWords = Words<typeof devicesWords>;

/** How long ago a device was last seen, in the largest whole unit. */
export function agoText(lastSeen: Date, now: Date, t: DevicesWords): string {
  const minutes = Math.floor((now.getTime() - lastSeen.getTime()) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (minutes < 2) return t("devices.ago.justNow");
  if (hours < 1) return t("devices.ago.minutes", { minutes });
  if (days >= 1) return t("devices.ago.days", { days });
  return t("devices.ago.hours", { hours });
}

/** The device's description; the stand-in for an undescribed one reads in the partner's language. */
export const deviceName = (d: SignedInDevice, t: DevicesWords) =>
  d.device === unknownDeviceName ? t("devices.unknown") : d.device;

export const deviceTitle = (d: SignedInDevice, t: DevicesWords) =>
  d.isCurrent ? t("devices.thisDevice", { device: deviceName(d, t) }) : deviceName(d, t);

export const deviceSubtitle = (d: SignedInDevice, now: Date, t: DevicesWords) => {
  const active = t("devices.active", { ago: agoText(d.lastSeenAt, now, t) });
  return d.ip ? `${active} · ${d.ip}` : active;
};

export const hasOtherDevices = (devices: readonly SignedInDevice[]) => devices.some((d) => !d.isCurrent);

export const signedOutText = (n: number, t: DevicesWords) => t("devices.signedOut", { count: n });
