// The profile editor's two reads, under the web site's "fr/" paths: a route's geometry with its
// altitude range and drawing symbols, and its points of interest. The editor is a page of the
// platform's web site, not of the app; the stand-in carries a host page for it (server/editor/).

import type { Router } from '../router';
import { json } from '../router';
import type { State } from '../state';
import { territoryData } from '../state';
import { HttpError } from '../router';
import { digits } from '../validate';
import { geometryText } from './routes';

function findRoute(id: string | undefined) {
  const traceID = digits(id, 'route id');
  const route = territoryData().routes.find((r) => r.traceID === traceID);
  if (!route) throw new HttpError(404, `unknown route ${traceID}`);
  return route;
}

export function registerEditor(router: Router, _state: State): void {
  // GET fr/trace/geom/<id>: {alti_min, alti_max, geometry, symbol_trace, symbol_pi}
  router.get('/fr/trace/geom/:id', ({ params }) => {
    const route = findRoute(params.id);
    return json({
      alti_min: String(route.alti_min),
      alti_max: String(route.alti_max),
      geometry: geometryText(route),
      // colour | line width | line style
      symbol_trace: 'cc1046|4|solid',
      // marker shape | label text size | label colour | marker size + 2
      symbol_pi: 'triangle-down|12|#4e4e4e|8',
    });
  });

  // GET fr/trace/read_pi/<id>/true: the route's points of interest
  router.get('/fr/trace/read_pi/:id/true', ({ params }) => {
    const route = findRoute(params.id);
    return json(
      route.pis.map((p) => ({
        piID: p.piID,
        type: p.type,
        x: String(p.x),
        y: String(p.y),
        profilVisible: p.profilVisible,
        profilText: p.profilText,
      })),
    );
  });
}
