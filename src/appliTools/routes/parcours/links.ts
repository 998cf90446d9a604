import { toLonLat } from 'ol/proj';
import { platform } from '../../../platform';
import { mapTools as tools } from '../../tools';

/**
 * The address that hands a place to the device's maps application, from Web Mercator metres.
 * The degrees keep their full precision; the trailing "?" of the other platforms is what their
 * maps applications have always been given.
 */
export function mapsLink(x: number, y: number, os: string = platform.device.platform()): string {
  const [lon, lat] = toLonLat([x, y]);
  return os === 'ios' ? 'maps://?q=' + lat + ',' + lon : 'geo:' + lat + ',' + lon + '?q=' + lat + ',' + lon + '?';
}

/** Opens the maps application on a Web Mercator point; a point that is not one opens nothing. */
export function openInMaps(x: unknown, y: unknown): void {
  const nx = Number(x);
  const ny = Number(y);
  if (x === null || y === null || x === undefined || y === undefined || !Number.isFinite(nx) || !Number.isFinite(ny)) return;
  tools.utils.open(mapsLink(nx, ny), '_system');
}
