import { ApiException } from "@torvy/core";
import { palette } from "../../theme/palette";
import { englishOnly, type Language } from "../../i18n/language";
import { useLanguage } from "../../i18n/use-words";
import commonWords from "../../i18n/catalogs/common/en.json";
import type { EdgeSpec } from "./edge-spec";
import { StateView } from "./state-view";

export function offlineSpec(language: Language = englishOnly): EdgeSpec {
  return {
    icon: "wifi_off",
    tone: palette.muted,
    title: language.translate(commonWords, "common.state.offline.title"),
    body: language.translate(commonWords, "common.state.offline.body"),
    actionLabel: language.translate(commonWords, "common.state.offline.action"),
  };
}

export function serverErrorSpec(language: Language = englishOnly): EdgeSpec {
  return {
    icon: "cloud_off",
    tone: palette.muted,
    title: language.translate(commonWords, "common.state.server.title"),
    body: language.translate(commonWords, "common.state.server.body"),
    actionLabel: language.translate(commonWords, "common.state.server.action"),
  };
}

/** The offline state for a network failure, the server-error state for anything else. */
export function loadErrorSpec(error: unknown, language: Language = englishOnly): EdgeSpec {
  return error instanceof ApiException && error.isNetwork ? offlineSpec(language) : serverErrorSpec(language);
}

export interface LoadErrorViewProps {
  readonly error: unknown;
  /** Loads the feed again (invalidates it). */
  readonly onRetry: () => void;
  /** Shows the retry button's busy state. */
  readonly busy?: boolean;
}

/** What a screen shows when its data feed failed. */
export function LoadErrorView({ error, onRetry, busy }: LoadErrorViewProps) {
  return <StateView spec={loadErrorSpec(error, useLanguage())} onPrimary={onRetry} busy={busy} />;
}
