import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ScopeProvider, type AppScope } from "../app/scope";
import { NavigatorHost } from "../navigation/navigator-host";
import { rootNavigator } from "../navigation/root-navigator";
import { Toaster, ToastHost } from "../ui/feedback/toaster";

/**
 * Shows the app's root navigator over a stand-in root screen, with the scope and a toast host, and opens
 * `page` on it as the app would, above the pages in `below`. Call `closeRoutes` after each test: the
 * navigator is app-wide.
 */
export async function renderRoutes(scope: AppScope, page: ReactNode, below: readonly ReactNode[] = []) {
  const view = render(
    <ScopeProvider scope={scope}>
      <NavigatorHost history={null}>
        <p>Home screen</p>
      </NavigatorHost>
      <ToastHost />
    </ScopeProvider>,
  );
  let closed: unknown = "open";
  await act(async () => {
    for (const under of below) void rootNavigator.push(under);
    void rootNavigator.push(page).then((result) => (closed = result));
  });
  return { ...view, navigator: rootNavigator, closedWith: () => closed };
}

export function closeRoutes(): void {
  act(() => {
    rootNavigator.popToFirst();
    Toaster.hide();
  });
}
