import type { BrowserContext } from "@playwright/test";
import { GeoMath, type GeoPoint } from "@torvy/core";

const metresPerDegree = GeoMath.distanceM({ lat: 0, lng: 0 }, { lat: 1, lng: 0 });

/** The point `northM` metres north and `eastM` metres east of `p` (negative: south, west). */
export function offset(p: GeoPoint, northM: number, eastM: number): GeoPoint {
  return {
    lat: p.lat + northM / metresPerDegree,
    lng: p.lng + eastM / (metresPerDegree * Math.cos((p.lat * Math.PI) / 180)),
  };
}

/** Points every `stepM` metres along `line`, from its start to its end. */
export function pointsAlong(line: readonly GeoPoint[], stepM: number): GeoPoint[] {
  const out: GeoPoint[] = [];
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const pieces = Math.max(1, Math.round(GeoMath.distanceM(a, b) / stepM));
    for (let k = 1; k <= pieces; k++)
      out.push({ lat: a.lat + ((b.lat - a.lat) * k) / pieces, lng: a.lng + ((b.lng - a.lng) * k) / pieces });
  }
  return out;
}

/**
 * The courier's phone reporting where it is: each point a new fix, `everyMs` apart, as a rider moves. Keep the
 * points close enough that the speed stays a rider's (the app drops fixes that jump faster than 70 m/s).
 */
export class Ride {
  private readonly context: BrowserContext;
  private readonly everyMs: number;
  at: GeoPoint;

  constructor(context: BrowserContext, at: GeoPoint, everyMs = 300) {
    this.context = context;
    this.at = at;
    this.everyMs = everyMs;
  }

  async start(): Promise<void> {
    await this.context.setGeolocation({ latitude: this.at.lat, longitude: this.at.lng, accuracy: 5 });
  }

  async through(points: readonly GeoPoint[], everyMs = this.everyMs): Promise<void> {
    for (const point of points) {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
      this.at = point;
      await this.context.setGeolocation({ latitude: point.lat, longitude: point.lng, accuracy: 5 });
    }
  }

  /** Rides in a straight line to `to`, a fix every `stepM` metres. */
  async to(to: GeoPoint, stepM = 15, everyMs = this.everyMs): Promise<void> {
    await this.through(pointsAlong([this.at, to], stepM), everyMs);
  }
}
