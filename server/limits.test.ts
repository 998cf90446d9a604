// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from './fixtures/territory';
import { MB } from './kept';
import { Router } from './router';
import { receivedPoints, registerGeoloc } from './routes/geoloc';
import { createState } from './state';
import { useTestStandIn } from './testing';

/**
 * Both limits are far below the defaults, so a handful of small requests is enough to exceed them.
 */
const s = useTestStandIn({ limits: { bodyBytes: 64 * 1024, keptBytes: 3000 } });
const [MARIE, LEO] = ACCOUNTS;

/**
 * Sends the fields as multipart or form-encoded. No content type is set by hand, since fetch
 * derives it from the body, including the multipart boundary. The reply is parsed as JSON whatever
 * its status, so refusals must be JSON too.
 */
async function post(
  path: string,
  fields: Record<string, string>,
  multipart = false,
): Promise<{ status: number; body: Record<string, any> }> {
  let body: BodyInit;
  if (multipart) {
    body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
  } else body = new URLSearchParams(fields);
  const res = await fetch(s.url + path, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A JPEG of `bytes` bytes, as a data address. */
const jpeg = (bytes: number): string =>
  'data:image/jpeg;base64,' + Buffer.concat([Buffer.from([0xff, 0xd8]), Buffer.alloc(bytes - 2, 7)]).toString('base64');

/**
 * Each point takes about 40 characters of JSON, and times advance by one per point from `t0`. So
 * 4000 points make some 160 kB, well over the 64 kB limit, while 2 points stay far below it.
 */
const points = (n: number, t0 = 1_767_225_600) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ x: 815000 + i, y: 5830000, t: t0 + i })));

describe('what the stand-in takes and keeps', () => {
  it('refuses a body over its limit with a 413 that names the limit', async () => {
    const { status, body } = await post('/appli/newGeolocData/168103', { data: points(4000) });
    expect([status, body]).toEqual([413, { error: 'request body larger than 64 kB' }]);
    // and takes the next request as usual
    expect((await post('/appli/newGeolocData/168103', { data: points(2) })).body).toEqual({ success: 1 });
  });

  it('keeps the newest uploaded pictures within its budget: an older avatar is gone, the newer ones served', async () => {
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Two pictures of 1400 bytes make 2800 and fit in 3000; the third brings the total to 4200
      // and pushes out the first. The budget counts decoded bytes: as base64 text, even two would
      // not fit.
      const { body } = await post('/appli/updateAvatar', { userfile: jpeg(1400), hash: MARIE.hash, userID: String(MARIE.userID) }, true);
      names.push(body.avatar);
    }
    // Promise.all keeps the order of `names`, so the statuses read from oldest to newest upload.
    const served = await Promise.all(names.map(async (n) => (await s.get('/appli/getAvatar/' + n)).status));
    expect(served).toEqual([404, 200, 200]);
  });

  it('keeps the areas drawn here within its budget, the oldest going first, the demo ones staying', async () => {
    // Read before anything is drawn, so that these ids can be looked for again after the
    // evictions.
    const demo = await zoneIds();
    const created: number[] = [];
    for (let i = 0; i < 12; i++) {
      const { body } = await post('/appli/editZone', areaFields(`Chantier ${i}`));
      expect(body).toMatchObject({ success: 1, operation: 'new' });
      created.push(body.data.zoneID);
    }
    const kept = await zoneIds();
    expect(demo.every((id) => kept.includes(id))).toBe(true);
    const left = created.filter((id) => kept.includes(id));
    // The number of survivors is left open, as it depends on the size counted per area. What
    // matters is that some went and that the rest are the last ones created: with 4 left of 12,
    // they must equal slice(8).
    expect(left.length).toBeLessThan(created.length);
    expect(left).toEqual(created.slice(created.length - left.length));
  });
});

describe('statistics points', () => {
  it('a flood of uploads keeps the newest points within the budget', async () => {
    // The handler is called directly on a state and router of its own, so this test can use other
    // limits than the server above and skips HTTP for its 84 uploads.
    const state = createState();
    const router = new Router();
    registerGeoloc(router, state, { bodyBytes: 4 * MB, keptBytes: 24 * 10_000 });
    const match = router.match('POST', '/appli/newGeolocData/168103');
    // A match may also be undefined or a list of allowed methods; throwing here narrows the type
    // to the one with a handler.
    if (!match || !('handler' in match)) throw new Error('no route');
    // Each upload starts 1000 seconds after the previous one, so their times never overlap and the
    // first time identifies the upload. The last, i = 83, starts at 1767308600.
    for (let i = 0; i < 84; i++) {
      const reply = await match.handler({
        method: 'POST',
        path: '',
        params: match.params,
        query: {},
        body: { fields: { data: points(1000, 1_767_225_600 + i * 1000) }, files: {} },
        address: '127.0.0.1',
      });
      expect(reply.json).toEqual({ success: 1 });
    }
    const kept = receivedPoints.get(state);
    expect(kept?.kept).toBeLessThanOrEqual(24 * 10_000);
    // the newest upload is among those kept
    expect(kept?.values().at(-1)?.[0].t).toBe(1_767_225_600 + 83 * 1000);
  });
});

/**
 * The ring is closed: its last point repeats the first, so four entries describe a triangle.
 */
const RING = [
  { x: 818000, y: 5826000 },
  { x: 818600, y: 5826000 },
  { x: 818600, y: 5826500 },
  { x: 818000, y: 5826000 },
];

/**
 * Values are text, as in a submitted form. The box matches the extent of `RING`, and a `zoneID` of
 * 0 asks for a new area instead of changing an existing one.
 */
function areaFields(nom: string): Record<string, string> {
  return {
    nom,
    description: 'Passage alterné pendant les travaux.',
    date_debut: '2027-01-05',
    date_fin: '2027-01-11',
    nature: 'travaux',
    geom: JSON.stringify(RING),
    xmin: '818000',
    xmax: '818600',
    ymin: '5826000',
    ymax: '5826500',
    userID: String(LEO.userID),
    hash: LEO.hash,
    delImg: '0',
    portailID: '168103',
    zoneID: '0',
  };
}

async function zoneIds(): Promise<number[]> {
  const reply = (await (await s.get('/appli/initAppli/168103/0/dev-1')).json()) as { zones: Array<{ zoneID: number }> };
  return reply.zones.map((z) => z.zoneID);
}
