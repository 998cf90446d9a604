/*
 * Drives the storing and removal of offline route copies through a booted app, mostly by tapping
 * the route cards and their dialogs, then compares four traces of the job: files on the fake
 * device, values in the fake store, requests on the fake network and what the page shows. A test
 * calls `started()` first, because it fills the shared `b` that the other helpers read. The
 * expected tiles are worked out from a route's box with the grid function and set against the tile
 * folder. Later groups make tiles, writes or removals fail, and check that counts, files and index
 * still agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromLonLat, transformExtent } from 'ol/proj';
import { settle, type Booted } from '../../../../test/unit/boot';
import type { HttpResult } from '../../../platform/http';
import type { FakeRequest } from '../../../platform/http/fake';
import { $, catalogue, catalogueWith, route, shown, tap, text } from '../parcours/testing';
import { calculateXYZListFromBounds } from '../layers/xyz';
import { tileFileName, type CacheBox } from './tiles';

/*
 * Offline copies against fake files and a fake network: a reply for the route's copy, and a small
 * picture for every tile address.
 */

const PNG = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });
/**
 * Answered with status 200 like a real tile, so the status check lets it through. Its `text/html`
 * type is what makes `downloadAndStoreTile` refuse to write it.
 */
const PORTAL = new Blob(['<html><body>Connectez-vous au Wi-Fi</body></html>'], { type: 'text/html' });

/** A box of a few hundred metres around a point given in degrees, as the catalogue writes boxes. */
function boxAround(lon: number, lat: number, half = 300): CacheBox {
  // `fromLonLat` gives Web Mercator metres, the unit of the catalogue boxes. With `half` at 300
  // the box is 600 projected metres wide, which is about 415 m on the ground at latitude 46.32.
  const [x, y] = fromLonLat([lon, lat]);
  return { xmin: Math.round(x - half), xmax: Math.round(x + half), ymin: Math.round(y - half), ymax: Math.round(y + half) };
}
/**
 * The key order matters: one test spreads `Object.values` of this record straight into `cacheAdd`,
 * which takes xmin, xmax, ymin, ymax. The same keys also serve as the names of the buttons' data
 * attributes.
 */
const texts = (b: CacheBox): Record<string, string> => ({
  xmin: String(b.xmin),
  xmax: String(b.xmax),
  ymin: String(b.ymin),
  ymax: String(b.ymax),
});

/** The tiles of a box, worked out apart from the app's own module instances. */
function boxTiles(box: CacheBox, zmin: number, zmax: number) {
  // `transformExtent` wants both minima before both maxima, unlike the field order of `CacheBox`.
  // The result is in degrees, as the grid function requires.
  const extent = transformExtent([box.xmin, box.ymin, box.xmax, box.ymax], 'EPSG:3857', 'EPSG:4326') as [number, number, number, number];
  return calculateXYZListFromBounds(extent, zmin, zmax);
}

/**
 * The centres of A and B lie 0.004° apart, about 445 projected metres. Both boxes are 600 wide, so
 * they overlap by some 155 metres. Moving B further east than 600 metres would end the overlap
 * that the tests on shared tiles need.
 */
const BOX_A = boxAround(7.36, 46.32);
// overlaps A from the east: they share the tiles of the lower levels and some of the higher ones
const BOX_B = boxAround(7.364, 46.32);

/**
 * `extra` is spread last, so a `trace` or `pi` given there replaces the whole default value and is
 * not merged with it. Point 12 has no picture on purpose: it shows that no picture file is made
 * for such a point.
 */
function copyReply(id: string, extra: Record<string, unknown> = {}) {
  return {
    trace: { traceID: id, nom_fr: 'Boucle ' + id, geometry: '[]', base64: 'data:image/jpeg;base64,/9j/AAA=' },
    pi: [
      { piID: 11, type: 'Sommet', imgBase64: 'data:image/jpeg;base64,/9j/BBB=' },
      { piID: 12, type: 'Vue' },
    ],
    photos: { listPho: [{ image: 'tr' + id + '_1.jpg' }] },
    ...extra,
  };
}

/**
 * Set anew by `started()`. The helpers below read it when they are called, so calling one before
 * `started()` fails.
 */
let b: Booted;

/**
 * Boots the app with a catalogue of two overlapping routes, opens their category so that the cards
 * and their cache buttons are on the page, and registers working replies. A test that wants a
 * failure registers its own reply afterwards and counts on the later one being used.
 */
async function started(entries = [route('138001', texts(BOX_A)), route('138002', texts(BOX_B))]): Promise<Booted> {
  b = await catalogueWith(catalogue(entries));
  b.tools.parcours.showCat('trail', 'trail', false);
  // The reply is a function so that each route gets a copy carrying its own id, read back from the
  // requested address.
  b.fakes.http.on('/appli/getTraceCache/', (req: FakeRequest) => {
    const id = /getTraceCache\/(\d+)\//.exec(req.url)?.[1] ?? '';
    return { ok: true, status: 200, data: copyReply(id) };
  });
  b.fakes.http.on('/tiles/', { ok: true, status: 200, data: PNG });
  b.fakes.http.on(/opentopomap|geo\.admin/, { ok: true, status: 200, data: PNG });
  return b;
}

