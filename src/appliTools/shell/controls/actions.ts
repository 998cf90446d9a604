import { platform } from '../../../platform';
import { tools } from '../../tools';
import { byId } from '../utils/dom';
import { activate } from './maps';
import { setHeadersHidden } from './fullscreen';
import { showTab } from './tabs';
import type { Side } from './navigation';

/** The route page that was open, reopened at the next start. */
export interface LastTrace {
  traceID: number | null;
  defiID: number;
  cat: string | null;
  souscat: string | null;
  profil: true;
}

function unmark(...ids: string[]): void {
  for (const id of ids) byId(id)?.classList.remove('active');
}

/** What leaving a page stops. Runs even when the page asked for is the one already shown. */
export function exitActions(leaving: string | null, side: Side | undefined): void {
  const { secours, tracking } = tools;
  if (leaving === 'pageSecours') {
    // Leaving forwards (a link from the page) keeps the watch; only going back clears it.
    if (side === 'left' && secours.watchID !== null && secours.watchID !== undefined) {
      secours.clearWatch();
      secours.watchID = null;
    }
  } else if (leaving === 'pageTrace') {
    unmark('btnNavigate', 'btnNavigateProfil');
    tracking.navigateStop();
  } else if (leaving === 'pageSite') {
    unmark('btnNavigateSite');
    tracking.navigateStop();
  }
}

function storeLastTrace(): void {
  const record: LastTrace = {
    traceID: tools.trace.traceID,
    defiID: tools.defi.defiID ?? 0,
    cat: tools.parcours.cat,
    souscat: tools.parcours.souscat,
    profil: true,
  };
  platform.store.set('lastTrace', JSON.stringify(record));
}

/** What entering a page starts, for a change with a side. */
export function entryActions(pageId: string, side: Side): void {
  const { trace, poi, parcours, tracking, territoire, secours, zones, signal, site, settings, utils } = tools;
  if (pageId === 'pageTrace') {
    // The route page picks its base layer itself once the route is loaded.
    activate(trace.map);
    // the catalogue points on the route map
    parcours.pointsNow();
    poi.show();
    if (side === 'right') {
      storeLastTrace();
      trace.addTraceLayer({ profil: true, inLayerPanel: true });
    }
    return;
  }
  platform.store.remove('lastTrace');
  switch (pageId) {
    case 'pageParcours':
      byId('btnTraceRetour')?.setAttribute('data-target', 'pageParcours');
      activate(parcours.map);
      showTab('linkListeParcours');
      poi.hide();
      if (tracking.alarm) {
        unmark('btnAlarm');
        tracking.alarmStop();
      }
      territoire.setEtatLayers();
      break;
    case 'pageSecours':
      if (byId('btnFullscreen')?.classList.contains('active')) {
        void platform.statusBar.show().catch(() => {});
        setHeadersHidden(false);
      }
      secours.getPosition();
      activate(secours.map);
      territoire.setEtatLayers();
      break;
    case 'pageZones':
      zones.showList();
      poi.hide();
      activate(zones.mapZones);
      territoire.setEtatLayers();
      break;
    case 'pageZone':
      poi.hide();
      activate(zones.mapZone);
      territoire.setEtatLayers();
      zones.showZone();
      break;
    case 'pageEditZone':
      poi.hide();
      activate(zones.mapEditZone);
      territoire.setEtatLayers();
      zones.mapEditZone?.updateSize();
      break;
    case 'pageSignal':
      signal.initialize();
      activate(signal.map);
      territoire.setEtatLayers();
      break;
    case 'pageSite':
      parcours.pointsNow();
      poi.show();
      activate(site.map);
      territoire.setEtatLayers();
      if (side === 'right') site.addSiteLayer();
      break;
    case 'pageSettings':
      if (side === 'right') settings.update();
      break;
    case 'pageMeteo': {
      const [lon, lat] = territoire.coords;
      utils.getMeteo(lat, lon, byId('meteoPrev'), 'accueil');
      break;
    }
  }
}
