import { createStore, type StoreApi } from "zustand/vanilla";
import type { ApiClient } from "../api/api-client";
import { ApiException } from "../api/api-exception";
import type { AuthApi } from "../api/auth-api";
import type { TokenStore } from "../api/token-store";
import type { AuthSession, Me, OtpChallenge } from "../models/auth";

export const AuthStatus = { unknown: "unknown", signedIn: "signedIn", signedOut: "signedOut" } as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** Who is signed in; only the signed-in state carries a user. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly user: Me | null;
}

export const AuthState = {
  unknown: { status: AuthStatus.unknown, user: null } as AuthState,
  signedOut: { status: AuthStatus.signedOut, user: null } as AuthState,
  signedIn(user: Me): AuthState {
    return { status: AuthStatus.signedIn, user };
  },
};

export interface AuthDeps {
  readonly portal: string;
  readonly api: AuthApi;
  readonly client: ApiClient;
  readonly tokenStore: TokenStore;
}

/** Owns the signed-in state: restore at start-up, OTP sign-in, sign-out and session expiry. */
export class AuthController {
  private readonly deps: AuthDeps;
  private readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthState.unknown);
  private restoreTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: AuthDeps) {
    this.deps = deps;
  }

  /** A controller in the unknown state whose restore runs as a separate task, after this returns. */
  static build(deps: AuthDeps): AuthController {
    const controller = new AuthController(deps);
    controller.restoreTimer = setTimeout(() => {
      controller.restoreTimer = null;
      void controller.restore();
    }, 0);
    return controller;
  }

  get state(): AuthState {
    return this.store.getState();
  }

  subscribe(listener: (next: AuthState, prev: AuthState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The underlying store, for React's `useStore`. */
  get storeApi(): StoreApi<AuthState> {
    return this.store;
  }

  async restore(): Promise<void> {
    let refreshed = false;
    try {
      refreshed = await this.deps.client.refresh();
    } catch (error) {
      // A client that cannot even be built (bad base URL) must not hold the app on the splash.
      console.debug(`Restore failed: ${String(error)}`);
    }
    if (!refreshed) {
      this.set(AuthState.signedOut);
      return;
    }
    try {
      this.set(AuthState.signedIn(await this.deps.api.me()));
    } catch (error) {
      // An answer that is not a user (a proxy's page, a broken backend) ends signed out, like any failure.
      if (!(error instanceof ApiException)) console.debug(`Restore failed: ${String(error)}`);
      this.set(AuthState.signedOut);
    }
  }

  requestOtp(phone: string): Promise<OtpChallenge> {
    return this.deps.api.requestOtp(phone, this.deps.portal);
  }

  async verify(challengeId: string, code: string): Promise<AuthSession> {
    const session = await this.deps.api.verifyOtp(challengeId, code);
    this.deps.client.accessToken = session.accessToken;
    await this.deps.tokenStore.writeRefreshToken(session.refreshToken);
    this.set(AuthState.signedIn(session.user));
    return session;
  }

  /** Always ends signed out, whether or not the backend could be told. */
  async logout(): Promise<void> {
    await this.deps.api.logout();
    this.deps.client.accessToken = null;
    await this.deps.tokenStore.writeRefreshToken(null);
    this.set(AuthState.signedOut);
  }

  /** Keeps the app's language ("hi-IN") on the signed-in user's profile; the answer becomes the user. */
  async saveLocale(locale: string): Promise<void> {
    this.userUpdated(await this.deps.api.saveLocale(locale));
  }

  /** A newer copy of the signed-in user; ignored unless signed in (restore sets the user itself). */
  userUpdated(me: Me): void {
    if (this.state.status === AuthStatus.signedIn) this.set(AuthState.signedIn(me));
  }

  /** The backend refused the refresh token; the client has already deleted it. */
  sessionExpired(): void {
    this.deps.client.accessToken = null;
    this.set(AuthState.signedOut);
  }

  /** Cancels a restore that has not started yet. */
  dispose(): void {
    if (this.restoreTimer !== null) clearTimeout(this.restoreTimer);
    this.restoreTimer = null;
  }

  private set(next: AuthState): void {
    this.store.setState(next, true);
  }
}
