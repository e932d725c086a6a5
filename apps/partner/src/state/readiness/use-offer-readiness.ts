import { useCallback, useEffect, useMemo, useState } from "react";
import type { Platform } from "../../platform/platform";
import { checkReadiness, deviceReadiness, type ReadinessCheck } from "./offer-readiness";

/**
 * The readiness checks of this device, read when first shown, whenever `after` changes, on coming back to the app
 * (from the system settings, say), when the live updates connect or drop, and on `checkAgain`. Null until the
 * first reading is in.
 */
export function useOfferReadiness(
  platform: Pick<Platform, "name" | "location" | "push" | "network" | "batteryOptimisation" | "lifecycle">,
  stream: {
    readonly connected: boolean;
    reconnectNow(): void;
    onConnectionChange(listener: () => void): () => void;
  },
  after: unknown = null,
) {
  const device = useMemo(() => deviceReadiness(platform, stream), [platform, stream]);
  const [checks, setChecks] = useState<readonly ReadinessCheck[] | null>(null);
  const [checkNo, setCheckNo] = useState(0);
  const checkAgain = useCallback(() => setCheckNo((n) => n + 1), []);

  useEffect(() => {
    let current = true;
    void checkReadiness(device.sources).then((next) => {
      if (current) setChecks(next);
    });
    return () => {
      current = false;
    };
  }, [device, after, checkNo]);
  useEffect(
    () =>
      platform.lifecycle.subscribe((event) => {
        if (event === "resumed") checkAgain();
      }),
    [platform, checkAgain],
  );
  useEffect(() => stream.onConnectionChange(checkAgain), [stream, checkAgain]);
  return { checks, checkAgain, fixers: device.fixers };
}