/**
 * Whatever does not go to `/appli/` counts as a tile request, whichever map service or mirror it
 * was sent to.
 */
const tileRequests = (): FakeRequest[] => b.fakes.http.requests.filter((r) => !r.url.includes('/appli/'));
const folder = (layer: string): string => b.tools.territoire.layerDir(layer);
/**
 * Names relative to the layer's folder, in plain string order, where `otm-10-…` comes before
 * `otm-2-…`. `expectedFiles` sorts the same way, so the two lists can be compared directly.
 */
const tileFiles = (layer: string): string[] =>
  [...b.fakes.files.data.keys()]
    .filter((p) => p.startsWith(folder(layer) + '/'))
    .map((p) => p.slice(folder(layer).length + 1))
    .sort();
/**
 * The highest level is fixed at 16, and `zmin` depends on the layer: the tests pass 1 for
 * OpenTopoMap and 7 for Swisstopo.
 */
const expectedFiles = (layer: 'otm' | 'swisstopo', box: CacheBox, zmin: number): string[] =>
  boxTiles(box, zmin, 16)
    .map((t) => tileFileName(layer, t.x, t.y, t.z))
    .sort();

/** Taps a cache button, then the dialog's choice, and lets the job run to its end. */
async function cacheFromCard(id: string, choice: 1 | 2 | 3): Promise<void> {
  // Choice 1 is OpenTopoMap, 2 Swisstopo and 3 cancel. If tiles fail, the job stops at the retry
  // dialog, which the test must then answer itself.
  tap($('traceCache' + id));
  tap($('multiple_' + choice));
  await settle(400);
}

/**
 * Works only on a card whose route is stored, since the same button otherwise opens the choice of
 * map.
 */
async function removeFromCard(id: string, confirm = true): Promise<void> {
  tap($('traceCache' + id));
  tap($(confirm ? 'yesno_1' : 'yesno_2'));
  await settle(200);
}

/**
 * Joining the files of two copies gives shared tiles twice, while a folder holds each name once,
 * hence the `Set`.
 */
const sorted = (names: string[]): string[] => [...new Set(names)].sort();
/**
 * An absent key reads as null, so a test can tell "never recorded" from an emptied table, which
 * reads as `{}`.
 */
