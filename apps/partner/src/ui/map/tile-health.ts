/** What the map knows about its tiles: failures since the last retry, and whether any tile ever arrived. */
export interface TileHealth {
  readonly errors: number;
  readonly loadedOnce: boolean;
}

export const freshTileHealth: TileHealth = { errors: 0, loadedOnce: false };

const failuresBeforeBanner = 3;

export const tileLoaded = (health: TileHealth): TileHealth => ({ ...health, loadedOnce: true });

export const tileFailed = (health: TileHealth): TileHealth => ({ ...health, errors: health.errors + 1 });

/** From the third failure on, as long as no tile of this map has ever loaded. */
export const looksOffline = (health: TileHealth): boolean =>
  !health.loadedOnce && health.errors >= failuresBeforeBanner;

/**
 * A small map may need fewer than three tiles: once all it asked for have failed and none ever loaded, it is
 * offline just the same.
 */
export const settledWithoutTiles = (health: TileHealth): boolean => !health.loadedOnce && health.errors > 0;

/** Retry starts counting again; a tile that loaded before is still remembered. */
export const retried = (health: TileHealth): TileHealth => ({ ...health, errors: 0 });
