import type { GeoPoint } from "@torvy/core";
import type { IconName } from "../kit/icon";

export type TorvyPinKind = "restaurant" | "drop" | "self";

/** A marker on the map. */
export interface TorvyMapPin {
  readonly point: GeoPoint;
  readonly kind: TorvyPinKind;
  /** What a screen reader says for the pin. */
  readonly label: string;
  /** Degrees clockwise from north; the self pin draws a cone along it. */
  readonly heading?: number | null;
}

export interface TorvyMapLine {
  readonly points: readonly GeoPoint[];
  readonly dashed?: boolean;
  /** CSS colour; route blue when left out. */
  readonly color?: string;
  /** Pixels. */
  readonly width: number;
  /** Solid lines only: a dark border around the line. */
  readonly outlined?: boolean;
}

/** An extra button of the control column. */
export interface TorvyMapControl {
  readonly icon: IconName;
  /** Tooltip and accessible name. */
  readonly label: string;
  readonly onPress: () => void;
  /** Drawn filled and reported as pressed. */
  readonly active?: boolean;
}

/** Pixels inside the map's edges that a fit keeps clear. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
