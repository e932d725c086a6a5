import type { NotificationItem } from "@torvy/core";
import { indiaDayKey, indiaDayLabel } from "../../format/india-time";
import { englishOnly, type Language } from "../../i18n/language";

export interface NotificationDay {
  readonly label: string;
  readonly items: readonly NotificationItem[];
}

/**
 * The notifications by India's calendar day, in the order received: a day comes where its first item is, and
 * keeps its items' order.
 */
export function groupByDay(
  items: readonly NotificationItem[],
  now: Date = new Date(),
  language: Language = englishOnly,
): NotificationDay[] {
  const days = new Map<string, { label: string; items: NotificationItem[] }>();
  for (const item of items) {
    const key = indiaDayKey(item.createdAt);
    const day = days.get(key);
    if (day) day.items.push(item);
    else days.set(key, { label: indiaDayLabel(item.createdAt, now, language), items: [item] });
  }
  return [...days.values()];
}