const stored = (key: string): unknown => JSON.parse(b.fakes.store.get(key) ?? 'null');
const routeFolder = (id: string): string => b.tools.territoire.objDir('trace', id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storing a route', () => {
  it('writes its record, points, pictures and photos, the tiles of its box at zoom 1 to 16, then indexes it', async () => {
    await started();
    // The spy still calls the real `set`; it only records the values for the check at the end of
    // the test.
    const progress = vi.spyOn(b.tools.avancement, 'set');
    tap($('traceCache138001'));
    expect(text($('messageTitre'))).toBe('Mise en cache');
    expect(['multiple_1', 'multiple_2', 'multiple_3'].map((id) => text($(id)))).toEqual(['OpenTopoMap', 'Swisstopo', 'Annuler']);
    tap($('multiple_1'));
    // Checked before `settle`, so the flag must be raised in the same turn as the tap. Otherwise a
    // second tap could start another job.
    expect(b.tools.content.caching).toBe(true);
    expect(text($('actionProgress'))).toBe('Téléchargement des données');
    await settle(400);

    const dir = routeFolder('138001');
    const files = b.fakes.files.data;
    expect(JSON.parse(files.get(dir + '/trace.txt') ?? '').nom_fr).toBe('Boucle 138001');
    // the pictures leave the points for files of their own
    expect(JSON.parse(files.get(dir + '/pi.txt') ?? '')).toEqual([
      { piID: 11, type: 'Sommet' },
      { piID: 12, type: 'Vue' },
    ]);
    expect(files.get(dir + '/imgpi11.txt')).toBe('data:image/jpeg;base64,/9j/BBB=');
    expect(files.has(dir + '/imgpi12.txt')).toBe(false);
    expect(JSON.parse(files.get(dir + '/photos.txt') ?? '')).toEqual({ listPho: [{ image: 'tr138001_1.jpg' }] });

    // The box gives one or more tiles at each of the 16 levels. As many requests as files means
    // that no tile was asked for twice.
    const expected = expectedFiles('otm', BOX_A, 1);
    expect(tileFiles('otm')).toEqual(expected);
    expect(tileRequests()).toHaveLength(expected.length);
    expect(tileRequests().every((r) => /\.png$/.test(r.url))).toBe(true);
    // The counts are nested zoom, then row, then column, while file names run zoom, column, row.
    // Swapping y and x here would look up tiles that do not exist.
    const counts = stored('otm') as Record<string, Record<string, Record<string, number>>>;
    for (const t of boxTiles(BOX_A, 1, 16)) expect(counts[t.z][t.y][t.x]).toBe(1);

    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
    expect(stored('cacheBoxes')).toEqual({ '138001': BOX_A });
    expect(b.tools.content.caching).toBe(false);
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('1');
    expect($('traceCache138001').querySelector('i')?.className).toContain('fa-solid');
    expect($('traceCache138001').getAttribute('aria-label')).toBe('Supprimer du cache');
    expect($('progress').hidden).toBe(true);
    expect(text($('msgOkTxt'))).toBe('Téléchargement réussi');
    // 0 % after the first tile, 100 (n - 1) / n after the last
    const n = expected.length;
    // `tilePass` sets 0 once before the loop starts, so only the last n calls belong to tiles.
    // With the 21 tiles of box A the last value is round(100 × 20 / 21) = 95, not 100.
    const shownAfterTiles = progress.mock.calls.map((c) => c[0]).slice(-n);
    expect(shownAfterTiles[0]).toBe(0);
    expect(shownAfterTiles[n - 1]).toBe(Math.round((100 * (n - 1)) / n));
  });

  it('a Swisstopo copy stores zoom 7 to 16 only, in JPEG files', async () => {
    await started();
    await cacheFromCard('138001', 2);
    expect(tileFiles('swisstopo')).toEqual(expectedFiles('swisstopo', BOX_A, 7));
    // Checks the names by themselves, apart from the expected list: levels 7 to 16 and the
    // extension of the Swisstopo layer.
    expect(tileFiles('swisstopo').every((f) => /^swisstopo-(7|8|9|1[0-6])-\d+-\d+\.jpeg$/.test(f))).toBe(true);
    expect(stored('cacheTraces')).toEqual({ '138001': 'swisstopo' });
  });

  it('cancel, and a tap on any cache button during a job, start nothing', async () => {
    await started();
    await cacheFromCard('138001', 3);
    expect(b.fakes.http.requests).toHaveLength(0);
    expect(b.tools.content.caching).toBe(false);

    const dialog = vi.spyOn(b.tools.utils, 'dialog');
    tap($('traceCache138001'));
    tap($('multiple_1'));
    // The job started just above has not been given time to finish, so both taps fall while
    // `caching` is true. The single dialog counted below is the one that started the job.
    tap($('traceCache138002'));
    tap($('traceCache138001'));
    expect(dialog).toHaveBeenCalledTimes(1);
    await settle(400);
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
    // a stored route is not stored a second time over its own counts
    const counts = b.fakes.store.get('otm');
    // Calls the operation directly, past the button's own state. A second pass would start from
    // the stored counts and raise each tile from 1 to 2 for a single route, and one removal would
    // then leave all its files behind.
    b.tools.trace.cacheAdd(...(Object.values(texts(BOX_A)) as [string, string, string, string]), '138001');
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(b.fakes.store.get('otm')).toBe(counts);
  });

  it('without network: "echec", nothing recorded, the card stays outlined, and a second attempt works', async () => {
    await started();
    b.fakes.http.on('/appli/getTraceCache/', { ok: false, failure: 'network' });
    await cacheFromCard('138001', 1);
    expect(text($('msgErTxt'))).toBe('Échec');
    expect($('progress').hidden).toBe(true);
    expect(b.tools.content.caching).toBe(false);
    expect(b.fakes.store.get('cacheTraces')).toBeNull();
    // A route whose record does not arrive must not cost any tile download.
    expect(tileRequests()).toHaveLength(0);
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('0');

    b.fakes.http.on('/appli/getTraceCache/', (req: FakeRequest) => ({
      ok: true,
      status: 200,
      data: copyReply('138001', { url: req.url }),
    }));
    await cacheFromCard('138001', 1);
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
    // Both attempts send the same address with the same 10-second limit: the failed one leaves
    // nothing behind that changes the next request.
    expect(
      b.fakes.http.requests
        .filter((r) => r.url.includes('getTraceCache'))
        .map((r) => [r.url.replace(/^.*\/appli/, '/appli'), r.options?.timeout]),
    ).toEqual([
      ['/appli/getTraceCache/138001/168103', 10000],
      ['/appli/getTraceCache/138001/168103', 10000],
    ]);
  });

  it('a route whose record could not be written is not indexed: "echec", and the tiles it fetched are taken back', async () => {
    await started();
    // The working method is kept before the spy takes its place, so that the mock can pass on
    // every path other than `trace.txt`.
    const write = b.fakes.files.writeText.bind(b.fakes.files);
    vi.spyOn(b.fakes.files, 'writeText').mockImplementation((path, value) =>
      path.endsWith('/trace.txt') ? Promise.reject(new Error('disk full')) : write(path, value),
    );
    await cacheFromCard('138001', 1);
    expect(text($('msgErTxt'))).toBe('Échec');
    expect(b.fakes.store.get('cacheTraces')).toBeNull();
    expect(b.fakes.store.get('otm')).toBeNull();
    // The tiles did arrive before the job learnt that the record was not written. `downloadTiles`
    // then deletes the names listed in `written`, as files that no route counts would not be freed
    // by any later removal.
    expect(tileFiles('otm')).toEqual([]);
    expect(b.tools.content.caching).toBe(false);
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('0');
  });

  // Of the three points, the first has an id that would climb out of the route's folder and the
  // second a picture that is HTML. Only point 14 passes both checks, so `imgpi14.txt` is the one
  // picture file expected.
  it('ids and pictures from the reply enter no path and no image unchecked', async () => {
    await started();
    b.fakes.http.on('/appli/getTraceCache/', {
      ok: true,
      status: 200,
      data: copyReply('138001', {
        trace: { traceID: '138001', base64: 'javascript:alert(1)' },
        pi: [
          { piID: '../../evil', imgBase64: 'data:image/png;base64,iVBO' },
          { piID: 13, imgBase64: 'data:text/html;base64,PHNjcmlwdD4=' },
          { piID: 14, imgBase64: 'data:image/png;base64,iVBO' },
        ],
      }),
    });
    await cacheFromCard('138001', 1);
    const dir = routeFolder('138001');
    const written = [...b.fakes.files.data.keys()].filter((p) => p.startsWith(dir + '/')).sort();
    expect(written).toEqual([dir + '/imgpi14.txt', dir + '/photos.txt', dir + '/pi.txt', dir + '/trace.txt']);
    expect([...b.fakes.files.data.keys()].some((p) => p.includes('evil'))).toBe(false);
    expect(JSON.parse(b.fakes.files.data.get(dir + '/trace.txt') ?? '')).not.toHaveProperty('base64');

    const dialog = vi.spyOn(b.tools.utils, 'dialog');
    // The box is made of plain numbers; the id is the part that is out of form, and no dialog may
    // open for it.
    b.tools.trace.cacheAdd('0', '1', '0', '1', '../138001');
    expect(dialog).not.toHaveBeenCalled();
  });
});

