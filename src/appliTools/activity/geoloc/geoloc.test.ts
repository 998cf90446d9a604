/*
 * Runs the position statistics against a booted app whose store and HTTP service are fakes.
 * Positions go in through addNewLocation or a stored backlog, and the assertions read what is left
 * under the 'geoloc' key and what was posted. Uploads started by addNewLocation are not awaited,
 * so a test has to settle before looking at either. Each boot gives a test its own store content
 * and server reply.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import type { HttpResult } from '../../../platform/http';

/**
 * In seconds, the unit addNewLocation takes. It must not be 0, because a lastLocationTime of 0
 * means that nothing has been kept yet.
 */
const T0 = 1_767_225_600;

async function app(
  storage: Record<string, string> = {},
  reply: HttpResult = { ok: true, status: 200, data: { success: 1 } },
): Promise<Booted> {
  const b = await boot({ storage });
  b.fakes.http.on('/appli/newGeolocData/', reply);
  return b;
}

const uploads = (b: Booted) => b.fakes.http.requests.filter((r) => r.url.includes('/appli/newGeolocData/'));
/**
 * The form carries the backlog as JSON text in its data field, so it is parsed back to compare
 * points rather than strings.
 */
const sentPoints = (b: Booted) => uploads(b).map((r) => JSON.parse(String(r.fields?.data)) as Array<{ t: number }>);

describe('position statistics', () => {
  it('keep one position per more than 300 s, rounded down, and upload each at once to the territory', async () => {
    const b = await app({}, { ok: false, failure: 'network' });
    // The gap is measured from the last kept position, not the last offered one: 300 is refused
    // because the span must be exceeded, 301 is kept, 400 is only 99 s later, and 602 is again 301
    // s later.
    for (const dt of [0, 1, 299, 300, 301, 400, 602]) b.tools.geoloc.addNewLocation(815_000.9, 5_830_000.2, T0 + dt);
    await settle();
    expect(JSON.parse(b.fakes.store.get('geoloc') as string)).toEqual([
      { x: 815_000, y: 5_830_000, t: T0 },
      { x: 815_000, y: 5_830_000, t: T0 + 301 },
      { x: 815_000, y: 5_830_000, t: T0 + 602 },
    ]);
    // offline, every upload carries the whole backlog
    expect(sentPoints(b).map((points) => points.map((p) => p.t - T0))).toEqual([[0], [0, 301], [0, 301, 602]]);
    const [first] = uploads(b);
    expect([
      first.method,
      first.url.endsWith('/appli/newGeolocData/168103'),
      first.options?.timeout,
      Object.keys(first.fields ?? {}),
    ]).toEqual(['POST', true, 10_000, ['data']]);
  });

  it('an accepted upload removes the backlog; a refused one or a failure keeps it', async () => {
    const ok = await app();
    ok.tools.geoloc.addNewLocation(1, 2, T0);
    await settle();
    expect(ok.fakes.store.get('geoloc')).toBeNull();
    // An HTTP 200 is not enough: success must equal 1 for the backlog to go.
    for (const reply of [
      { ok: true, status: 200, data: { success: 0 } },
      { ok: false, failure: 'timeout' },
    ] as HttpResult[]) {
      const b = await app({}, reply);
      b.tools.geoloc.addNewLocation(1, 2, T0);
      await settle();
      expect(b.fakes.store.get('geoloc')).toBe(JSON.stringify([{ x: 1, y: 2, t: T0 }]));
    }
  });

  it('a point kept while an upload is on its way stays for the next one', async () => {
    let release: (r: HttpResult) => void = () => {};
    const b = await boot({ storage: { geoloc: JSON.stringify([{ x: 1, y: 2, t: T0 }]) } });
    // The reply is held back until release is called, which keeps the first upload open while
    // another point arrives.
    b.fakes.http.on('/appli/newGeolocData/', () => new Promise<HttpResult>((r) => (release = r)));
    const upload = b.tools.geoloc.send();
    await settle();
    // The new point triggers its own upload. That one has to fail, or its success would remove the
    // very point the test looks for.
    b.fakes.http.on('/appli/newGeolocData/', { ok: false, failure: 'network' });
    b.tools.geoloc.addNewLocation(3, 4, T0 + 1000);
    // The string '1' is accepted like the number 1, since the reply is converted before it is
    // compared.
    release({ ok: true, status: 200, data: { success: '1' } });
    await upload;
    await settle();
    expect(JSON.parse(b.fakes.store.get('geoloc') as string)).toEqual([{ x: 3, y: 4, t: T0 + 1000 }]);
  });

  it('the start-up upload sends the stored backlog, and nothing when none is stored', async () => {
    const stored = JSON.stringify([{ x: 5, y: 6, t: T0 }]);
    const b = await app({ geoloc: stored });
    await b.tools.geoloc.send();
    expect(uploads(b).map((r) => r.fields?.data)).toEqual([stored]);
    // The first upload emptied the store, so this call returns before making a request.
    await b.tools.geoloc.send();
    expect(uploads(b)).toHaveLength(1);
  });

  it('an unreadable backlog counts as empty: the next position starts it anew', async () => {
    const b = await app({ geoloc: '{not json' }, { ok: false, failure: 'network' });
    b.tools.geoloc.addNewLocation(7, 8, T0);
    await settle();
    expect(b.fakes.store.get('geoloc')).toBe(JSON.stringify([{ x: 7, y: 8, t: T0 }]));
  });
});
