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

/** State of the location stream, its consumers and navigation. Read and written through `tools.tracking`. */
export const trackingState = {
  /** the map follow-me acts on (the route map once its tab is shown) */
  map: null as OlMap | null,

  // consumers of the background stream
  /** off-route alarm */
  alarm: false,
  /** challenge control track */
  control: false,
  /** a recording runs (off again while it is paused) */
  play: false,
  playPaused: false,
  /** the follow consumer, which no screen starts */
  suivi: false,
  /** m asked by the control track */
  controlDist: 25,
  /** m asked by a recording */
  playFrequence: 5,
  /** m: a recording takes only fixes more accurate than this */
  playTolerance: 75,
  playInfos: { avancement: 0, restore: 0 } as PlayInfos,

  // navigation
  /** the position watch; null when navigation is off */
  watchID: null as string | null,
  /** the compass watch; null when there is none */
  orientationWatchID: null as string | null,
  /** last compass heading, degrees clockwise from true north */
  angle: 0,
  navigateMarker: null as Overlay | null,
  navigateHeadingMarker: null as Overlay | null,
  circleLayer: null as VectorLayer<VectorSource> | null,
  /** the map navigation was started on, where stopping takes the markers off again */
  navigateMap: null as OlMap | null,
};