/**
 * Each level may be absent, because a tile that failed is left out of the table and not entered as
 * 0. `countAt` returns undefined for it.
 */
type Counts = Record<string, Record<string, Record<string, number | undefined> | undefined> | undefined>;
const countAt = (counts: Counts, t: { x: number; y: number; z: number }): number | undefined => counts[t.z]?.[t.y]?.[t.x];
const tileName = (t: { x: number; y: number; z: number }): string => tileFileName('otm', t.x, t.y, t.z);

/** Tile replies by the order in which the job asks for them: `reply(n)` answers the n-th tile (from 1). */
function tilesAnswer(reply: (n: number) => HttpResult<Blob>): void {
  // Counting works because the download loop waits for each tile before asking for the next. The
  // counter runs on into a retry: after a first pass of 21 tiles, the retry's first request is
  // number 22.
  let asked = 0;
  b.fakes.http.on(/opentopomap|\/tiles\//, () => reply(++asked));
}
const good: HttpResult<Blob> = { ok: true, status: 200, data: PNG };

describe('tiles that could not be stored', () => {
  // Lists the tiles in the order in which the job asks for them: by zoom, then row, then column.
  // That lets a test name the tiles behind "the first three requests".
  const all = () => boxTiles(BOX_A, 1, 16);

  // Each row holds a name, a function that sets up the fault and a function that gives the number
  // of missing tiles. The fault is a function because it works on `b`, which exists only once the
  // test has started.
  it.each([
    ['every tile refused', () => tilesAnswer(() => ({ ok: false, failure: 'network' })), () => all().length],
    ['a 500 on every tile', () => tilesAnswer(() => ({ ok: false, failure: 'status', status: 500 })), () => all().length],
    [
      'the network gone after five tiles',
      () => tilesAnswer((n) => (n <= 5 ? good : { ok: false, failure: 'network' })),
      () => all().length - 5,
    ],
    [
      'a portal page, a 503 and an empty picture',
      () =>
        tilesAnswer((n) =>
          n === 1
            ? { ok: true, status: 200, data: PORTAL }
            : n === 2
              ? { ok: false, failure: 'status', status: 503 }
              : n === 3
                ? { ok: true, status: 200, data: new Blob([], { type: 'image/png' }) }
                : good,
        ),
      () => 3,
    ],
    [
      'a storage quota that lets 3 tiles be written',
      () => {
        // The app stores tiles with `writeBlob`; this case relies on the fake passing them on to
        // `writeBase64`. Only paths in the tile folder raise the counter, so the route's own
        // pictures do not use up the three writes allowed.
        const write = b.fakes.files.writeBase64.bind(b.fakes.files);
        let tiles = 0;
        vi.spyOn(b.fakes.files, 'writeBase64').mockImplementation((path, data) =>
          path.includes('/otm/') && ++tiles > 3 ? Promise.reject(new Error('quota')) : write(path, data),
        );
      },
      () => all().length - 3,
    ],
  ])('%s: the copy is kept as it is, its missing tiles uncounted, and no success is claimed', async (_name, fault, missing) => {
    // The fault comes after `started()`, whose working replies it has to override.
    await started();
    fault();
    await cacheFromCard('138001', 1);
    const n = all().length;
    const stillMissing = missing();
    // With the network gone after five of 21 tiles, for example, the dialog reads "16 sur 21".
    expect(text($('messageDialog'))).toBe(
      `Tuiles de carte non enregistrées : ${stillMissing} sur ${n}. La carte hors ligne de ce parcours aura des trous.Réessayer pour les tuiles manquantes, ou garder la copie ainsi ?`,
    );
    expect([text($('yesno_1')), text($('yesno_2'))]).toEqual(['Réessayer', 'Garder ainsi']);
    // The copy is recorded and the job closed before the question is asked. While the dialog is
    // open the overlay is hidden and `caching` is false, so an unanswered question blocks no other
    // job.
    expect([shown($('messageOk')), $('progress').hidden, b.tools.content.caching]).toEqual([false, true, false]);
    expect(tileFiles('otm')).toHaveLength(n - stillMissing);

    // a tile is counted only when its file is on the device
    const counts = stored('otm') as Counts;
    const onDevice = new Set(tileFiles('otm'));
    // Keeps the tiles whose count disagrees with the folder: 1 is expected where the file exists
    // and no entry at all where it does not. An empty list means that the two agree for the whole
    // box.
    expect(all().filter((t) => countAt(counts, t) !== (onDevice.has(tileName(t)) ? 1 : undefined))).toEqual([]);
    expect((stored('cacheMissing') as Record<string, string[]>)['138001']).toHaveLength(stillMissing);
    // the copy is on the device as it is
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('1');

    // Keeping the copy ends the job without the success message, as tiles are still lacking.
    tap($('yesno_2'));
    await settle(50);
    expect(shown($('messageOk'))).toBe(false);
    expect(tileFiles('otm')).toHaveLength(n - stillMissing);
  });

  it('a retry asks for the missing tiles only, counts them, and then claims the success', async () => {
    await started();
    tilesAnswer((n) => (n <= 3 ? { ok: false, failure: 'network' } : good));
    await cacheFromCard('138001', 1);
    // The replies refuse requests 1 to 3, which are the first three tiles of the box.
    const missing = all().slice(0, 3).map(tileName);
    const before = tileRequests().length;
    const progress = vi.spyOn(b.tools.avancement, 'set');
    tap($('yesno_1'));
    await settle(100);
    // Turns each address into the file name it is stored under, dropping the host, so that the
    // order of the requests can be compared with the missing tiles.
    expect(
      tileRequests()
        .slice(before)
        .map((r) => r.url.replace(/^.*\.org\/(\d+)\/(\d+)\/(\d+)\.png$/, 'otm-$1-$2-$3.png')),
    ).toEqual(missing);
    // 0 % after the first of the three, 67 % after the last
    expect(progress.mock.calls.map((c) => c[0]).slice(-3)).toEqual([0, 33, 67]);
    expect(tileFiles('otm')).toEqual(expectedFiles('otm', BOX_A, 1));
    const counts = stored('otm') as Counts;
    // The retry starts from the stored counts and goes through the missing tiles only. Passing the
    // whole box again would bring the tiles of the first pass to 2.
    expect(all().every((t) => countAt(counts, t) === 1)).toBe(true);
    // Once nothing is missing the route's entry is gone altogether, and no empty list stays under
    // its id.
    expect(stored('cacheMissing')).toEqual({});
    expect([text($('msgOkTxt')), shown($('messageOk')), $('progress').hidden, b.tools.content.caching]).toEqual([
      'Téléchargement réussi',
      true,
      true,
      false,
    ]);
  });

  it('a retry that fails again asks again, with what is still missing', async () => {
    await started();
    // the second tile of the retry fails again
    tilesAnswer((n) => (n <= 3 || n === all().length + 2 ? { ok: false, failure: 'network' } : good));
    // The first pass uses requests 1 to 21 and the retry 22 to 24. Number 23 is refused, which is
    // the second missing tile, `all()[1]`.
    await cacheFromCard('138001', 1);
    expect(text($('messageDialog'))).toContain(`: 3 sur ${all().length}.`);
    tap($('yesno_1'));
    await settle(100);
    expect(text($('messageDialog'))).toContain(`: 1 sur ${all().length}.`);
    // Missing tiles are kept as zoom/column/row, in the order of the file names and not of the
    // counts.
    expect((stored('cacheMissing') as Record<string, string[]>)['138001']).toEqual([`${all()[1].z}/${all()[1].x}/${all()[1].y}`]);
    expect(shown($('messageOk'))).toBe(false);
  });

  it('removing a copy that lacked tiles leaves the counts and files of the copy that fetched them later', async () => {
    await started();
    // route A gets none of its levels 1 to 12, which route B shares with it
    b.fakes.http.on(/opentopomap|\/tiles\//, (req: FakeRequest) =>
      /\.org\/([1-9]|1[0-2])\//.test(req.url) ? { ok: false, failure: 'network' } : good,
    );
    await cacheFromCard('138001', 1);
    tap($('yesno_2'));
    b.fakes.http.on(/opentopomap|\/tiles\//, good);
    // Route B finds levels 1 to 12 absent and fetches them, so they are counted for B alone.
    // Levels 13 to 16 come from both copies.
    await cacheFromCard('138002', 1);
    expect(tileFiles('otm')).toEqual(
      sorted([...expectedFiles('otm', BOX_B, 1), ...expectedFiles('otm', BOX_A, 1).filter((f) => !/^otm-([1-9]|1[0-2])-/.test(f))]),
    );
    // The removal must pass over the tiles that A never got. Taking one off them as well would
    // bring B's count from 1 to 0 and delete files that B still needs.
    await removeFromCard('138001');
    expect(tileFiles('otm')).toEqual(expectedFiles('otm', BOX_B, 1));
    const counts = stored('otm') as Counts;
    expect(boxTiles(BOX_B, 1, 16).every((t) => countAt(counts, t) === 1)).toBe(true);
    expect(stored('cacheMissing')).toEqual({});
  });
});

describe('a copy larger than a phone stores in a minute', () => {
  // Just under half the width of the Web Mercator square on each side, so the box covers every
  // tile at every level.
  const WORLD = { xmin: -20037508, xmax: 20037508, ymin: -20037508, ymax: 20037508 };
  // French number format groups digits with a special space. It is turned into a plain one to
  // match the text read from the page.
  const grouped = (n: number): string => new Intl.NumberFormat('fr-FR').format(n).replace(/\s/g, ' ');

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('with a limit of 20 tiles: the 21 tiles of OpenTopoMap are announced first, the Swisstopo ones are not', async () => {
    // Set before the app is booted, so that the app starts with this limit.
    vi.stubEnv('VITE_CACHE_TILE_LIMIT', '20');
    await started();
    expect(boxTiles(BOX_A, 1, 16)).toHaveLength(21);
    // Leaving out levels 1 to 6 takes away at least one tile per level, so at most 15 of the 21
    // remain.
    expect(boxTiles(BOX_A, 7, 16).length).toBeLessThanOrEqual(20);
    tap($('traceCache138001'));
    tap($('multiple_1'));
    // At 40 kB a tile, the figure used in the next test, 21 tiles make 0.84 MB, shown as 1 Mo.
    expect(text($('messageDialog'))).toBe(
      'Ce parcours demande 21 tuiles de carte, environ 1 Mo : le téléchargement peut prendre plusieurs minutes. Continuer ?',
    );
    expect([text($('yesno_1')), text($('yesno_2'))]).toEqual(['Continuer', 'Annuler']);
    tap($('yesno_2'));
    await settle(50);
    expect([b.fakes.http.requests.length, b.tools.content.caching]).toEqual([0, false]);

    tap($('traceCache138001'));
    tap($('multiple_1'));
    tap($('yesno_1'));
    await settle(400);
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
    expect(tileFiles('otm')).toEqual(expectedFiles('otm', BOX_A, 1));

    // `cacheFromCard` answers no announcement, so this copy can be recorded only if it starts
    // without one.
    await cacheFromCard('138002', 2);
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm', '138002': 'swisstopo' });
  });

  it('a box of the whole world is refused with its count and size: nothing is fetched, nothing is stuck', async () => {
    await started([route('138001', texts(WORLD)), route('138002', texts(BOX_B))]);
    tap($('traceCache138001'));
    tap($('multiple_1'));
    // 4 + 16 + ... + 4^16 tiles
    const n = (4 ** 17 - 4) / 3;
    // The sum is 5 726 623 060 tiles; at 40 kB each that makes about 229 065 GB. The app has to
    // reach this number by counting, since a list of that length could not be built.
    expect(text($('messageDialog'))).toBe(
      `Ce parcours demanderait ${grouped(n)} tuiles de carte, environ ${grouped(Math.round((n * 40_000) / 1e9))} Go : c'est trop pour une copie hors ligne.`,
    );
    expect(text($('multiple_1'))).toBe('Fermer');
    tap($('multiple_1'));
    await settle(50);
    expect([b.fakes.http.requests.length, b.tools.content.caching, $('progress').hidden]).toEqual([0, false, true]);
    await cacheFromCard('138002', 1);
    expect(stored('cacheTraces')).toEqual({ '138002': 'otm' });
  });

  it('whatever throws in the job ends it with "echec" and the overlay hidden; another job starts after', async () => {
    await started();
    // Throws once, while the job works out its tiles, and then gives way to the real function.
    // That lets the second attempt below succeed in the same app.
    vi.spyOn(b.tools.layers, 'calculateXYZListFromBounds').mockImplementationOnce(() => {
      throw new RangeError('Invalid array length');
    });
    await cacheFromCard('138001', 1);
    expect([text($('msgErTxt')), $('progress').hidden, b.tools.content.caching, b.fakes.store.get('cacheTraces')]).toEqual([
      'Échec',
      true,
      false,
      null,
    ]);
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('0');
    await cacheFromCard('138001', 1);
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm' });
  });
});

describe('the download loop', () => {
  it('fetches a tile already on the device again only when asked to overwrite it', async () => {
    await started();
    const { content } = b.tools;
    // `downloadTiles` normally fills in this folder. Without it `downloadXYZList` reports a
    // failure and returns all tiles as missing.
    content.offLineDirs.otm = folder('otm');
    const tiles = [
      { x: 266, y: 180, z: 9 },
      { x: 267, y: 180, z: 9 },
    ];
    // The stored content is not a picture, so a rewritten file can be told from one left alone.
    b.fakes.files.data.set(folder('otm') + '/otm-9-266-180.png', 'old');
    const progress: Array<[number, number]> = [];
    let done = 0;
    await content.downloadXYZList(
      'otm',
      tiles,
      false,
      (i, n) => progress.push([i, n]),
      () => done++,
    );
    expect(tileRequests().map((r) => r.url.replace(/^.*org/, ''))).toEqual(['/9/267/180.png']);
    expect(b.fakes.files.data.get(folder('otm') + '/otm-9-266-180.png')).toBe('old');
    expect([progress, done]).toEqual([
      [
        [0, 2],
        [1, 2],
      ],
      1,
    ]);
    await content.downloadXYZList('otm', tiles, true);
    // One request from the first pass and two from this one, which overwrites and therefore skips
    // the check of the device.
    expect(tileRequests()).toHaveLength(3);
    expect(b.fakes.files.data.get(folder('otm') + '/otm-9-266-180.png')).not.toBe('old');
    // each pass counts each tile once
    expect(content.tileList[9][180]).toEqual({ '266': 2, '267': 2 });
  });
});

describe('the files the download loop finds on the device', () => {
  // The loop lists the folder when the counted tiles are no more than the tiles of the pass. With
  // a pass of two, 0 counted tiles lead to one listing, and 3 lead to two separate questions.
  it.each([
    ['a folder holding fewer tiles than the pass is listed once', 0, [1, 0]],
    ['a folder holding more tiles than the pass is asked tile by tile', 3, [0, 2]],
  ] as const)('%s; a tile there already, even one no route counts, is not fetched again', async (_name, counted, [lists, asks]) => {
    await started();
    const { content } = b.tools;
    content.offLineDirs.otm = folder('otm');
    content.tileList = {};
    // These tiles lie at zoom 10, outside the pass, and have no files. They serve only to raise
    // the number that the loop compares with the length of the pass.
    for (let i = 0; i < counted; i++) content.incrementTileList(400 + i, 300, 10);
    // left by a removal that could not delete it: on the device, counted by no route
    b.fakes.files.data.set(folder('otm') + '/otm-9-266-180.png', 'old');
    const list = vi.spyOn(b.fakes.files, 'list');
    const exists = vi.spyOn(b.fakes.files, 'exists');
    await content.downloadXYZList(
      'otm',
      [
        { x: 266, y: 180, z: 9 },
        { x: 267, y: 180, z: 9 },
      ],
      false,
    );
    expect(tileRequests().map((r) => r.url.replace(/^.*org/, ''))).toEqual(['/9/267/180.png']);
    expect(b.fakes.files.data.get(folder('otm') + '/otm-9-266-180.png')).toBe('old');
    expect([list.mock.calls.length, exists.mock.calls.length]).toEqual([lists, asks]);
  });
});

describe('tiles shared by two stored routes', () => {
  it('the second copy fetches only its new tiles; removing one keeps the shared ones, removing both frees them all', async () => {
    await started();
    await cacheFromCard('138001', 1);
    const fetchedA = tileRequests().length;
    await cacheFromCard('138002', 1);
    const tilesA = expectedFiles('otm', BOX_A, 1);
    const tilesB = expectedFiles('otm', BOX_B, 1);
    const shared = tilesA.filter((f) => tilesB.includes(f));
    // There are 16 levels, so more than 16 shared tiles means that at least one level shares
    // several.
    expect(shared.length).toBeGreaterThan(16);
    expect(tileRequests().length - fetchedA).toBe(tilesB.length - shared.length);
    const counts = stored('otm') as Record<string, Record<string, Record<string, number>>>;
    const count = (f: string): number => {
      // The name gives zoom, column, row; the lookup below needs zoom, row, column.
      const [, z, x, y] = /otm-(\d+)-(\d+)-(\d+)/.exec(f) ?? [];
      return counts[z][y][x];
    };
    expect(shared.every((f) => count(f) === 2)).toBe(true);

    await removeFromCard('138001');
    expect(text($('messageTitre'))).toBe('Supprimer du cache');
    // The shared tiles drop from 2 to 1 and keep their files; the tiles of A alone drop to 0 and
    // lose theirs.
    expect(tileFiles('otm')).toEqual(tilesB);
    expect(stored('cacheTraces')).toEqual({ '138002': 'otm' });
    expect(b.fakes.files.data.has(routeFolder('138001') + '/trace.txt')).toBe(false);
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('0');
    expect($('traceCache138001').querySelector('i')?.className).toContain('fa-regular');

    await removeFromCard('138002');
    expect(tileFiles('otm')).toEqual([]);
    expect(stored('cacheTraces')).toEqual({});
    expect(stored('cacheBoxes')).toEqual({});
    // counts at 0 stay in the table
    expect(shared.every((f) => count(f) === 2)).toBe(true);
    expect(Object.values(stored('otm') as object).length).toBeGreaterThan(0);
  });

  it('removal frees the box the route was stored with, whatever box the button now holds', async () => {
    await started();
    await cacheFromCard('138001', 1);
    await cacheFromCard('138002', 1);
    // a later catalogue moves route 1's box onto route 2's area
    for (const [k, v] of Object.entries(texts(BOX_B))) $('traceCache138001').setAttribute('data-' + k, v);
    // Freed by the button's box, the removal would take one from B's tiles and leave those of A
    // alone on the device. The box recorded in `cacheBoxes` at storing time prevents that.
    await removeFromCard('138001');
    expect(tileFiles('otm')).toEqual(expectedFiles('otm', BOX_B, 1));
    await removeFromCard('138002');
    expect(tileFiles('otm')).toEqual([]);
  });

  it('a Swisstopo copy is removed from every level it stored; cancel removes nothing', async () => {
    await started();
    await cacheFromCard('138001', 2);
    await removeFromCard('138001', false);
    expect(stored('cacheTraces')).toEqual({ '138001': 'swisstopo' });
    await removeFromCard('138001');
    expect(tileFiles('swisstopo')).toEqual([]);
    expect(stored('cacheTraces')).toEqual({});
  });

  it('a record that cannot be removed keeps the copy whole and stored, and its removal can be asked again', async () => {
    await started();
    await cacheFromCard('138001', 1);
    await cacheFromCard('138002', 1);
    const counts = b.fakes.store.get('otm');
    const files = tileFiles('otm');
    const remove = b.fakes.files.remove.bind(b.fakes.files);
    // Only the removal of the route's record fails. The test asks that nothing else be touched in
    // that case, neither tiles, counts, index nor the other route files, so that a second removal
    // starts from a whole copy.
    const stuck = vi
      .spyOn(b.fakes.files, 'remove')
      .mockImplementation((path) => (path.endsWith('/trace.txt') ? Promise.reject(new Error('busy')) : remove(path)));
    await removeFromCard('138001');
    expect(text($('msgErTxt'))).toBe("Le parcours n'a pas pu être supprimé du cache. Réessayez.");
    expect(stored('cacheTraces')).toEqual({ '138001': 'otm', '138002': 'otm' });
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('1');
    expect([b.fakes.store.get('otm'), tileFiles('otm')]).toEqual([counts, files]);
    expect(['trace.txt', 'pi.txt', 'photos.txt'].every((f) => b.fakes.files.data.has(routeFolder('138001') + '/' + f))).toBe(true);
    expect(b.tools.content.caching).toBe(false);

    // Lets the record be removed again, so that the second attempt runs its full course on the
    // same copy.
    stuck.mockRestore();
    await removeFromCard('138001');
    expect(stored('cacheTraces')).toEqual({ '138002': 'otm' });
    expect(tileFiles('otm')).toEqual(expectedFiles('otm', BOX_B, 1));
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('0');
  });

  it('a stored route whose button says otherwise is not stored twice: the button is set right and offers the removal', async () => {
    await started();
    await cacheFromCard('138001', 1);
    // Puts the button at odds with the index, which is what decides. The first tap only corrects
    // the button; the next one opens the removal dialog.
    $('traceCache138001').setAttribute('data-downloaded', '0');
    const dialog = vi.spyOn(b.tools.utils, 'dialog');
    tap($('traceCache138001'));
    expect(dialog).not.toHaveBeenCalled();
    expect($('traceCache138001').getAttribute('data-downloaded')).toBe('1');
    await removeFromCard('138001');
    expect(dialog.mock.calls.map((c) => c[0])).toEqual(['Supprimer du cache']);
    expect([stored('cacheTraces'), tileFiles('otm')]).toEqual([{}, []]);
  });

  it('a tile file that cannot be removed is passed over; the others go', async () => {
    await started();
    await cacheFromCard('138001', 1);
    const remove = b.fakes.files.remove.bind(b.fakes.files);
    // The first name in string order, so the removal has to go on past the failure for the rest to
    // disappear.
    const stuck = expectedFiles('otm', BOX_A, 1)[0];
    vi.spyOn(b.fakes.files, 'remove').mockImplementation((path) =>
      path.endsWith('/' + stuck) ? Promise.reject(new Error('busy')) : remove(path),
    );
    await removeFromCard('138001');
    expect(tileFiles('otm')).toEqual([stuck]);
    // The route leaves the index although one file stays. A later copy that needs this tile finds
    // it on the device and does not fetch it.
    expect(stored('cacheTraces')).toEqual({});
  });
});

describe('the route page button', () => {
  it('turns to removal once the route is stored, and back to caching once removed', async () => {
    await started();
    const { tools } = b;
    // The route page holds the id as a number, while the index is keyed by text; both must lead to
    // the same copy.
    tools.trace.traceID = 138001;
    const btn = $('traceCacheBtn');
    Object.assign(btn.dataset, texts(BOX_A));
    // Missing data attributes read as undefined and are passed as null. The order is xmin, xmax,
    // ymin, ymax.
    tools.trace.cacheAdd(btn.dataset.xmin ?? null, btn.dataset.xmax ?? null, btn.dataset.ymin ?? null, btn.dataset.ymax ?? null, 138001);
    tap($('multiple_1'));
    await settle(400);
    expect(text(btn)).toBe('Supprimer du cache');
    expect(btn.querySelector('i')?.className).toContain('fa-circle-xmark');
    tap(btn);
    expect(shown($('messageConfirm'))).toBe(true);
    tap($('yesno_1'));
    await settle(200);
    expect(text(btn)).toBe('Mettre en cache');
    expect(stored('cacheTraces')).toEqual({});
    // The button must change what it does and not just its label: the same tap that asked for
    // removal before now opens the choice of map.
    tap(btn);
    expect(text($('messageTitre'))).toBe('Mise en cache');
  });
});
