import type { NotificationItem } from "@torvy/core";
import type { IconName } from "../../ui/kit/icon";

const vehicleLabels: Readonly<Record<string, string>> = {
  MOTORCYCLE: "Motorbike",
  SCOOTER: "Scooter",
  BICYCLE: "Bicycle",
  CAR: "Car",
};

/** A vehicle type as the partner reads it; an unknown type shows as sent. */
export function vehicleLabel(vehicleType: string): string {
  return vehicleLabels[vehicleType] ?? vehicleType;
}

export function vehicleIcon(vehicleType: string): IconName {
  return vehicleType === "BICYCLE" ? "pedal_bike" : "two_wheeler";
}

const advisoryKeys = /advisory|broadcast|campaign|announcement/i;

/** The advisory the home tab shows: the first unread notification whose event names one. */
export function pickAdvisory(items: readonly NotificationItem[]): NotificationItem | null {
  return items.find((item) => item.readAt === null && advisoryKeys.test(item.eventKey)) ?? null;
}

export function notificationsLabel(unread: number): string {
  return unread > 0 ? `Notifications, ${unread} unread` : "Notifications";
}

export const blockedFallback = "You can’t go online yet.";
export const finishFirst = "Finish your current delivery before going offline.";
