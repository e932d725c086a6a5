import "./theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TorvyPartnerApp } from "./app/app";
import { createPlatform } from "./platform";
import { createAppScope } from "./app/scope";
import { ScopeProvider } from "./app/scope-hooks";
import { webStorage } from "./data/sos-queue";

async function main(): Promise<void> {
  const platform = await createPlatform();
  // Production Android builds (`vite build --mode release`) accept only a secure, non-local backend.
  const release = import.meta.env.MODE === "release";
  const configured = import.meta.env.VITE_API_BASE_URL?.trim();
  const scope = createAppScope({
    portal: "partner",
    platform,
    // A release build cannot be made without a secure address; a development or demo build left without one
    // talks to the page's own origin, where the local backend serves both the app and the API.
    baseUrl: release ? configured : configured || window.location.origin,
    release,
    sosStorage: webStorage(),
  });
  await scope.push.init();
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

void main();
