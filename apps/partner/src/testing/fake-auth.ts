import { AuthState, Me } from "@torvy/core";
import { createStore } from "zustand/vanilla";

/** The signed-in state as controllers read it, with a way to sign someone in or out. */
export function fakeAuth(userId: string | null) {
  const signedIn = (id: string) => AuthState.signedIn(Me.fromJson({ id }));
  const store = createStore<AuthState>()(() => (userId === null ? AuthState.signedOut : signedIn(userId)));
  return {
    get state() {
      return store.getState();
    },
    subscribe: store.subscribe,
    signIn: (id: string) => store.setState(signedIn(id), true),
    signOut: () => store.setState(AuthState.signedOut, true),
  };
}
