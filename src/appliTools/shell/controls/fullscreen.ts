import { platform } from '../../../platform';
import { tools } from '../../tools';
import { activeMap, routeMap } from './maps';

/** Size refresh after the map's element changed size, once the layout has followed. */
const RESIZE_MS = 100;
const FULL_SCREEN = 'carteTraceFS';

/** Hides or shows every page header (the full-screen map takes their room). */
export function setHeadersHidden(hidden: boolean): void {
  document.body.classList.toggle('headersHidden', hidden);
}

function recording(): boolean {
  const tracking = tools.mapCode.modules?.tracking;
  return !!tracking && (tracking.play || tracking.playPaused);
}

export function fullScreenStart(): void {
  const map = activeMap();
  map?.getTargetElement?.()?.classList.toggle(FULL_SCREEN);
  setHeadersHidden(true);
  void platform.statusBar.hide().catch(() => {});
  const mark = recording();
  document.querySelectorAll('.btnMap, .ol-rotate').forEach((el) => el.classList.toggle('play', mark));
  setTimeout(() => {
    map?.updateSize?.();
    if (map && map === routeMap()) tools.profil.draw();
  }, RESIZE_MS);
}

/** Leaves the full-screen map. Safe to call when not in full screen: the mark is only ever removed here. */
export function fullScreenStop(): void {
  const el = activeMap()?.getTargetElement?.();
  if (el?.classList.contains(FULL_SCREEN)) el.classList.remove(FULL_SCREEN);
  setHeadersHidden(false);
  void platform.statusBar.show().catch(() => {});
  setTimeout(() => {
    routeMap()?.updateSize?.();
    tools.profil.draw();
  }, RESIZE_MS);
}
