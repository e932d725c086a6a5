import "./theme/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TorvyPartnerApp } from "./app";
import { createPlatform } from "./platform";
import { ScopeProvider, createAppScope } from "./scope";
import { setHapticsHandler } from "./widgets/haptics";

async function main(): Promise<void> {
  const platform = await createPlatform();
  setHapticsHandler(() => platform.haptics.selectionClick());
  // Production Android builds (`vite build --mode release`) accept only a secure, non-local backend.
  const release = import.meta.env.MODE === "release";
  const configured = (import.meta.env.VITE_API_BASE_URL ?? "").trim();
  const scope = createAppScope({
    portal: "partner",
    platform,
    // Left empty, a development or demo build talks to the page's own origin, where the local backend
    // serves both the app and the API; a release build keeps it empty so the release check rejects it.
    baseUrl: configured === "" && !release ? window.location.origin : configured,
    release,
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
