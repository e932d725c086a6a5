import { ApiException, type AuthController, type AuthState, type PartnerMe } from "@torvy/core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { MeExtras } from "../../data/models/profile";
import type { ApplicationBody, PayoutBody } from "../../data/models/profile-requests";
import type { ProfilePair, ProfileRepo } from "../../data/repos/profile-repo";
import type { SosQueue, SosSender } from "../../data/sos-queue";
import { stateRecord, type Changes } from "../state-record";

/** The account stage, which picks the signed-in partner's top-level screen. */
export type Stage =
  "loading" | "failed" | "apply" | "pending" | "changesRequested" | "suspended" | "approved" | "dashboard";

const stageByStatus: Readonly<Record<string, Stage>> = {
  DRAFT: "apply",
  SUBMITTED: "pending",
  CHANGES_REQUESTED: "changesRequested",
  // A rejected application can be corrected and sent again.
  REJECTED: "changesRequested",
  SUSPENDED: "suspended",
};

const sessionFields = {
  me: null as PartnerMe | null,
  extras: MeExtras.empty,
  /** A load has succeeded at least once. */
  loaded: false,
  loading: false,
  /** The failure of the last load. */
  error: null as ApiException | null,
  /** The application was approved while the app ran and the partner has not acknowledged it yet. */
  justApproved: false,
};
type SessionFields = typeof sessionFields;

/** Changes for `copyWith`: a missing or null value keeps the current one; `clearError` removes the error. */
export type SessionChanges = { readonly [K in keyof SessionFields]?: SessionFields[K] | null } & {
  readonly clearError?: boolean;
};

/** The partner's profile as the session holds it. */
export class SessionState extends stateRecord(sessionFields) {
  /** No signed-in user. */
  static readonly idle = new SessionState();
  /** A user signed in, the first load on its way. */
  static readonly initialLoading = SessionState.idle.copyWith({ loading: true });

  override copyWith(changes: SessionChanges): this {
    const { clearError = false, ...fields } = changes;
    const given = Object.entries(fields).filter(([, value]) => value !== null);
    return super.copyWith({
      ...(Object.fromEntries(given) as Changes<SessionFields>),
      ...(clearError ? { error: null } : {}),
    });
  }

  get stage(): Stage {
    if (!this.loaded) return this.error === null ? "loading" : "failed";
    if (this.me === null) return "apply";
    const status = this.me.verificationStatus;
    if (status === "APPROVED") return this.justApproved ? "approved" : "dashboard";
    return Object.hasOwn(stageByStatus, status) ? (stageByStatus[status] as Stage) : "pending";
  }
}

/** The session's profile; the selected value changes only when the profile does. */
export const meProvider = (state: SessionState): PartnerMe | null => state.me;
/** The session's extras; the selected value changes only when the extras do. */
export const meExtrasProvider = (state: SessionState): MeExtras => state.extras;

export type SessionProfileRepo = Pick<
  ProfileRepo,
  "me" | "setOnline" | "apply" | "setEmergencyContact" | "setPayoutMethod" | "setPhoto"
>;

export interface SessionDeps {
  readonly auth: Pick<AuthController, "state" | "subscribe">;
  readonly profile: SessionProfileRepo;
  /** Sends the queued SOS reports. */
  readonly jobs: SosSender;
  readonly sosQueue: Pick<SosQueue, "flush">;
  readonly log?: (line: string) => void;
}

/** A picked image to set as the profile photo. */
export interface PhotoFile {
  readonly bytes: Blob | Uint8Array;
  readonly fileName: string;
  readonly mime: string;
}

/** The signed-in user's id; null while signed out or not yet known. */
export function signedInUserId(auth: AuthState): string | null {
  return auth.status === "signedIn" && auth.user !== null ? auth.user.id : null;
}

/**
 * Calls `listener` with the new id whenever the signed-in user's id changes (sign-in, sign-out, another
 * account), inside the auth store's own update. Returns the function that stops it.
 */
export function onUserIdChange(
  auth: Pick<AuthController, "state" | "subscribe">,
  listener: (userId: string | null) => void,
): () => void {
  let userId = signedInUserId(auth.state);
  return auth.subscribe((next) => {
    const nextId = signedInUserId(next);
    if (nextId === userId) return;
    userId = nextId;
    listener(nextId);
  });
}

/**
 * Loads and updates the signed-in partner's profile and derives the account stage from it. It follows the
 * signed-in user's id: another id (sign-in, sign-out, another account) starts the session over.
 */
