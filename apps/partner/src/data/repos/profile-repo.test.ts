// @vitest-environment node
// The repository has no DOM; Node's own fetch, FormData and File carry the multipart uploads.
import { recordingBackend } from "@torvy/core/testing";
import { http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { ProfileRepo } from "./profile-repo";

/**
 * Shared by all groups below; checks such as `toHaveLength(0)` and `requests[1]` need the record
 * to start empty in each test.
 */
const backend = recordingBackend();
const repo = () => new ProfileRepo(backend.client());
const reply = (method: string, path: string, data: unknown) => backend.reply(method, path, { data });
/**
 * The cast holds only for upload requests, whose body is multipart; the requests that set values
 * carry plain JSON objects.
 */
const formOf = (index: number) => backend.requests[index]!.body as FormData;

/**
 * Feeds both halves of the pair: `lifetimeTrips` is checked on the extras, the id and the name on
 * the core profile.
 */
const profile = {
  id: "p1",
  fullName: "Ravi Kumar",
  verificationStatus: "APPROVED",
  availability: "ONLINE",
  lifetimeTrips: 7,
};

describe("ProfileRepo profile operations", () => {
  it("reads the profile twice, and nothing from an empty answer", async () => {
    reply("GET", "/partners/me", profile);
    const pair = await repo().me();
    expect(pair?.me).toMatchObject({ id: "p1", fullName: "Ravi Kumar", verificationStatus: "APPROVED" });
    expect(pair?.x.lifetimeTrips).toBe(7);
    // Calls the backend directly because the `reply` helper would wrap the null in an envelope;
    // here the whole answer is empty.
    backend.reply("GET", "/partners/me", null);
    expect(await repo().me()).toBeNull();
  });

  // Each row holds a title, the call, and the method, path and body it must send.
  it.each([
    [
      "setOnline(true)",
      (r: ProfileRepo) => r.setOnline(true),
      "PUT",
      "/partners/me/availability",
      { availability: "ONLINE" },
    ],
    [
      "setOnline(false)",
      (r: ProfileRepo) => r.setOnline(false),
      "PUT",
      "/partners/me/availability",
      { availability: "OFFLINE" },
    ],
    [
      "apply",
      (r: ProfileRepo) => r.apply({ fullName: "Ravi", saveAsDraft: false }),
      "POST",
      "/partners/apply",
      { fullName: "Ravi", saveAsDraft: false },
    ],
    [
      "setEmergencyContact",
      (r: ProfileRepo) => r.setEmergencyContact("Asha", "+919876543210"),
      "PUT",
      "/partners/me/emergency-contact",
      { name: "Asha", phone: "+919876543210" },
    ],
    [
      "setPayoutMethod",
      (r: ProfileRepo) => r.setPayoutMethod({ upi: { vpa: "ravi@okhdfc" } }),
      "PUT",
      "/partners/me/payout-method",
      { upi: { vpa: "ravi@okhdfc" } },
    ],
  ])("%s sends its request and answers with the profile pair", async (_, call, method, path, body) => {
    // The row's method and path also register the answer, so a call to another address does not
    // get this profile back.
    reply(method, path, profile);
    const pair = await call(repo());
    expect(backend.last).toMatchObject({ method, path, body });
    expect(backend.last.headers.get("content-type")).toBe("application/json");
    // One value from each half shows that the answer to a change is read as fully as that of
    // `me()`.
    expect(pair.me.id).toBe("p1");
    expect(pair.x.lifetimeTrips).toBe(7);
  });

  it("uploads the photo as an avatar, then sets it by its media id", async () => {
    // Only the id of this answer is used further; the second request refers to the photo by it and
    // not by the url.
    reply("POST", "/media", { id: "m42", url: "/api/v1/media/m42" });
    reply("PUT", "/partners/me/photo", profile);
    const pair = await repo().setPhoto(new Uint8Array([1, 2, 3]), "me.jpg", "image/jpeg");
    // The order matters: the media id does not exist until the upload has been answered.
    expect(backend.requests.map((s) => [s.method, s.path])).toEqual([
      ["POST", "/media"],
      ["PUT", "/partners/me/photo"],
    ]);
    // `setPhoto` chooses the purpose itself; its caller cannot pass one.
    expect(formOf(0).get("purpose")).toBe("AVATAR");
    expect((formOf(0).get("file") as File).name).toBe("me.jpg");
    expect(backend.requests[1]!.body).toEqual({ mediaId: "m42" });
    expect(pair.me.id).toBe("p1");
  });

  it("uploads a file with the given purpose", async () => {
    reply("POST", "/media", { id: "m7", fileName: "rc.pdf", sizeBytes: 3 });
    const upload = await repo().upload(new Uint8Array([1, 2, 3]), "rc.pdf", "application/pdf", "KYC");
    expect(formOf(0).get("purpose")).toBe("KYC");
    // The upload's details are handed back for the caller to use, and no second request follows as
    // it does for a photo.
    expect(upload).toMatchObject({ id: "m7", fileName: "rc.pdf", sizeBytes: 3 });
  });
});

describe("ProfileRepo.mediaSrc", () => {
  it.each([
    [
      "https://cdn.elsewhere.example/api/v1/media/abc_12/full?sig=1",
      `${backend.baseUrl}/api/v1/media/abc_12`,
    ],
    ["/api/v1/media/m42", `${backend.baseUrl}/api/v1/media/m42`],
    ["https://images.example/avatar.png", "https://images.example/avatar.png"],
    ["/api/v1/media/", "/api/v1/media/"],
    [null, null],
  ])("%j → %j", (url, src) => {
    // The match ends with the media id, so in the first row the foreign host and "/full?sig=1"
    // both fall away. "/api/v1/media/" has no id after the slash, does not match and comes back
    // unchanged, as does an address that is no media path.
    expect(repo().mediaSrc(url)).toBe(src);
    // Working out an address must not cause any traffic.
    expect(backend.requests).toHaveLength(0);
  });
});

describe("ProfileRepo.mediaImage", () => {
  const photo = new Uint8Array([0xff, 0xd8, 0xff, 1]);
  // Answers with a raw body and a chosen content type, which the enveloped JSON of `reply` cannot
  // do.
  const serve = (body: Uint8Array | string, type: string) =>
    backend.use(
      http.get(
        `${backend.baseUrl}/api/v1/media/m42`,
        () => new HttpResponse(body, { headers: { "Content-Type": type } }),
      ),
    );

  it("fetches the image a media address names from the configured backend", async () => {
    serve(photo, "image/jpeg");
    // The handler listens only on the configured backend, so getting the image proves that the
    // host in the address was ignored. The path sent on is "/media/m42", with the API prefix cut
    // off because the client is handed paths without it.
    const blob = await repo().mediaImage("https://cdn.elsewhere.example/api/v1/media/m42/full?sig=1");
    expect(blob?.type).toBe("image/jpeg");
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(photo);
  });

  it("gives no image for an answer that is not one", async () => {
    // A successful answer can still be a web page, such as the sign-in page of a public network.
    // The declared type decides, so this gives null instead of a broken picture.
    serve("<html>Sign in to Wi-Fi</html>", "text/html");
    expect(await repo().mediaImage(`${backend.baseUrl}/api/v1/media/m42`)).toBeNull();
  });

  it.each([
    ["https://images.example/avatar.png", false],
    [`${backend.baseUrl}/api/v1/media/m42`, true],
  ])("%s names backend media: %s", (url, named) => {
    // Only the path decides, so the first address fails for lacking a media path and not for its
    // foreign host.
    expect(repo().namesMedia(url)).toBe(named);
  });
});

describe("ProfileRepo catalogue and preferences", () => {
  it("lists the service areas", async () => {
    reply("GET", "/service-areas", [{ id: "a1", city: "Pune" }]);
    expect((await repo().serviceAreas()).map((a) => a.city)).toEqual(["Pune"]);
  });

  it("reads preferences as true only for JSON true, and saves the whole map", async () => {
    // The text "true" must read as false: a setting counts as on only when the backend sends the
    // JSON value itself.
    reply("GET", "/me/preferences", { orderUpdates: true, sms: "true", email: false });
    expect(await repo().preferences()).toEqual({ orderUpdates: true, sms: false, email: false });
    await repo().savePreferences({ orderUpdates: true, promotions: false });
    // Index 1 is the save, after the read at index 0. The map goes out exactly as given, without
    // merging in the preferences read before.
    expect(backend.requests[1]).toMatchObject({
      method: "PUT",
      path: "/me/preferences",
      body: { orderUpdates: true, promotions: false },
    });
  });
});
