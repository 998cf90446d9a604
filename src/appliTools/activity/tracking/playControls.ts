import { fromLonLat } from 'ol/proj';
import { platform } from '../../../platform';
import type { Fix, LocationError } from '../../../platform/geolocation';
import { byId, setShown, showEach } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { appendToLine, centreOn, clearPlayLayers, PLAY_DEPART_LAYER, PLAY_POINT_LAYER, placeMarker } from './playLayers';
import { DEFAULT_SEUIL_M, pointOf } from './playRecord';

/*
 * Start, pause, resume and stop of a recording, and the recording's displays on the route map.
 */

export const PLAY_KEY = 'playInfos';
/** ms the start waits for an accurate first fix */
export const FIRST_FIX_TIMEOUT_MS = 30_000;
/**
 * ms a position reported unavailable after some fix has come may take to come back: a browser
 * reports it at every change of its position source, a phone under cover for a moment.
 */
export const UNAVAILABLE_GRACE_MS = 5000;
/** m: the accuracy a first fix needs (half the tolerance, but never finer than 25 m) */
export const firstFixAccuracy = (): number => Math.max(25, Math.floor(Number(tools.tracking.playTolerance) / 2));
/** the climb dead band the first fix sets in the user record */
const SEUIL_AFTER_START = 10;

const t = (key: string): string => tools.language.value(key) ?? '';

// The first-fix watch, its deadline and the grace of a position gone unavailable, owned by the start.
let startWatch: string | null = null;
let startDeadline: ReturnType<typeof setTimeout> | null = null;
let startGrace: ReturnType<typeof setTimeout> | null = null;

function endGrace(): void {
  if (startGrace !== null) clearTimeout(startGrace);
  startGrace = null;
}

function endStartWatch(): void {
  if (startWatch !== null) platform.geolocation.clearWatch(startWatch);
  startWatch = null;
  if (startDeadline !== null) clearTimeout(startDeadline);
  startDeadline = null;
  endGrace();
}

export function storePlayInfos(): void {
  platform.store.set(PLAY_KEY, JSON.stringify(tools.tracking.playInfos));
}

function setAll(selector: string, text: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.textContent = text;
  });
}

export function showDistance(km: number): void {
  setAll('.distancePlay', (Number(km) || 0).toFixed(2));
}

export function showSpeed(kmh: number | null): void {
  setAll('.vitessePlay', kmh === null ? '--.-' : Math.abs(kmh).toFixed(1));
}

export function showArrows(arrow: 'sup' | 'inf' | null): void {
  showEach('.vitesseSup', arrow === 'sup');
  showEach('.vitesseInf', arrow === 'inf');
}

/** The map buttons' recording look. */
export function recordingLook(on: boolean): void {
  document.querySelectorAll('.btnMap, .ol-rotate').forEach((el) => el.classList.toggle('play', on));
}

function fullScreenOn(): boolean {
  return !!byId('btnFullscreen')?.classList.contains('active');
}

export function enterFullScreen(): void {
  if (fullScreenOn()) return;
  byId('btnFullscreen')?.classList.add('active');
  tools.controls.fullScreenStart();
}

/** The controls as they are with no recording: the start button, the map as it was. */
export function idleControls(): void {
  for (const id of ['pauseTrace', 'choixPlayTraceDiv', 'playPauseauto', 'infosPlayTrace'] as const) setShown(byId(id), false);
  if (fullScreenOn()) {
    byId('btnFullscreen')?.classList.remove('active');
    tools.controls.fullScreenStop();
  }
  recordingLook(false);
  showEach('.startTrace', true);
  setShown(byId('btnFullscreen'), true);
}

/** The controls of a paused recording: resume or stop. */
export function pausedControls(): void {
  setShown(byId('pauseTrace'), false);
  showEach('.startTrace', false);
  setShown(byId('choixPlayTraceDiv'), true);
  setShown(byId('playPauseauto'), true);
}

