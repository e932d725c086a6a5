/*
 * Pins down the pure rules behind the home tab: vehicle names and icons, the choice of advisory,
 * and the bell's label.
 */
import { NotificationItem } from "@torvy/core";
import { describe, expect, it } from "vitest";
import { notificationsLabel, pickAdvisory, vehicleIcon, vehicleLabel } from "./home-rules";

describe("vehicleLabel and vehicleIcon", () => {
  // CAR has a label of its own but shares the default icon; E_RICKSHAW is unknown, so it keeps its
  // raw name.
  it.each([
    ["MOTORCYCLE", "Motorbike", "two_wheeler"],
    ["SCOOTER", "Scooter", "two_wheeler"],
    ["BICYCLE", "Bicycle", "pedal_bike"],
    ["CAR", "Car", "two_wheeler"],
    ["E_RICKSHAW", "E_RICKSHAW", "two_wheeler"],
  ])("%s reads %s with the %s icon", (type, label, icon) => {
    expect(vehicleLabel(type)).toBe(label);
    expect(vehicleIcon(type)).toBe(icon);
  });
});

describe("pickAdvisory", () => {
  // Leaving readAt out makes an unread item.
  const item = (id: string, eventKey: string, readAt?: string) =>
    NotificationItem.fromJson({ id, eventKey, title: id, body: "", readAt });

  it("takes the first unread item whose event names an advisory, ignoring case", () => {
    const items = [
      item("a", "payout.sent"),
      item("b", "city.ADVISORY", "2026-01-15T09:00:00Z"),
      item("c", "promo.Broadcast"),
      item("d", "campaign"),
    ];
    // "a" names no advisory and "b" is already read; "c" and "d" both qualify, so the earlier one
    // wins.
    expect(pickAdvisory(items)?.id).toBe("c");
  });

  it("finds none among read or other notifications", () => {
    expect(
      pickAdvisory([item("a", "announcement", "2026-01-15T09:00:00Z"), item("b", "ticket.reply")]),
    ).toBeNull();
  });
});

// Zero is the boundary: the count is mentioned only from one upwards.
it.each([
  [0, "Notifications"],
  [1, "Notifications, 1 unread"],
])("notificationsLabel(%i) is %s", (n, label) => {
  expect(notificationsLabel(n)).toBe(label);
});
