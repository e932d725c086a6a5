import { createBaseScope, type AppScopeOptions } from "./base-scope";
import type { AppScope } from "./scope-hooks";
import { createSignedInServices } from "./signed-in-services";

export type { AppScopeOptions } from "./base-scope";

/** The whole scope at once, the signed-in services included: for tests and anything that needs it all now. */
export function createAppScope(options: AppScopeOptions): AppScope {
  const scope = createBaseScope(options, () => createSignedInServices);
  void scope.signedIn.load();
  return scope;
}
