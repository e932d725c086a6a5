import type { Page, Route } from "@playwright/test";

const api = "**/api/v1/**";

const unreachable = (route: Route) => route.abort("internetdisconnected");

/**
 * The backend cannot be reached from the app: every API request fails as without a network, while the app's own
 * files still load (so a reload works as a cold start without a connection). Returns the way back.
 */
export async function backendUnreachable(page: Page): Promise<() => Promise<void>> {
  await page.route(api, unreachable);
  return () => page.unroute(api, unreachable);
}

/**
 * The connection drops while the backend answers: requests of the given method whose path matches reach the
 * backend, which acts on them, but the app never hears the answer; every other API request fails outright.
 * Returns the way back.
 */
export async function answersLost(page: Page, method: string, path: RegExp): Promise<() => Promise<void>> {
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.method() === method && path.test(new URL(request.url()).pathname)) {
      await route.fetch();
    }
    await route.abort("internetdisconnected");
  };
  await page.route(api, handler);
  return () => page.unroute(api, handler);
}

/** No map tile service answers, as with mobile data down or the tile host unreachable; the app itself loads. */
export async function mapTilesUnreachable(page: Page): Promise<void> {
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort("internetdisconnected"));
}

/** A 1 × 1 grey PNG, standing in for every map tile. */
const blankTile = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGP4DwABAQEAG7buVgAAAABJRU5ErkJggg==",
  "base64",
);

/** The map's tile service answers, as it does for a courier with mobile data (this machine has no internet). */
export async function tilesServed(page: Page): Promise<void> {
  await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: blankTile }),
  );
}

const signedInPart = /\/assets\/signed-in-services-[^/]+\.js$/;

/**
 * The script of the app's signed-in part cannot be downloaded, as on a web start with the connection gone once
 * the page itself had loaded. Returns the way back.
 */
export async function signedInPartUnreachable(page: Page): Promise<() => Promise<void>> {
  await page.route(signedInPart, unreachable);
  return () => page.unroute(signedInPart, unreachable);
}
