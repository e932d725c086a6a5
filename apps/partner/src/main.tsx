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
  const scope = createAppScope({
    portal: "partner",
    platform,
    // Empty means the page's own origin, where the local backend serves both the app and the API.
    baseUrl: import.meta.env.VITE_API_BASE_URL ?? "",
    // Production Android builds (`vite build --mode release`) accept only a secure, non-local backend.
    release: import.meta.env.MODE === "release",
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
