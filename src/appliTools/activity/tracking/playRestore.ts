import LineString from 'ol/geom/LineString';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import { fromLonLat } from 'ol/proj';
import { Morphika } from '../../../compareGeom/morphika';
import { platform } from '../../../platform';
import { byId, setShown, showEach } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { centreOn, PLAY_DEPART_LAYER, PLAY_POINT_LAYER, placeMarker, playLine } from './playLayers';
import {
  enterFullScreen,
  loginFirst,
  openChronoForm,
  PLAY_KEY,
  pausedControls,
  recordingLook,
  saveLabels,
  showDistance,
} from './playControls';
import { defaultPlayInfos, type PlayInfos } from './state';

const t = (key: string): string => tools.language.value(key) ?? '';

function storedRecord(): PlayInfos | null {
  const text = platform.store.get(PLAY_KEY);
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? { ...defaultPlayInfos(), ...(parsed as Partial<PlayInfos>) }
      : null;
  } catch {
    return null;
  }
}

/** Opens the recording's route from the catalogue it was started in. */
function openRecordedRoute(record: PlayInfos): void {
  const { parcours } = tools;
  if (record.cat !== null && record.souscat !== null) parcours.showCat(String(record.cat), String(record.souscat), false);
  parcours.clickTrace(Number(record.traceID), Number(record.defiID) || null, record.souscat, true);
}

export const playRestore = {
  /**
   * At start-up: a run left unfinished is offered again, a finished one not yet published is
   * recalled. True when a stored run was found.
   */
  playRestore(): boolean {
    if (!tools.territoire.suivi) return false;
    const record = storedRecord();
    if (!record) return false;
    const tr = tools.tracking;
    if (record.status !== 'stop') {
      tr.playInfos = { ...record, restore: 1 };
      tr.play = false;
      tr.playPaused = true;
      tools.utils.dialog(t('activiteencours'), t('activiteencoursmessage'), [t('oui'), t('non')], false, (reply) => {
        // "non" leaves the run marked: the route's page rebuilds it when it is opened
        if (reply.index === 1) openRecordedRoute(tr.playInfos);
      });
    } else {
      tools.utils.dialog(t('enregistrer'), t('enregistrertexterappel'), saveLabels(), false, (reply) => {
        if (reply.index === 1) {
          openRecordedRoute(record);
          if (!loginFirst()) openChronoForm(record.start, record.dureeFormatted);
        } else if (reply.index === 3) {
          platform.store.remove(PLAY_KEY);
        }
      });
    }
    return true;
  },

  /**
   * Draws a restored run again on the route map from the stream's stored fixes and resumes it. Only
   * on the run's own route, and only with the fixes of the run: the stream also keeps those it
   * delivered to the alarm before the start, and inaccurate ones the run never took.
   */
  async playRestoreLayers(): Promise<void> {
    const tr = tools.tracking;
    const info = tr.playInfos;
    if (Number(info.restore) !== 1 || Number(info.traceID) !== Number(tools.trace.traceID)) return;
    tr.playMap = tools.trace.map;
    tr.playInitialize();
    const fixes = await platform.backgroundLocation.getValidLocations();
    const start = info.start === null ? null : Number(info.start);
    const kept = fixes.filter((f) => (start === null || Number(f.time) >= start) && Number(f.accuracy) < Number(tr.playTolerance));
    if (kept.length === 0) {
      platform.store.remove(PLAY_KEY);
      return;
    }
    const coords = kept.map((f) => {
      const p = fromLonLat([f.longitude, f.latitude]);
      return [p[0], p[1], Number(f.altitude) || 0, Number(f.time) || 0];
    });
    playLine()?.setCoordinates(coords, 'XYZM');
    showDistance(Number(info.lastPoint?.m) || 0);
    const last = coords[coords.length - 1];
    placeMarker(PLAY_POINT_LAYER, last);
    placeMarker(PLAY_DEPART_LAYER, coords[0]);
    centreOn(last);
    tools.loader.show();
    enterFullScreen();
    pausedControls();
    recordingLook(true);
    setShown(byId('infosPlayTrace'), true);
    showEach('.startTrace', false);
    tr.playResume();
  },

  /** Percent (rounded down) of likeness between the walked line and the route line of the active map. */
  playCheckRea(): number {
    const line = playLine();
    const map = tools.global.activeMap;
    const traceID = tools.trace.traceID;
    const layer = traceID === null ? undefined : (map?.getLayer('trace_' + traceID) as VectorLayer<VectorSource> | undefined);
    const route = layer?.getSource?.()?.getFeatures()[0]?.getGeometry();
    if (!line || !(route instanceof LineString)) return 0;
    const walked = line.getCoordinates().map((c) => [c[0], c[1]]);
    const planned = route.getCoordinates().map((c) => [c[0], c[1]]);
    if (walked.length < 2 || planned.length < 2) return 0;
    const score = Morphika.shapeContextMatch(walked, planned);
    return score === null || !Number.isFinite(score) ? 0 : Math.floor(100 * score);
  },
};
