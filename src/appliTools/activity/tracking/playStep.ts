import type { Coordinate } from 'ol/coordinate';
import { chart } from '../../../chartlib/chart';
import { platform } from '../../../platform';
import type { BackgroundFix } from '../../../platform/bglocation';
import { mapTools as tools } from '../../tools';
import { appendToLine, centreOn, PLAY_POINT_LAYER, placeMarker } from './playLayers';
import { showArrows, showDistance, showSpeed, storePlayInfos } from './playControls';
import { announce, averageSpeed, currentSpeed, pointOf, SKIP_M, speedArrow, step } from './playRecord';

/** m: nearer than this to the route line, the position counts as progress along it */
const ON_ROUTE_M = 150;

const t = (key: string): string => tools.language.value(key) ?? '';

/**
 * A fix taken by a running recording: its map position, the closest point of the route line and
 * the off-route distance (none without a route line). The record is stored at every fix, also
 * when the point is too near the last one to count.
 */
export function playLocation(fix: BackgroundFix, position: Coordinate, closest: Coordinate | null, distance: number | null): void {
  const tr = tools.tracking;
  const info = tr.playInfos;
  const watch = platform.stopwatch;
  info.duree = watch.elapsed();
  info.dureeFormatted = watch.text();
  const lonLat = [fix.longitude, fix.latitude];
  const next = pointOf(lonLat, position, fix.altitude, info.duree, fix.time);
  const last = info.lastPoint;
  if (last && tools.utils.distance([last.x, last.y], [next.x, next.y]) > SKIP_M) {
    placeMarker(PLAY_POINT_LAYER, position);
    const paused = tr.playPaused;
    const counted = step(last, next, info.lastAlti ?? last.z, Number(info.seuil), paused);
    const point = counted.point;
    info.lastAlti = counted.lastAlti;

    const average = averageSpeed(point.m, info.duree);
    const current = currentSpeed(fix.speed);
    const spoken = announce(point.m, info.km, info.duree, info.km_time, average, tools.user.infos.playAudio, t);
    if (spoken) {
      info.km = spoken.km;
      if (spoken.text) {
        tools.utils.speak(spoken.text);
        info.km_time = info.duree;
      }
    }

    showDistance(point.m);
    showArrows(speedArrow(current, average));
    if (current !== null && current > info.vmax) info.vmax = current;

    if (paused) {
      tr.playPaused = false;
      tools.loader.hide();
      tools.utils.message(true, 'GO !');
      watch.start();
    }

    if (distance !== null && distance < ON_ROUTE_M && closest) {
      const found = tools.profil.findPoint(closest[0], closest[1]);
      if (found.point) {
        info.avancement = Number(found.point.x) || 0;
        chart.profil.drawPositionAvt(info.avancement);
      } else info.avancement = 0;
    } else info.avancement = 0;

    info.lastPoint = point;
    appendToLine([position[0], position[1], Number(fix.altitude) || 0, Number(fix.time) || 0]);
    centreOn(position);
    showSpeed(current);
    info.n += 1;
  }
  storePlayInfos();
}