export class SessionController {
  private readonly deps: SessionDeps;
  private readonly store: StoreApi<SessionState> = createStore<SessionState>()(() => SessionState.idle);
  private readonly log: (line: string) => void;
  private readonly stopWatchingAuth: () => void;
  private userId: string | null;
  /** Raised on every rebuild and on disposal; an answer that started under an older value is dropped. */
  private generation = 0;
  private disposed = false;
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: SessionDeps) {
    this.deps = deps;
    this.log = deps.log ?? ((line) => console.debug(line));
    this.userId = signedInUserId(deps.auth.state);
    this.rebuild();
    this.stopWatchingAuth = onUserIdChange(deps.auth, (id) => {
      this.userId = id;
      this.rebuild();
    });
  }

  get state(): SessionState {
    return this.store.getState();
  }

  subscribe(listener: (next: SessionState, prev: SessionState) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** The underlying store, for React's `useStore`. */
  get storeApi(): StoreApi<SessionState> {
    return this.store;
  }

  async load(): Promise<void> {
    if (this.disposed || this.userId === null) return;
    const generation = this.generation;
    // The last failure stays until this load ends, so a retry from the failed screen shows it busy instead
    // of falling back to the splash.
    this.set(this.state.copyWith({ loading: true }));
    let pair: ProfilePair | null;
    try {
      pair = await this.deps.profile.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.isCurrent(generation)) this.set(this.state.copyWith({ loading: false, error }));
      return;
    }
    if (!this.isCurrent(generation)) return;
    const previous = this.state;
    const wasWaiting =
      previous.loaded && previous.me !== null && previous.me.verificationStatus !== "APPROVED";
    const approvedNow = pair !== null && pair.me.verificationStatus === "APPROVED";
    this.set(
      new SessionState({
        me: pair?.me ?? null,
        extras: pair?.x ?? MeExtras.empty,
        loaded: true,
        loading: false,
        error: null,
        justApproved: previous.justApproved || (wasWaiting && approvedNow),
      }),
    );
    this.flushSos();
  }

  ackApproved(): void {
    this.set(this.state.copyWith({ justApproved: false }));
  }

  async setOnline(online: boolean): Promise<PartnerMe> {
    const generation = this.generation;
    const pair = await this.deps.profile.setOnline(online);
    const stored = this.storePair(pair, generation);
    if (online && stored) this.flushSos();
    return pair.me;
  }

  /** Saves or submits the application. */
  apply(body: ApplicationBody): Promise<PartnerMe> {
    return this.write(this.deps.profile.apply(body));
  }

  setEmergencyContact(name: string, phone: string): Promise<PartnerMe> {
    return this.write(this.deps.profile.setEmergencyContact(name, phone));
  }

  setPayoutMethod(body: PayoutBody): Promise<PartnerMe> {
    return this.write(this.deps.profile.setPayoutMethod(body));
  }

  setPhoto(photo: PhotoFile): Promise<PartnerMe> {
    return this.write(this.deps.profile.setPhoto(photo.bytes, photo.fileName, photo.mime));
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.cancelFirstLoad();
    this.stopWatchingAuth();
  }

  private rebuild(): void {
    this.generation++;
    this.cancelFirstLoad();
    if (this.userId === null) {
      this.set(SessionState.idle);
      return;
    }
    this.set(SessionState.initialLoading);
    // As a task of its own, so that whoever built the controller sees the loading state first.
    this.firstLoad = setTimeout(() => {
      this.firstLoad = null;
      void this.load();
    }, 0);
  }

  private cancelFirstLoad(): void {
    if (this.firstLoad !== null) clearTimeout(this.firstLoad);
    this.firstLoad = null;
  }

  private async write(request: Promise<ProfilePair>): Promise<PartnerMe> {
    const generation = this.generation;
    const pair = await request;
    this.storePair(pair, generation);
    return pair.me;
  }

  /** Stores a write's answer unless the session started over meanwhile; tells whether it did. */
  private storePair(pair: ProfilePair, generation: number): boolean {
    if (!this.isCurrent(generation)) return false;
    this.set(
      this.state.copyWith({ me: pair.me, extras: pair.x, loaded: true, loading: false, clearError: true }),
    );
    return true;
  }

  private flushSos(): void {
    if (this.userId === null) return;
    this.deps.sosQueue
      .flush(this.deps.jobs, this.userId)
      .catch((error: unknown) => this.log(`SOS flush failed: ${String(error)}`));
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private set(next: SessionState): void {
    this.store.setState(next, true);
  }
}
