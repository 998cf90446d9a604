// The offline copy of a route: its record with the cover as a data address, its points of interest
// with their pictures, and its photo list, in one reply.

import { HttpError, json, type Reply, type Router } from '../router';
import { territoryData, type State } from '../state';
import { digits, territory } from '../validate';
import { jpeg, photoList, pointPicture, pointRecords, traceRecord } from './routes';

function dataUrl(reply: Reply): string {
  const body = Buffer.isBuffer(reply.body) ? reply.body : Buffer.from(String(reply.body ?? ''));
  return `data:${reply.type ?? 'image/jpeg'};base64,${body.toString('base64')}`;
}

export function traceCacheReply(traceID: number): Record<string, unknown> {
  const route = territoryData().routes.find((r) => r.traceID === traceID);
  if (!route) throw new HttpError(404, `unknown route ${traceID}`);
  const pi = pointRecords(route).map((point) => {
    const image = point.infobulleImg;
    return typeof image === 'string' && image ? { ...point, imgBase64: dataUrl(pointPicture(image)) } : point;
  });
  return {
    trace: { ...traceRecord(route), base64: dataUrl(jpeg(route.image)) },
    pi,
    photos: photoList(route),
  };
}

export function registerTraceCache(router: Router, _state: State): void {
  // GET /appli/getTraceCache/<route>/<territory>: {trace (with base64), pi (with imgBase64), photos}
  router.get('/appli/getTraceCache/:trace/:territory', ({ params }) => {
    territory(params.territory);
    return json(traceCacheReply(digits(params.trace, 'route id')));
  });
}
