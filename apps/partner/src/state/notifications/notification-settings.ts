import type { QueryClient } from "@tanstack/react-query";
import { ApiException } from "@torvy/core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { ProfileRepo } from "../../data/repos/profile-repo";
import { preferencesProvider } from "../feeds/profile";
import { stateRecord, type Changes } from "../state-record";

export type Preferences = Readonly<Record<string, boolean>>;

const settingsFields = {
  /** The sheet's own copy of the channels: none until the first load arrives, then kept. */
  preferences: null as Preferences | null,
  /** Saves still on their way; they may overlap. */
  saving: 0,
};

export class NotificationSettingsState extends stateRecord(settingsFields) {}

export interface NotificationSettingsDeps {
  readonly profile: Pick<ProfileRepo, "preferences" | "savePreferences">;
  /** Holds the preferences feed, reloaded after each save. */
  readonly queryClient: Pick<QueryClient, "invalidateQueries">;
  readonly userId: string;
  /** Shows a save the backend refused. */
  readonly refused: (error: ApiException) => void;
}

/**
 * The notification settings sheet's channels. A toggle shows at once and saves the whole map; toggles made
 * while one is saving build on what is shown and save too, so saves overlap rather than queue.
 */
export class NotificationSettingsController {
  private readonly deps: NotificationSettingsDeps;
  private readonly store: StoreApi<NotificationSettingsState> = createStore<NotificationSettingsState>()(
    () => new NotificationSettingsState(),
  );

  constructor(deps: NotificationSettingsDeps) {
    this.deps = deps;
  }

  get state(): NotificationSettingsState {
    return this.store.getState();
  }

  get storeApi(): StoreApi<NotificationSettingsState> {
    return this.store;
  }

  /** The first loaded map becomes the copy; later loads leave what the partner sees alone. */
  loaded(preferences: Preferences): void {
    if (this.state.preferences === null) this.update({ preferences });
  }

  /**
   * Switches one channel and saves the whole map. A refused save puts back the map it was built on and is
   * told; anything else is a bug and rejects.
   */
  async set(key: string, value: boolean): Promise<void> {
    const previous = this.state.preferences;
    if (previous === null) return;
    const next = { ...previous, [key]: value };
    this.update({ preferences: next, saving: this.state.saving + 1 });
    try {
      await this.deps.profile.savePreferences(next);
      const { queryKey } = preferencesProvider(this.deps.profile, this.deps.userId);
      void this.deps.queryClient.invalidateQueries({ queryKey });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.update({ preferences: previous });
      this.deps.refused(error);
    } finally {
      this.update({ saving: this.state.saving - 1 });
    }
  }

  private update(changes: Changes<typeof settingsFields>): void {
    this.store.setState(this.state.copyWith(changes), true);
  }
}
