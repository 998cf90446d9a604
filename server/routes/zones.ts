// Vigilance areas: their pictures. The areas themselves travel in the start-up and login replies.

import { existsSync, readFileSync } from 'node:fs';
import { HttpError, type Router } from '../router';
import type { State } from '../state';

const COVERS = new URL('../fixtures/covers/', import.meta.url);

export function registerZones(router: Router, state: State): void {
  // GET /appli/getImageZone/<picture>: the pictures named by the areas ("zone_<id>.jpg")
  router.get('/appli/getImageZone/:img', ({ params }) => {
    const img = params.img ?? '';
    if (!/^[A-Za-z0-9._-]{1,128}$/.test(img) || img.includes('..'))
      throw new HttpError(400, 'picture name must be letters, digits, ".", "_" and "-"');
    const m = /^zone_(\d+)\.jpg$/.exec(img);
    if (!m || !state.zones.some((z) => z.zoneID === Number(m[1]) && z.img === img)) throw new HttpError(404, `no picture ${img}`);
    // the demo areas borrow the cover of the route they lie on
    const file = new URL('tr138001.jpg', COVERS);
    if (!existsSync(file)) throw new HttpError(404, `no picture ${img}`);
    return { body: readFileSync(file), type: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
