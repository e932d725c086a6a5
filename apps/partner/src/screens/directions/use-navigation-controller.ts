import { useEffect, useState } from "react";
import { useStore } from "zustand";
import { NavigationController } from "../../state/guidance/navigation-controller";
import type { NavState } from "../../state/guidance/nav-state";
import { useAppScope } from "../../app/scope-hooks";

/**
 * The navigation controller of the screen that calls it (`navigationProvider`): made with the scope's delivery
 * controller, repository and location service, started on mount and disposed on unmount, so guidance and the
 * position watch run only while that screen is shown.
 */
export function useNavigationController(): NavigationController {
  const scope = useAppScope();
  const [controller] = useState(
    () =>
      new NavigationController({
        delivery: scope.delivery,
        repo: scope.repo.jobs,
        location: scope.platform.location,
        lifecycle: scope.platform.lifecycle,
        clock: scope.platform.clock,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The controller's `NavState`, or the part of it that `selector` picks. */
export function useNavState<T>(controller: NavigationController, selector: (state: NavState) => T): T {
  return useStore(controller.storeApi, selector);
}
