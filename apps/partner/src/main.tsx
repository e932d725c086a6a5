import "./theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TorvyPartnerApp } from "./app/app";
import { createPlatform } from "./platform";
import { createBaseScope } from "./app/base-scope";
import { ScopeProvider } from "./app/scope-hooks";
import { webStorage } from "./data/web-storage";
import { storageLocaleStore } from "./i18n/locale-store";
import type { DeepLinks } from "./push/deep-links";
import { loadScreenIcons } from "./ui/kit/icon";

/** How long the start waits for the chosen language's words before it shows English. */
const languageWaitMs = 3000;

async function main(): Promise<void> {
  // Production Android builds (`vite build --mode release`) accept only a secure, non-local backend.
  const release = import.meta.env.MODE === "release";
  const configured = import.meta.env.VITE_API_BASE_URL?.trim();
  // A release build cannot be made without a secure address; a development or demo build left without one
  // talks to the page's own origin, where the local backend serves both the app and the API.
  const baseUrl = release ? configured : configured || window.location.origin;
  const platform = await createPlatform(baseUrl);
  const scope = createBaseScope(
    {
      portal: "partner",
      platform,
      baseUrl,
      release,
      sosStorage: webStorage(),
      appOrigin: window.location.origin,
      localeStore: storageLocaleStore(webStorage()),
    },
    // The device services only a signed-in partner uses, and the later screens' icons, come on the same trip.
    () =>
      Promise.all([
        import("./app/signed-in-services"),
        platform.loadOnDemandServices(),
        loadScreenIcons(),
      ]).then(([module]) => module.createSignedInServices),
  );
  openLaunchAddress(scope.deepLinks);
  // A partner with a stored session is on the way in: what only a signed-in partner uses loads while the splash
  // shows, beside the session restore. Anyone else gets it once they ask for a code. A failed download is tried
  // again by the root gate.
  void scope.core.tokenStore
    .readRefreshToken()
    .then((stored) => (stored === null ? undefined : scope.signedIn.load()))
    .catch(() => undefined);
  // The splash and the sign-in pages already speak the language chosen on this device. A network that hangs
  // does not hold the app on the page's splash: it starts in English and switches once the words arrive.
  await Promise.race([
    scope.language.restore(),
    new Promise((resolve) => setTimeout(resolve, languageWaitMs)),
  ]);
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no #root element");
  createRoot(root).render(
    <StrictMode>
      <ScopeProvider scope={scope}>
        <TorvyPartnerApp />
      </ScopeProvider>
    </StrictMode>,
  );
}

/**
 * An app opened at one of its paths ("/wallet" from a shared link or a system notification) treats the path as
 * a deep link; the address goes back to the app's root so a reload does not open it again.
 */
function openLaunchAddress(deepLinks: DeepLinks): void {
  const { pathname, search, hash } = window.location;
  if (pathname === "/" || pathname === "") return;
  window.history.replaceState(window.history.state, "", "/");
  void deepLinks.open(pathname + search + hash);
}

void main();
