// Timings of the routes: the list of a route, the submission of a new one (multipart, photos as
// data-address text fields) and the timings' pictures.

import { existsSync, readFileSync } from 'node:fs';
import { FIRST_DEMO_ID, meanNote, METEO, TERRAIN, type ChronoRecord } from '../fixtures/chronos';
import { Kept, type Limits } from '../kept';
import { HttpError, json, type Reply, type Router } from '../router';
import { territoryData, type State } from '../state';
import { digits, territory } from '../validate';
import { authenticated } from './account';

/**
 * Keeps the timings in `state.chronos`, one list per route id, and answers three kinds of request
 * from them. A submission runs through all its checks before it takes an id, stores photos or
 * touches a list, so a refused one leaves no trace. Malformed requests throw an `HttpError`, while
 * a wrong entry gets a `success: 0` reply with a message. Picture requests look among the posted
 * photos first and otherwise pick a cover image by calculation.
 */
const COVERS = new URL('../fixtures/covers/', import.meta.url);
/** Largest photo accepted, decoded. */
const PHOTO_LIMIT = 2 * 1024 * 1024;
export const MAX_PHOTOS = 10;
const DESCRIPTION_LIMIT = 2000;
/** hh:mm:ss or mm:ss, as the app checks it */
const DUREE = /^((\d{2}):[0-5]\d:[0-5]\d|[0-5]\d:[0-5]\d)$/;

function lang(value: string | undefined): 'fr' | 'en' {
  if (value !== 'fr' && value !== 'en') throw new HttpError(400, 'language must be fr or en');
  return value;
}

/**
 * The value goes through a number and back to text, so it has the same spelling as the keys of
 * `state.chronos` and `state.routeStates`.
 */
function routeId(value: string | undefined): string {
  const id = String(digits(value, 'route id'));
  if (!territoryData().routes.some((r) => String(r.traceID) === id)) throw new HttpError(404, `unknown route ${id}`);
  return id;
}

/** A JPEG sent as a data address, decoded; undefined for anything else. */
function jpegFrom(dataUrl: string | undefined): Buffer | undefined {
  const m = /^data:image\/jpeg;base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl ?? '');
  if (!m) return undefined;
  const data = Buffer.from(m[1], 'base64');
  // The limit applies to the decoded bytes, and exactly 2 MiB still passes. Only the two leading
  // signature bytes are examined, not the rest of the picture.
  if (data.length === 0 || data.length > PHOTO_LIMIT || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  return data;
}

/** Checks a plain date "YYYY-MM-DD" or a challenge's "Y-M-D H:M:S" naming a real day. */
function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}):(\d{1,2}))?$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused.
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

const refusal = (msg: string): Reply => json({ success: 0, msg });

const pad = (n: number): string => String(n).padStart(2, '0');

