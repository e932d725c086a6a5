import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ScopeProvider, type AppScope } from "../app/scope-hooks";
import { NavigatorHost } from "../navigation/navigator-host";
import { ToastHost } from "../ui/feedback/toaster";

const shown: AppScope[] = [];

/**
 * Shows the scope's root navigator over a stand-in root screen, with the scope and a toast host, and opens
 * `page` on it as the app would, above the pages in `below`. Call `closeRoutes` after each test.
 */
export async function renderRoutes(scope: AppScope, page: ReactNode, below: readonly ReactNode[] = []) {
  const { navigator } = scope;
  shown.push(scope);
  const view = render(
    <ScopeProvider scope={scope}>
      <NavigatorHost navigator={navigator} history={null}>
        <p>Home screen</p>
      </NavigatorHost>
      <ToastHost toaster={scope.toaster} />
    </ScopeProvider>,
  );
  let closed: unknown = "open";
  await act(async () => {
    for (const under of below) void navigator.push(under);
    void navigator.push(page).then((result) => (closed = result));
  });
  return { ...view, navigator, closedWith: () => closed };
}

/** Closes what the last test left on its navigators and toasters. */
export function closeRoutes(): void {
  act(() => {
    for (const scope of shown.splice(0)) {
      scope.navigator.popToFirst();
      scope.toaster.hide();
    }
  });
}
