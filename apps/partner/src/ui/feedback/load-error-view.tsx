import { ApiException } from "@torvy/core";
import { palette } from "../../theme/palette";
import type { EdgeSpec } from "./edge-spec";
import { StateView } from "./state-view";

export const offlineSpec: EdgeSpec = {
  icon: "wifi_off",
  tone: palette.muted,
  title: "No internet connection",
  body: "Your last confirmed delivery status is saved on the server. Reconnect to continue.",
  actionLabel: "Try again",
};

export const serverErrorSpec: EdgeSpec = {
  icon: "cloud_off",
  tone: palette.muted,
  title: "Something went wrong",
  body: "We couldn’t reach Torvy servers. Your delivery status hasn’t changed.",
  actionLabel: "Retry",
};

/** The offline state for a network failure, the server-error state for anything else. */
export function loadErrorSpec(error: unknown): EdgeSpec {
  return error instanceof ApiException && error.isNetwork ? offlineSpec : serverErrorSpec;
}

export interface LoadErrorViewProps {
  readonly error: unknown;
  /** Loads the feed again (invalidates it). */
  readonly onRetry: () => void;
}

/** What a screen shows when its data feed failed. */
export function LoadErrorView({ error, onRetry }: LoadErrorViewProps) {
  return <StateView spec={loadErrorSpec(error)} onPrimary={onRetry} />;
}
