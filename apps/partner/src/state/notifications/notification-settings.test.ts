/*
 * Checks how the notification settings controller shows a toggle at once, saves the whole map and
 * undoes a save the backend refuses. The `settings` helper holds every save open in `pending`, so
 * a test decides when and in which order overlapping saves finish. The tests follow the shown map,
 * the count of open saves, the reload of the feed and the report of refusals through each outcome.
 */
import { ApiException } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../testing/deferred";
import { NotificationSettingsController, type Preferences } from "./notification-settings";

/**
 * An `ApiException` is what the controller takes for a refusal; any other error is passed on to
 * the caller.
 */
const busy = () =>
  ApiException.fromResponse(409, JSON.stringify({ error: { code: "BUSY", message: "Busy." } }));

/** A controller over a profile whose saves the test settles one by one, in the order they were sent. */
function settings(loaded: Preferences | null = { sms: true, email: true }) {
  const pending: ReturnType<typeof deferred<void>>[] = [];
  const savePreferences = vi.fn((_: Preferences) => {
    const save = deferred<void>();
    pending.push(save);
    return save.promise;
  });
  const invalidateQueries = vi.fn(() => Promise.resolve());
  const refused = vi.fn();
  const controller = new NotificationSettingsController({
    profile: { preferences: () => Promise.resolve({}), savePreferences },
    queryClient: { invalidateQueries },
    userId: "u1",
    refused,
  });
  // Passing null leaves the controller as it is before the first load, when a toggle has no map to
  // build on.
  if (loaded !== null) controller.loaded(loaded);
  const sent = () => savePreferences.mock.calls.map(([map]) => map);
  return { controller, pending, sent, invalidateQueries, refused };
}

describe("NotificationSettingsController", () => {
  it("keeps the first loaded map and ignores toggles before one arrives", async () => {
    const { controller } = settings();
    controller.loaded({ sms: false });
    expect(controller.state.preferences).toEqual({ sms: true, email: true });

    const empty = settings(null);
    await empty.controller.set("sms", false);
    expect(empty.controller.state.preferences).toBeNull();
    expect(empty.sent()).toEqual([]);
  });

  it("overlaps quick toggles: each saves at once, building on what is shown, and reloads the feed", async () => {
    const { controller, pending, sent, invalidateQueries } = settings();
    const first = controller.set("sms", false);
    const second = controller.set("email", false);
    // Both maps are already sent though neither save has finished, because `set` runs up to its
    // first `await` before it returns. The second map carries the first toggle, so saving it does
    // not undo that one.
    expect(sent()).toEqual([
      { sms: false, email: true },
      { sms: false, email: false },
    ]);
    expect(controller.state).toMatchObject({ preferences: { sms: false, email: false }, saving: 2 });

    pending[0]?.resolve();
    await first;
    expect(controller.state.saving).toBe(1);
    pending[1]?.resolve();
    await second;
    expect(controller.state).toMatchObject({ preferences: { sms: false, email: false }, saving: 0 });
    expect(invalidateQueries.mock.calls).toEqual([
      [{ queryKey: ["preferences", "u1"] }],
      [{ queryKey: ["preferences", "u1"] }],
    ]);
  });

  it("puts back the map a refused save was built on and tells why", async () => {
    const { controller, pending, refused, invalidateQueries } = settings();
    const first = controller.set("sms", false);
    const second = controller.set("email", false);
    const error = busy();
    // The later save fails first. It was built on the map with sms already off, so only email
    // returns to on; the first save's refusal then brings back the loaded map.
    pending[1]?.reject(error);
    await second;
    expect(controller.state).toMatchObject({ preferences: { sms: false, email: true }, saving: 1 });
    expect(refused).toHaveBeenCalledWith(error);

    pending[0]?.reject(busy());
    await first;
    expect(controller.state).toMatchObject({ preferences: { sms: true, email: true }, saving: 0 });
    expect(refused).toHaveBeenCalledTimes(2);
    // The feed is reloaded only after a successful save, and here both were refused.
    expect(invalidateQueries).not.toHaveBeenCalled();
  });

  it("rejects with anything but an API failure, untold, and stops saving", async () => {
    const { controller, pending, refused } = settings();
    const saving = controller.set("sms", false);
    const bug = new TypeError("map is null");
    pending[0]?.reject(bug);
    await expect(saving).rejects.toBe(bug);
    expect(refused).not.toHaveBeenCalled();
    // The count must fall even when the error is passed on, or the sheet would show a save in
    // progress for good.
    expect(controller.state.saving).toBe(0);
  });
});
