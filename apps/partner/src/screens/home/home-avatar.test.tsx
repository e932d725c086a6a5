import { fireEvent, screen, waitFor } from "@testing-library/react";
import type { Json } from "@torvy/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  apiError,
  disposeShiftScopes,
  renderShift,
  shiftScope,
  ShiftBackend,
} from "../../testing/shift-backend";
import { HomeTab } from "./home-tab";

const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
/**
 * Builds a new Response for each request, because a response body can be read only once.
 */
const photoAnswer = () => new Response(photo, { headers: { "Content-Type": "image/png" } });

// jsdom has no object URLs; these stand in and remember what they were given.
const made: Blob[] = [];
const revoked: string[] = [];
// Reset before each test: the previous test's tree is unmounted, revoking its URL, after its own hooks.
beforeEach(() => {
  made.length = 0;
  revoked.length = 0;
  // push returns the new length, so URLs are numbered in order of creation: "blob:photo-1", then
  // "blob:photo-2".
  URL.createObjectURL = (blob: Blob) => `blob:photo-${made.push(blob)}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(disposeShiftScopes);

async function showHome(media: Response | (() => Response), profile: Json = {}) {
  // The host differs on purpose from the route below: what counts is the media path, which is
  // requested from the backend as m1.
  const backend = new ShiftBackend({ avatarUrl: "https://old-host.example/api/v1/media/m1?v=2", ...profile });
  backend.on("GET /media/m1", media);
  const { scope } = await shiftScope(backend);
  const view = renderShift(scope, <HomeTab selectTab={vi.fn()} />);
  await screen.findByRole("heading", { name: "Hi, Ravi" });
  // A function, so each use finds the button afresh, also after the header was unmounted and
  // rendered again.
  const avatar = () => screen.getByRole("button", { name: "Profile" });
  const mediaCalls = () => backend.calls.filter((call) => call.route === "GET /media/m1");
  return { backend, scope, view, avatar, mediaCalls };
}

describe("the home header's avatar", () => {
  it("shows the photo fetched from the backend through an object URL", async () => {
    const { avatar, mediaCalls } = await showHome(photoAnswer);
    await waitFor(() => expect(avatar().querySelector("img")).toHaveAttribute("src", "blob:photo-1"));
    expect(made[0]!.type).toBe("image/png");
    expect(new Uint8Array(await made[0]!.arrayBuffer())).toEqual(photo);
    expect(mediaCalls()).toHaveLength(1);
  });

  it.each([
    ["the backend refuses it", () => apiError(404, "NOT_FOUND", "No such file.")],
    [
      "the answer is no image",
      () => new Response("<html>Wi-Fi login</html>", { headers: { "Content-Type": "text/html" } }),
    ],
  ])("keeps the initials when %s", async (_name, answer) => {
    const { scope, avatar, mediaCalls } = await showHome(answer);
    await waitFor(() => expect(mediaCalls()).toHaveLength(1));
    // The initials also show while the photo is loading. Waiting first for the request and then
    // for an idle query client makes sure the final state is checked.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    expect(avatar().querySelector("img")).toBeNull();
    expect(avatar().querySelector("[data-initials]")).toHaveAttribute("data-initials", "RK");
    // No object URL was made, so the rejected answer never got as far as being an image.
    expect(made).toHaveLength(0);
  });

  it("falls back to the initials when the fetched photo cannot be drawn", async () => {
    const { avatar } = await showHome(photoAnswer);
    const img = await waitFor(() => {
      const shown = avatar().querySelector("img");
      expect(shown).not.toBeNull();
      return shown!;
    });
    // jsdom does not load images by itself, so the drawing error is fired by hand.
    fireEvent.error(img);
    expect(avatar().querySelector("img")).toBeNull();
    expect(avatar().querySelector("[data-initials]")).toHaveAttribute("data-initials", "RK");
  });

  it("revokes the object URL once the header is gone, and shows the photo again without fetching it", async () => {
    const { scope, view, avatar, mediaCalls } = await showHome(photoAnswer);
    await waitFor(() => expect(avatar().querySelector("img")).toHaveAttribute("src", "blob:photo-1"));
    view.unmount();
    expect(revoked).toEqual(["blob:photo-1"]);

    // Rendering with the same scope keeps its query cache. The second header gets the very same
    // Blob under a new URL, and the request count stays at one.
    renderShift(scope, <HomeTab selectTab={vi.fn()} />);
    await waitFor(() => expect(avatar().querySelector("img")).toHaveAttribute("src", "blob:photo-2"));
    expect(made[1]).toBe(made[0]);
    expect(mediaCalls()).toHaveLength(1);
  });

  it("shows an address that names no backend media as it is, without fetching", async () => {
    const { avatar, mediaCalls } = await showHome(photoAnswer, {
      avatarUrl: "https://images.example/ravi.png",
    });
    // Checked without waiting, since an outside address needs no request before it can be shown.
    expect(avatar().querySelector("img")).toHaveAttribute("src", "https://images.example/ravi.png");
    expect(mediaCalls()).toHaveLength(0);
  });
});
