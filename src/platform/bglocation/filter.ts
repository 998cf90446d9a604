import type { BackgroundFix } from './definitions';

const EARTH_RADIUS_M = 6_371_008.8;

/** Ground metres between two fixes (haversine). */
export function fixDistance(a: BackgroundFix, b: BackgroundFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The distance filter for streams whose source does not apply one: a fix passes when it lies at
 * least `distance` metres from the last fix that passed.
 */
export class DistanceFilter {
  private last: BackgroundFix | null = null;
  constructor(public distance = 0) {}
  accepts(fix: BackgroundFix): boolean {
    if (this.last && fixDistance(this.last, fix) < this.distance) return false;
    this.last = fix;
    return true;
  }
  reset(): void {
    this.last = null;
  }
}
