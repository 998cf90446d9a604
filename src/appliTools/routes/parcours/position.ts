import { platform } from '../../../platform';
import { isLocationError } from '../../../platform/geolocation';

/** One position fix for the radius filter: degrees, or why there is none. */
export type Fix = { ok: true; longitude: number; latitude: number } | { ok: false; denied: boolean };

export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

/** One fix of the device's position; a refused permission is told apart from a missing fix. */
export async function positionFix(options: FixOptions): Promise<Fix> {
  try {
    const fix = await platform.geolocation.getCurrentPosition({ enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout });
    return { ok: true, longitude: fix.longitude, latitude: fix.latitude };
  } catch (e) {
    return { ok: false, denied: isLocationError(e) && e.failure === 'denied' };
  }
}
