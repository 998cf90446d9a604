import type OlMap from 'ol/Map';
import type Overlay from 'ol/Overlay';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';

/** What a running (or restored) recording reports to the page and the profile. */
export interface PlayInfos {
  /** km travelled along the route */
  avancement: number;
  /** 1 while a recording is being restored after a restart */
  restore: number;
}

/** The background location stream, the off-route alarm, navigation and run recording. */
export const tracking = {
  /** the map follow-me acts on (the route map once its tab is shown) */
  map: null as OlMap | null,
  navigateMarker: null as Overlay | null,
  navigateHeadingMarker: null as Overlay | null,
  circleLayer: null as VectorLayer<VectorSource> | null,
  alarm: false,
  control: false,
  play: false,
  playPaused: false,
  suivi: false,
  playInfos: { avancement: 0, restore: 0 } as PlayInfos,

  /** not built yet */
  navigateStart(): void {},
  /** not built yet */
  navigateStop(): void {},
  /** not built yet */
  alarmStart(): void {},
  /** not built yet */
  alarmStop(): void {},
  /** not built yet */
  controlStart(): void {},
  /** not built yet */
  controlStop(): void {},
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
};
