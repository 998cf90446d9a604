// The weather service's five-day forecast in three-hour steps, served in its own reply format for the
// demo and the tests, so that no key of the real service is needed here.

import { forecast } from '../fixtures/forecast';
import { json, type Router } from '../router';
import type { State } from '../state';
import { language } from './news';

function coordinate(value: string | undefined, limit: number): number | undefined {
  if (value === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(value)) return undefined;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : undefined;
}

export function registerMeteo(router: Router, _state: State): void {
  // GET /data/2.5/forecast?lat=…&lon=…&appid=…&units=metric&lang=fr|en
  router.get('/data/2.5/forecast', ({ query }) => {
    // The service's own refusals: a status with {cod, message}.
    if (query.appid === undefined || (query.appid !== '' && !/^[0-9a-f]{32}$/.test(query.appid))) {
      return json({ cod: 401, message: 'Invalid API key.' }, 401);
    }
    const lat = coordinate(query.lat, 90);
    const lon = coordinate(query.lon, 180);
    if (lat === undefined || lon === undefined) return json({ cod: '400', message: 'wrong latitude or longitude' }, 400);
    if (query.units !== 'metric') return json({ cod: '400', message: 'units must be metric here' }, 400);
    let lang;
    try {
      lang = language(query.lang);
    } catch {
      return json({ cod: '400', message: 'lang must be fr or en here' }, 400);
    }
    return json(forecast({ lat, lon, lang, now: Date.now() }));
  });
}
