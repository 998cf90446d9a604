/*
 * Connects the route page's elements to the shared tools: showing a tab prepares its help sheet,
 * profile or map, and taps go on to tracking, controls, sharing or favourites. On/off buttons keep
 * their state in the "active" class, which the handlers read back instead of a separate variable.
 * The route's id, map and summary are read inside the handlers, so one binding serves whichever
 * route is open at the time of the tap.
 */
import { closeSheets } from '../../shell/controls/panels';
import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { hideInfoPanel, setShown } from '../parcours/infoPanel';
import { openInMaps } from '../parcours/links';
import { openGallery } from './gallery';
import { fitToRoute, ROUTE_TAB_MAX_ZOOM, ZOOM_BUTTON_MAX_ZOOM, ZOOM_BUTTON_MS } from './routeMap';
import type { ElementId } from '../../../screens/ids';

/* The route page's tabs, recording controls and buttons. */

export const FULL_PROFILE = 'profilTraceDiv';

/**
 * An element that is not on the page simply gets no listener, so the bindings need no check of
 * their own.
 */
function onTabShown(id: ElementId, action: () => void): void {
  byId(id)?.addEventListener('tabshown', action);
}

/**
 * One help button serves the whole page; each tab points it at its own sheet when shown.
 */
function helpTarget(sheet: string): void {
  byId('btnAideTrace')?.setAttribute('data-swipebtm', sheet);
}

export function bindTabs(): void {
  const { trace, profil } = tools;
  onTabShown('linkDetailTrace', () => {
    hideInfoPanel();
    helpTarget(trace.isDefi ? 'aideTraceDetails2' : 'aideTraceDetails');
  });
  onTabShown('linkDefiTrace', () => {
    hideInfoPanel();
    helpTarget('aideTraceDefi');
  });
  onTabShown('linkProfilTrace', () => {
    hideInfoPanel();
    helpTarget('aideTraceProfil');
    // The profile object is shared with the map tab, so each of the two tabs initialises it with
    // its own settings before drawing.
    profil.initialize({ fullscreen: true });
    profil.draw(FULL_PROFILE);
  });
  onTabShown('linkCarteTrace', () => {
    helpTarget('aideTraceCarte');
    // Handed over at each showing, so that tracking works on the map the route page holds at that
    // moment.
    tools.tracking.map = trace.map;
    closeSheets();
    // The size is read again at every showing, not only the first: while the tab was hidden the
    // map may have seen a zero size, and fitting on it would land at the zoom limit.
    trace.map?.updateSize();
    trace.mapActivate = true;
    // Comes after updateSize, because the fit is computed from the size the map currently knows.
    fitToRoute(ROUTE_TAB_MAX_ZOOM);
    profil.initialize();
    profil.draw();
  });
}

/** The recording controls, present only where the territory records runs. */
function bindRecording(): void {
  const parts = tools.tracking;
  const show = (id: ElementId, shown: boolean): void => setShown(byId(id), shown);
  const look = (on: boolean): void => document.querySelectorAll('.btnMap, .ol-rotate').forEach((el) => el.classList.toggle('play', on));
  // Full screen is judged by the button's class, so whatever starts or stops it must change the
  // class as well.
  const fullScreen = (): boolean => !!byId('btnFullscreen')?.classList.contains('active');
  document.querySelectorAll<HTMLElement>('.startTrace').forEach((start) =>
    start.addEventListener('click', (e) => {
      e.preventDefault();
      // Calls fullScreenStart only when the button is not active yet; a run begun in full screen
      // leaves it as it is.
      if (!fullScreen()) {
        byId('btnFullscreen')?.classList.add('active');
        tools.controls.fullScreenStart();
      }
      // Hides just the control that was tapped; stopping shows all the ".startTrace" controls
      // again.
      setShown(start, false);
      show('pauseTrace', true);
      show('playPauseauto', false);
      look(true);
      show('infosPlayTrace', true);
      parts.playStart();
    }),
  );
  onTap('pauseTrace', () => parts.playPause());
  onTap('resumeTrace', () => {
    show('pauseTrace', true);
    show('choixPlayTraceDiv', false);
    show('playPauseauto', false);
    look(true);
    show('infosPlayTrace', true);
    parts.playResume();
  });
  onTap('stopTrace', () => {
    for (const id of ['pauseTrace', 'choixPlayTraceDiv', 'playPauseauto', 'infosPlayTrace'] as const) show(id, false);
    // Stopping also leaves a full screen that was opened by hand before the run, since the class
    // does not tell who set it.
    if (fullScreen()) {
      byId('btnFullscreen')?.classList.remove('active');
      tools.controls.fullScreenStop();
    }
    look(false);
    document.querySelectorAll<HTMLElement>('.startTrace').forEach((el) => setShown(el, true));
    show('btnFullscreen', true);
    parts.playStop();
  });
}

export function bindButtons(): void {
  const { trace, controls } = tools;
  onTap('detailTraceStart', () => controls.showTab('linkCarteTrace'));
  onTap('nbPho', () => void openGallery(0));
  onTap('btnSecours', () => controls.goPage('pageSecours', 'right'));
  onTap('btnMoretools', () => byId('sliderTools')?.classList.toggle('open'));
  onTap('detailTraceGpx', () => trace.downloadGpx());
  onTap('btnFullscreen', (btn) => {
    // toggle returns the new state, so the first tap adds the class and starts, and the next
    // removes it and stops.
    if (btn.classList.toggle('active')) controls.fullScreenStart();
    else controls.fullScreenStop();
  });
  bindRecording();
  onTap('btnZoomTrace', () => fitToRoute(ZOOM_BUTTON_MAX_ZOOM, ZOOM_BUTTON_MS));
  for (const id of ['btnNavigate', 'btnNavigateProfil'] as const) {
    onTap(id, (btn) => {
      // The two navigation buttons stand for one state. The new value is worked out once from the
      // tapped button and set on both, so either can stop what the other started.
      const on = !btn.classList.contains('active');
      for (const other of ['btnNavigate', 'btnNavigateProfil'] as const) byId(other)?.classList.toggle('active', on);
      if (on) tools.tracking.navigateStart();
      else tools.tracking.navigateStop();
    });
  }
  onTap('btnAlarm', (btn) => {
    if (btn.classList.toggle('active')) tools.tracking.alarmStart();
    else tools.tracking.alarmStop();
  });
  onTap('btnMessage', () => trace.sms());
  onTap('detailTraceNaviguer', () => {
    // With no route open, or no summary stored for it yet, the tap does nothing.
    const summary = trace.traceID === null ? undefined : trace.infosTrace[String(trace.traceID)];
    if (summary) openInMaps(summary.x_depart, summary.y_depart);
  });
  onTap('detailTraceShare', (_btn, e) => {
    // Keeps the tap from reaching handlers on the elements around the button.
    e.stopPropagation();
    void tools.share.open({ type: 'trace' });
  });
  onTap('detailTraceFavAdd', () => void trace.favoriteAdd(trace.traceID));
  onTap('detailTraceFavRm', () => void trace.favoriteRemove(trace.traceID));
}