function dateOf(ms: number | null): string {
  const d = new Date(Number(ms) || Date.now());
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The timing form of the route page with the recorded date and duration, opened. */
export function openChronoForm(start: number | null, dureeFormatted: string): void {
  const date = byId<HTMLInputElement>('rea_date');
  if (date) date.value = dateOf(start);
  const duree = byId<HTMLInputElement>('rea_duree');
  if (duree) duree.value = dureeFormatted || '00:00:00';
  if (!byId('addRea')?.classList.contains('open')) tools.controls.openCloseSwipe('addRea');
}

/** Publishing a time needs an account: the login page, which leads back to the route page. */
export function loginFirst(): boolean {
  if (Number(tools.user.userID) > 0) return false;
  tools.controls.goPage('pageLogin', 'right');
  tools.controls.previousPage = 'pageTrace';
  return true;
}

/** The three answers of the save prompt, also offered again at the next start. */
export function saveLabels(): string[] {
  return [
    '<i class="fa-solid fa-stopwatch" aria-hidden="true"></i> ' + t('enregistrerchrono'),
    t('enregistrerplustard'),
    t('enregistrerjamais'),
  ];
}

/** The first accurate fix: the recording runs from here. */
function firstFix(fix: Fix): void {
  const tr = tools.tracking;
  const info = tr.playInfos;
  platform.haptics.beep(1);
  tr.playStarting = false;
  tr.play = true;
  endStartWatch();
  tools.loader.hide();
  const lonLat = [fix.longitude, fix.latitude];
  const position = fromLonLat(lonLat);
  const altitude = Number.isFinite(Number(fix.altitude)) && fix.altitude !== null ? Number(fix.altitude) : 0;
  const first = pointOf(lonLat, position, altitude, 0);
  info.firstAlti = altitude;
  info.lastAlti = altitude;
  tools.user.infos.playSeuil = SEUIL_AFTER_START;
  info.status = 'start';
  tr.startStream();
  placeMarker(PLAY_POINT_LAYER, position);
  placeMarker(PLAY_DEPART_LAYER, position);
  tools.utils.message(true, 'GO !');
  platform.stopwatch.reset(0);
  platform.stopwatch.start();
  info.start = Date.now();
  info.lastPoint = first;
  appendToLine([position[0], position[1], altitude, fix.timestamp]);
  centreOn(position);
  info.n = 1;
  info.duree = 0;
  info.dureeFormatted = platform.stopwatch.text();
  showSpeed(0);
  // stored at once, so that a run closed before its second point is offered again
  storePlayInfos();
}

/** No first fix: the watch failed, or nothing accurate came in time. */
function startFailed(error: LocationError): void {
  const tr = tools.tracking;
  if (!tr.playStarting) return;
  endStartWatch();
  tools.loader.hide();
  if (error.failure === 'denied') tools.utils.dialog(t('echec'), t('autorisergps2'), ['OK']);
  else tools.utils.message(false, t('positionnondispo'));
  tr.playStarting = false;
  idleControls();
}

export const playControls = {
  /**
   * Whether a recording is on the route map: starting, running or paused. A run kept from an
   * earlier start and not brought back yet does not count: its controls are not on screen.
   */
  playOnScreen(): boolean {
    const tr = tools.tracking;
    return tr.playStarting || tr.play || (tr.playPaused && Number(tr.playInfos.restore) !== 1);
  },

  /** Starts a recording on the route page: waits for an accurate first fix. */
  playStart(): void {
    const tr = tools.tracking;
    const info = tr.playInfos;
    info.traceID = tools.trace.traceID;
    info.defiID = Number(tools.defi.defiID) || 0;
    info.cat = tools.parcours.cat;
    info.souscat = tools.parcours.souscat;
    tr.playMap = tools.global.activeMap ?? tools.trace.map;
    tr.playInitialize();
    // a user record that names no dead band would count no climb at all on a first recording
    const seuil = Number(tools.user.infos.playSeuil);
    info.seuil =
      tools.user.infos.playSeuil === undefined || tools.user.infos.playSeuil === null || !Number.isFinite(seuil) ? DEFAULT_SEUIL_M : seuil;
    tr.playReset();
    setShown(byId('playPauseauto'), false);
    tools.loader.show();
    tr.playStarting = true;
    // the tap on the start button lets a browser play the beep
    platform.haptics.unlock();
    endStartWatch();
    let fixCame = false;
    startWatch = platform.geolocation.watchPosition(
      { enableHighAccuracy: true, timeout: FIRST_FIX_TIMEOUT_MS },
      (fix) => {
        if (!tr.playStarting) {
          // a fix after the start or after a cancellation
          endStartWatch();
          tools.loader.hide();
          return;
        }
        fixCame = true;
        endGrace();
        if (Number(fix.accuracy) <= firstFixAccuracy()) firstFix(fix);
      },
      (error) => {
        // With no fix at all yet, an unavailable position is location services switched off: said
        // at once. After a fix it may be a moment's gap, which gets a short grace to come back.
        if (error.failure !== 'unavailable' || !fixCame) startFailed(error);
        else startGrace ??= setTimeout(() => startFailed(error), UNAVAILABLE_GRACE_MS);
      },
    );
    // inaccurate fixes keep a watch alive without ever failing it: the wait has an end of its own
    startDeadline = setTimeout(() => startFailed({ failure: 'timeout', message: 'no accurate fix' }), FIRST_FIX_TIMEOUT_MS);
  },

  /** Pauses the recording, or cancels a start still waiting for its first fix. */
  playPause(): void {
    const tr = tools.tracking;
    if (tr.playStarting) {
      tr.playStarting = false;
      endStartWatch();
      tools.loader.hide();
      idleControls();
    } else {
      pausedControls();
      tr.play = false;
      tr.playPaused = true;
      platform.stopwatch.stop();
      tr.backgroundConfig();
    }
    tr.playInfos.status = 'pause';
  },

  /** Resumes: the stopwatch runs again from the next point taken. */
  playResume(): void {
    const tr = tools.tracking;
    const info = tr.playInfos;
    tools.loader.show();
    tr.playMap = tools.global.activeMap ?? tools.trace.map;
    tr.playInitialize();
    tr.play = true;
    if (Number(info.restore) === 1) {
      platform.stopwatch.reset(Number(info.lastPoint?.duree) || 0);
      info.restore = 0;
    }
    // the stream may have stopped under the pause, with the last other consumer
    tr.startStream();
  },

  /** Ends the recording: too short a run is dropped, else the save prompt. */
  playStop(): void {
    const tr = tools.tracking;
    const info = tr.playInfos;
    info.restore = 0;
    tools.loader.show();
    platform.stopwatch.stop();
    if (info.n < 5) {
      tools.loader.hide();
      void platform.backgroundLocation.deleteAllLocations();
      tools.utils.message(false, t('tracenonvalide'));
      platform.store.remove(PLAY_KEY);
      tr.playReset();
    } else {
      tools.loader.hide();
      tools.utils.dialog(t('enregistrer'), t('enregistrertexte'), saveLabels(), false, (reply) => {
        info.status = 'stop';
        if (reply.index === 1) {
          storePlayInfos();
          // the form is filled before the reset, which forgets the start
          if (!loginFirst()) openChronoForm(info.start, info.dureeFormatted);
        } else if (reply.index === 2) {
          storePlayInfos();
        } else {
          platform.store.remove(PLAY_KEY);
        }
        void platform.backgroundLocation.deleteAllLocations();
        tools.tracking.playReset();
      });
    }
    tr.play = false;
    tr.stopRule();
    clearPlayLayers();
  },

  /** Clears the counters of the record and the displays. */
  playReset(): void {
    const tr = tools.tracking;
    const info = tr.playInfos;
    tr.playPaused = false;
    info.n = 0;
    info.km = 0;
    info.km_time = 0;
    info.avancement = 0;
    info.restore = 0;
    info.dureePause = 0;
    info.vmax = 0;
    info.lastAlti = null;
    info.start = null;
    info.lastPoint = null;
    tr.play = false;
    setAll('.distancePlay', '0.0');
    showSpeed(null);
    showArrows(null);
  },
};
