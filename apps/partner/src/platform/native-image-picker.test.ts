/*
 * Checks how the picker turns its options into a plugin call, and the plugin's answer into bytes,
 * a name and a path. Only `Camera.getPhoto` and the global `fetch` are replaced, so no camera or
 * web server is needed. Each test sets the plugin's answer, calls `pick`, and then looks at the
 * call or its outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from "@capacitor/camera";
import { nativeImagePicker } from "./native-image-picker";

// The rest of the module stays real because the picker and the expectations both read its enums.
// `vi.mock` is hoisted above the imports, so the picker already sees the mocked `Camera`.
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<object>()),
  Camera: { getPhoto: vi.fn() },
}));

const getPhoto = vi.mocked(Camera.getPhoto);

function photo(overrides: Partial<Photo> = {}): Photo {
  return {
    path: "file:///data/user/0/in.torvy.partner/cache/JPEG_20260115_101500.jpg",
    webPath: "http://localhost/_capacitor_file_/cache/JPEG_20260115_101500.jpg",
    format: "jpeg",
    saved: false,
    ...overrides,
  };
}

beforeEach(() => {
  // Builds a new `Response` for each call, because a body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff]))),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Resetting also drops queued answers, so none can leak into the next test.
  getPhoto.mockReset();
});

describe("nativeImagePicker", () => {
  it.each([
    ["camera", "rear", CameraSource.Camera, CameraDirection.Rear],
    ["camera", "front", CameraSource.Camera, CameraDirection.Front],
    ["gallery", "rear", CameraSource.Photos, CameraDirection.Rear],
  ] as const)(
    "asks the plugin for the %s with the %s camera",
    async (source, camera, pluginSource, direction) => {
      getPhoto.mockResolvedValue(photo());
      await nativeImagePicker.pick({ source, camera, maxWidth: 2000, quality: 85 });
      expect(getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({
          source: pluginSource,
          direction,
          width: 2000,
          quality: 85,
          resultType: CameraResultType.Uri,
        }),
      );
    },
  );

  it("reads the photo's bytes from its web path and names it after its file", async () => {
    getPhoto.mockResolvedValue(photo());
    const picked = await nativeImagePicker.pick({
      source: "camera",
      camera: "rear",
      maxWidth: 2000,
      quality: 85,
    });
    expect(fetch).toHaveBeenCalledWith("http://localhost/_capacitor_file_/cache/JPEG_20260115_101500.jpg");
    expect(picked).toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      name: "JPEG_20260115_101500.jpg",
      path: "file:///data/user/0/in.torvy.partner/cache/JPEG_20260115_101500.jpg",
    });
  });

  it("gives an empty name for a path that ends with a slash", async () => {
    // The last slash is the final character, so the slice after it is empty.
    getPhoto.mockResolvedValue(photo({ path: "content://media/external/images/" }));
    const picked = await nativeImagePicker.pick({
      source: "gallery",
      camera: "rear",
      maxWidth: 2000,
      quality: 85,
    });
    expect(picked?.name).toBe("");
  });

  it("resolves null when the person backs out, and rejects on other failures", async () => {
    const options = { source: "camera", camera: "rear", maxWidth: 2000, quality: 85 } as const;
    // The picker compares the whole message, so this text must match its constant exactly; any
    // other error, like the one below, is rethrown unchanged.
    getPhoto.mockRejectedValueOnce(new Error("User cancelled photos app"));
    expect(await nativeImagePicker.pick(options)).toBeNull();

    getPhoto.mockRejectedValueOnce(new Error("Device doesn't have a camera available"));
    await expect(nativeImagePicker.pick(options)).rejects.toThrow("Device doesn't have a camera available");
  });

  it("rejects when the photo file cannot be read", async () => {
    getPhoto.mockResolvedValue(photo());
    // `fetch` resolves on a 404 instead of rejecting, so the failure comes from the picker's own
    // check of `response.ok`.
    vi.mocked(fetch).mockResolvedValueOnce(new Response(null, { status: 404 }));
    await expect(
      nativeImagePicker.pick({ source: "camera", camera: "rear", maxWidth: 2000, quality: 85 }),
    ).rejects.toThrow("The picked image could not be read (HTTP 404)");
  });
});
