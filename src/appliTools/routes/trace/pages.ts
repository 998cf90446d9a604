import { platform } from '../../../platform';
import { activate } from '../../shell/controls/maps';
import { registerPage } from '../../shell/controls/pageSteps';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/** The route page that was open, reopened at the next start. */
export interface LastTrace {
  traceID: number | null;
  defiID: number;
  cat: string | null;
  souscat: string | null;
  profil: true;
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

registerPage('pageTrace', {
  enter(side) {
    const { trace, parcours, poi } = tools;
    // The route page picks its base layer itself once the route is loaded.
    activate(trace.map);
    // the catalogue points on the route map
    parcours.pointsNow();
    poi.show();
    // a return from the left shows the route that is there
    if (side === 'right') {
      storeLastTrace();
      trace.addTraceLayer({ profil: true, inLayerPanel: true });
    }
  },
  leave() {
    for (const id of ['btnNavigate', 'btnNavigateProfil'] as const) byId(id)?.classList.remove('active');
    tools.tracking.navigateStop();
  },
  keepsLastTrace: true,
});
