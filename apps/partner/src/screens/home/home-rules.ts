import type { NotificationItem } from "@torvy/core";
import type { MessageId } from "../../i18n/catalog";
import { englishOnly, type Language } from "../../i18n/language";
import homeWords from "../../i18n/catalogs/home/en.json";
import type { IconName } from "../../ui/kit/icon";

const vehicleLabels: Readonly<Record<string, MessageId<typeof homeWords>>> = {
  MOTORCYCLE: "home.vehicle.motorcycle",
  SCOOTER: "home.vehicle.scooter",
  BICYCLE: "home.vehicle.bicycle",
  CAR: "home.vehicle.car",
};

/** A vehicle type as the partner reads it; an unknown type shows as sent. */
export function vehicleLabel(vehicleType: string, language: Language = englishOnly): string {
  const label = vehicleLabels[vehicleType];
  return label === undefined ? vehicleType : language.translate(homeWords, label);
}

export function vehicleIcon(vehicleType: string): IconName {
  return vehicleType === "BICYCLE" ? "pedal_bike" : "two_wheeler";
}

const advisoryKeys = /advisory|broadcast|campaign|announcement/i;

/** The advisory the home tab shows: the first unread notification whose event names one. */
export function pickAdvisory(items: readonly NotificationItem[]): NotificationItem | null {
  return items.find((item) => item.readAt === null && advisoryKeys.test(item.eventKey)) ?? null;
}

export function notificationsLabel(unread: number, language: Language = englishOnly): string {
  return unread > 0
    ? language.translate(homeWords, "home.notificationsUnread", { count: unread })
    : language.translate(homeWords, "home.notifications");
}
