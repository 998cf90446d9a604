// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { dayText, demoZones, zoneRecord } from '../fixtures/zones';
import { startTestStandIn, type TestStandIn } from '../testing';

/**
 * Checks how vigilance areas reach the app: their order and content in the start-up and login
 * replies, the geometry and dates of the demo records, and the answers of the picture path. One
 * server is started for the whole file, while the geometry test calls the fixture functions
 * directly.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

interface Area {
  zoneID: number;
  geom: string;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
  date_debut: string;
  date_fin: string;
  img: string | null;
}

describe('vigilance areas of the stand-in', () => {
  it('come in the start-up reply, logged in or not, and in the login reply', async () => {
    const anonymous = (await (await s.get('/appli/initAppli/168103/0/dev-1')).json()) as { zones: Area[] };
    // toEqual also compares order, so the ids must come in this sequence and not sorted.
    expect(anonymous.zones.map((z) => z.zoneID)).toEqual([7, 12, 15, 20, 3]);
    const login = await fetch(s.url + '/appli/login/168103/dev-1', {
      method: 'POST',
      body: new URLSearchParams({ login: ACCOUNTS[0].username, password: 'Edelweiss-501' }),
    });
    expect(((await login.json()) as { zones: Area[] }).zones).toEqual(anonymous.zones);
  });

  it('carry a closed polygon of whole metres inside a box of whole metres, and dates as day/month/year', () => {
    // A fixed day keeps the result independent of today's date; months count from 0, so this is 1
    // January 2027.
    for (const z of demoZones(new Date(2027, 0, 1))) {
      const points = JSON.parse(z.geom) as Array<{ x: number; y: number }>;
      expect(points[0]).toEqual(points[points.length - 1]);
      for (const p of points) {
        expect(Number.isInteger(p.x) && Number.isInteger(p.y)).toBe(true);
        expect(p.x >= z.xmin && p.x <= z.xmax && p.y >= z.ymin && p.y <= z.ymax).toBe(true);
      }
      expect(z.date_debut).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
    expect(dayText(new Date(2027, 0, 31), 1)).toBe('01/02/2027');
    // Fractions are dropped, not rounded: the largest x, 3.9, gives xmax 3, and the largest y,
    // 4.8, gives ymax 4.
    expect(
      zoneRecord({ zoneID: 1, userID: 1, nom: 'a', description: null, nature: 'chasse', date_debut: '', date_fin: '', img: null }, [
        [1.7, 2.2],
        [3.9, 2.5],
        [3.1, 4.8],
      ]),
    ).toMatchObject({ xmin: 1, xmax: 3, ymin: 2, ymax: 4 });
  });

  it.each([
    ['zone_7.jpg', 200],
    ['zone_12.jpg', 404],
    ['zone_99.jpg', 404],
    ['..%2Fstate.ts', 400],
  ])('the picture %s answers %i', async (name, status) => {
    // Area 12 exists but names no picture, and 99 is no area, so both answer 404. The encoded
    // slash decodes to a character outside the allowed set, which is refused with 400 before any
    // lookup.
    const res = await s.get('/appli/getImageZone/' + name);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/jpeg');
  });
});
