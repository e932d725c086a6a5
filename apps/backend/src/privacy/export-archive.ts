import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import type { Db } from "../db/database.ts";
import { exportDataOf } from "./export-data.ts";

/** How long the download of a completed export keeps working. */
export const exportLinkLifetimeS = 7 * 24 * 60 * 60;

const readme = (madeAt: Date) => `Torvy Partner — your data export
Made on ${madeAt.toISOString()} (UTC).

profile.json        your account, partner profile, payout details, emergency contact, settings and review history
documents.json      your uploaded documents: type, review status, expiry; the images are in documents/
profile/            your profile photo, when you set one
deliveries.json     every delivery you took: order number, restaurant, times, outcome, cash collected
earnings.json       pay per delivery, incentives and adjustments, cash deposits (amounts in paise)
payouts.json        your weekly payouts and each transfer attempt
tickets.json        your help tickets with every message
notifications.json  the notifications sent to you in the app
devices.json        the devices you signed in on and their push registrations

Amounts ending in "Minor" are in paise (100 paise = 1 rupee). Times are in UTC.
Customers' names, numbers and addresses are not included: they belong to the customers.
`;

/** The partner's data as a ZIP archive of JSON files, a README and their uploaded images. */
export async function buildExportArchive(
  db: Db,
  mediaDir: string,
  userId: string,
  now: Date,
): Promise<Uint8Array> {
  const data = exportDataOf(db, userId);
  const entries: Zippable = { "README.txt": strToU8(readme(now)) };
  for (const [name, value] of Object.entries(data.documents)) {
    entries[name] = strToU8(JSON.stringify(value, null, 2));
  }
  for (const file of data.files) {
    // Images are compressed already; storing them as they are keeps the archive quick to make.
    entries[file.name] = [await readFile(path.join(mediaDir, file.mediaStoredName)), { level: 0 }];
  }
  return zipSync(entries, { level: 6, mtime: now });
}

export const exportsDir = (mediaDir: string) => path.join(mediaDir, "exports");

/** Writes the archive under a fresh random name and answers that name. */
export async function storeExportArchive(mediaDir: string, bytes: Uint8Array): Promise<string> {
  const folder = exportsDir(mediaDir);
  await mkdir(folder, { recursive: true });
  const storedName = `${crypto.randomUUID().replaceAll("-", "")}.zip`;
  await writeFile(path.join(folder, storedName), bytes, { flag: "wx" });
  return storedName;
}

export const exportArchivePath = (mediaDir: string, storedName: string) =>
  path.join(exportsDir(mediaDir), storedName);

export const removeExportArchive = (mediaDir: string, storedName: string) =>
  rm(exportArchivePath(mediaDir, storedName), { force: true });
