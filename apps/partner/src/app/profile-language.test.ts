/*
 * Checks both directions of the language link: a profile's language reaching the app on sign-in,
 * and the app's language reaching the API client. A hand-driven auth controller plays the
 * sign-ins, while `Language` and the catalogs are the real ones.
 */
import { ApiClient, AuthState, Me, SecureTokenStore, type AuthController } from "@torvy/core";
import { describe, expect, it, vi } from "vitest";
import { Language } from "../i18n/language";
import { loadCatalog } from "../i18n/load-catalog";
import { FakeSecureStore } from "@torvy/core/testing";
import { followProfileLanguage, sendLanguage } from "./profile-language";

/** An auth controller that only tells its listeners what the test says. */
function authOf() {
  let state: AuthState = AuthState.unknown;
  const listeners = new Set<(next: AuthState, previous: AuthState) => void>();
  // Only `subscribe` exists, hence the cast: code under test that read anything else from the
  // controller would find it undefined.
  const auth = {
    subscribe: (listener: (next: AuthState, previous: AuthState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AuthController;
  // Passes the state before the change as well, so a listener can tell a fresh sign-in (from
  // unknown) from a newer copy of the same user.
  const become = (next: AuthState) => {
    const previous = state;
    state = next;
    for (const listener of listeners) listener(next, previous);
  };
  return { auth, become };
}

const userWith = (locale: string) => Me.fromJson({ id: "u1", displayName: "Asha", locale });
/**
 * A timer runs after the promise callbacks already queued, which gives an unwanted switch time to
 * show before a test asserts that nothing changed.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("followProfileLanguage", () => {
  it.each([
    ["the profile's language wins over the device's on sign-in", "en", "te-IN", "te"],
    ["an English profile takes a device back to English", "hi", "en-IN", "en"],
    ["a language the app does not speak changes nothing", "hi", "fr-FR", "hi"],
  ] as const)("%s", async (_, onDevice, onProfile, speaking) => {
    const language = new Language({ load: loadCatalog, store: null });
    await language.choose(onDevice);
    const { auth, become } = authOf();
    followProfileLanguage(auth, language);
    become(AuthState.signedIn(userWith(onProfile)));
    await vi.waitFor(() => expect(language.locale).toBe(speaking));
  });

  it("a newer copy of the user while signed in does not undo a choice made since", async () => {
    const language = new Language({ load: loadCatalog, store: null });
    const { auth, become } = authOf();
    followProfileLanguage(auth, language);
    become(AuthState.signedIn(userWith("en-IN")));
    await language.choose("hi");
    // The previous state is now signed in with the same id u1, so the profile's en-IN must not
    // replace the chosen hi.
    become(AuthState.signedIn(userWith("en-IN")));
    await settled();
    expect(language.locale).toBe("hi");
  });
});

describe("sendLanguage", () => {
  it("gives the client the app's language at once and after each switch", async () => {
    const language = new Language({ load: loadCatalog, store: null });
    const client = new ApiClient({
      baseUrl: "http://127.0.0.1:1",
      tokenStore: new SecureTokenStore("partner", new FakeSecureStore()),
    });
    sendLanguage(client, language);
    // Read without waiting: the client must have the language as soon as `sendLanguage` returns.
    // The app's `en` goes out as the regional tag `en-IN`, as `te` later does as `te-IN`.
    expect(client.language).toBe("en-IN");
    await language.choose("te");
    expect(client.language).toBe("te-IN");
  });
});
