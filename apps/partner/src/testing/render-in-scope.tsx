import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ScopeProvider, type AppScope, type SignedInLoader } from "../app/scope-hooks";
import { ToastHost } from "../ui/feedback/toaster";

/** Renders `screen` with the scope's services and query cache, and a host for its toasts. */
export function renderInScope(scope: AppScope, screen: ReactNode) {
  return render(
    <ScopeProvider scope={scope}>
      {screen}
      <ToastHost toaster={scope.toaster} />
    </ScopeProvider>,
  );
}

/** For a scope put together by hand with its signed-in services already in it. */
export const signedInLoaded: SignedInLoader = {
  ready: true,
  load: () => Promise.resolve(),
  subscribe: () => () => undefined,
};
