import { useEffect, useRef, useState } from "react";
import {
  freshTileHealth,
  looksOffline,
  retried,
  settledWithoutTiles,
  tileFailed,
  tileLoaded,
  type TileHealth,
} from "./tile-health";

/** Counts tile failures and raises the offline flag; "Retry" rebuilds the tile layer under a new generation. */
export function useTileHealth() {
  const health = useRef<TileHealth>(freshTileHealth);
  const mounted = useRef(false);
  const showing = useRef(false);
  const [offline, setOffline] = useState(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = () => {
    if (showing.current || !mounted.current) return;
    showing.current = true;
    // After the current frame, so a burst of failures settles into one change.
    requestAnimationFrame(() => {
      if (mounted.current) setOffline(true);
    });
  };

  return {
    offline,
    generation,
    onLoad: () => {
      health.current = tileLoaded(health.current);
    },
    onError: () => {
      health.current = tileFailed(health.current);
      if (looksOffline(health.current)) show();
    },
    /** Every tile the view asked for has settled, loaded or failed. */
    onViewSettled: () => {
      if (settledWithoutTiles(health.current)) show();
    },
    retry: () => {
      health.current = retried(health.current);
      showing.current = false;
      setOffline(false);
      setGeneration((g) => g + 1);
    },
  };
}