export function registerChronos(router: Router, state: State, limits: Limits): void {
  /** photos posted while the stand-in runs, by file name; past the budget the oldest go */
  const uploads = new Kept<string, Buffer>(limits.keptBytes, (p) => p.length);
  // Ids from this bound upwards belong to timings posted here; `picture` relies on the same bound
  // to tell them from the demo's.
  let nextID = FIRST_DEMO_ID + 10_000;

  // GET /appli/getTraceChronos/<route>/<lang>: the route's timings, newest first
  router.get('/appli/getTraceChronos/:trace/:lang', ({ params }) => {
    lang(params.lang);
    const id = routeId(params.trace);
    // An undefined property is dropped from JSON, so the user id stays out of the reply. The
    // spread copies the entry, leaving the stored one intact.
    return json((state.chronos[id] ?? []).map((c) => ({ ...c, userID: undefined })));
  });

  // POST /appli/newChrono/<territory>/<route>, multipart: list_images, userfile_n, date_realisation,
  // ori_rea, duree, meteo, etat_sentier, note, hash, userID, description (and the challenge fields)
  router.post('/appli/newChrono/:territory/:trace', ({ params, body }) => {
    territory(params.territory);
    const id = routeId(params.trace);
    const names = body.names;
    if (!names) throw new HttpError(400, 'a timing is sent as multipart form data');
    // Keeps every occurrence after the first. `f` holds one value per name, so a repeated field
    // would otherwise go unnoticed.
    const repeated = names.filter((n, i) => names.indexOf(n) !== i);
    if (repeated.length) throw new HttpError(400, `fields sent twice: ${[...new Set(repeated)].join(', ')}`);
    const f = body.fields;
    const account = authenticated(state, f);
    if (!account) return refusal('Identification refusée : reconnectez-vous.');

    // Splitting an empty string yields one empty name, not an empty list, so "no photos" is
    // handled apart.
    const listed = f.list_images === '' || f.list_images === undefined ? [] : f.list_images.split('|');
    const sentPhotos = Object.keys(f).filter((k) => k.startsWith('userfile_'));
    if (listed.some((n) => !/^userfile_\d{1,4}$/.test(n))) throw new HttpError(400, 'list_images names userfile_<n> fields only');
    if (new Set(listed).size !== listed.length) throw new HttpError(400, 'list_images names a photo twice');
    // With duplicates ruled out above, equal counts and every listed name present mean that both
    // sets are the same.
    if (listed.length !== sentPhotos.length || listed.some((n) => !(n in f)))
      throw new HttpError(400, 'list_images and the photo fields differ');
    if (listed.length > MAX_PHOTOS) return refusal(`${MAX_PHOTOS} photos au plus par chrono.`);
    const photos = listed.map((n) => jpegFrom(f[n]));
    if (photos.some((p) => !p)) throw new HttpError(400, 'a photo is not a JPEG data address');

    if (!validDate(f.date_realisation ?? '')) return refusal('La date du chrono est invalide.');
    // The pattern alone would let 00:00 and 00:00:00 through, so a zero duration is excluded
    // separately. 75:00 fails the pattern, since minutes stop at 59.
    if (!DUREE.test(f.duree ?? '') || /^0{2}:0{2}(:0{2})?$/.test(f.duree)) return refusal('La durée du chrono est invalide.');
    if (!METEO.includes(f.meteo ?? '')) return refusal('Météo inconnue.');
    if (!TERRAIN.includes(f.etat_sentier ?? '')) return refusal('État du terrain inconnu.');
    if (!/^[1-5]$/.test(f.note ?? '')) return refusal('La note va de 1 à 5.');
    if ((f.description ?? '').length > DESCRIPTION_LIMIT) return refusal('Observations trop longues.');
    if (!['appli', 'defi', 'defi_gpx'].includes(f.ori_rea ?? '')) throw new HttpError(400, 'unknown ori_rea');

    const reaID = nextID++;
    // Photos are numbered from 1 in the order of `list_images`, so the third one ends in `_3.jpg`.
    photos.forEach((p, i) => uploads.set(`ImgTrace${reaID}_${i + 1}.jpg`, p as Buffer));
    // Dropping what follows the blank makes both date forms alike: "2024-3-5 8:05:00" gives 2024,
    // 3, 5 and is stored as 05/03/2024.
    const [y, mo, d] = (f.date_realisation.split(' ')[0] ?? '').split('-').map(Number);
    // Name and avatar are copied as they are now; an avatar uploaded later does not alter timings
    // already listed.
    const entry: ChronoRecord = {
      reaID,
      userID: account.userID,
      avatar: account.avatar,
      libelle: account.libelle,
      username: account.username,
      dateRea: `${pad(d)}/${pad(mo)}/${y}`,
      duree: f.duree,
      meteo: f.meteo,
      terrain: f.etat_sentier,
      note: Number(f.note),
      nb_img: photos.length,
      description: f.description ?? '',
    };
    const list = (state.chronos[id] ??= []);
    // Putting the entry in front keeps the list newest first, the order in which it is handed out.
    list.unshift(entry);
    const routeState = state.routeStates[id];
    // The route's count and mean are recomputed from the whole list, so they agree with it and
    // with the reply below.
    if (routeState) {
      routeState.n_realisations = list.length;
      routeState.note = meanNote(list);
    }
    return json({ success: 1, new_note: meanNote(list), nb_rea: list.length });
  });

  // the timings' pictures: photos posted here, else the landscapes of the demo
  const picture = (name: string): Reply => {
    const m = /^ImgTrace(\d{1,15})_(\d{1,3})\.jpg$/.exec(name);
    if (!m) throw new HttpError(400, 'not a timing picture name');
    const uploaded = uploads.get(name);
    if (uploaded) return { status: 200, body: uploaded, type: 'image/jpeg' };
    const reaID = Number(m[1]);
    const n = Number(m[2]);
    const routes = territoryData().routes;
    const owner = Object.entries(state.chronos).find(([, list]) => list.some((c) => c.reaID === reaID && n >= 1 && n <= c.nb_img));
    // A posted timing has no substitute picture: once its photo has been pushed out of `uploads`,
    // the answer is 404 and not a landscape.
    if (!owner || reaID >= FIRST_DEMO_ID + 10_000) throw new HttpError(404, `no picture ${name}`);
    const index = routes.findIndex((r) => String(r.traceID) === owner[0]);
    // The same name gives the same cover each time, and neighbouring photos get different ones.
    // With 10 routes, index 2, id 1001 and photo 1, the sum 1004 leaves 4, the fifth route's
    // image.
    const file = new URL(routes[(index + reaID + n) % routes.length].image, COVERS);
    if (!existsSync(file)) throw new HttpError(404, `no picture ${name}`);
    return { status: 200, body: readFileSync(file), type: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
  };
  router.get('/assets/img/chronos/:name', ({ params }) => picture(params.name));
  // Thumbnails are the same bytes as the full pictures; nothing is scaled.
  router.get('/assets/img/chronos/thumbs/:name', ({ params }) => picture(params.name));
}
