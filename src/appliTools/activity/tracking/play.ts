import type { BackgroundFix } from '../../../platform/bglocation';
import type { Coordinate } from 'ol/coordinate';

/** Run recording, a consumer of the background stream. */
export const trackingPlay = {
  /** not built yet */
  playStart(): void {},
  /** not built yet */
  playPause(): void {},
  /** not built yet */
  playResume(): void {},
  /** not built yet */
  playStop(): void {},
  /** offers to restore an interrupted recording; answers whether it took over (not built yet) */
  playRestore(): boolean {
    return false;
  },
  /** redraws the restored recording's layers on the route map (not built yet) */
  playRestoreLayers(): void {},
  /**
   * A fix taken by a recording: its map position, the closest point of the route line and the
   * off-route distance in ground metres (null when no route line is loaded). Not built yet.
   */
  playLocation(_fix: BackgroundFix, _position: Coordinate, _closest: Coordinate | null, _distance: number | null): void {},
};
