/*
 * Checks how a route gets from its raw record to the map, first through the plain functions that
 * parse, summarise and place markers, then through the whole started app. In the app tests a fake
 * HTTP layer and fake files stand in for the server and the offline copy, so their contents must
 * be set before a route is opened. Opening sets the route id, starts the load and returns at once;
 * the result can be read only after `settle` has let the pending replies run. The checks then look
 * at the map layers, the page elements and the shared `tools` state that the load fills.
 */
import type BaseLayer from 'ol/layer/Base';
import Map from 'ol/Map';
import type LineString from 'ol/geom/LineString';
import type VectorLayer from 'ol/layer/Vector';
import type VectorSource from 'ol/source/Vector';
import type Style from 'ol/style/Style';
import type Text from 'ol/style/Text';
import type Point from 'ol/geom/Point';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import type { HttpResult } from '../../../platform/http';
import type { ProfilePoint, TraceRecord } from '../types';
import { parseGeometry } from './geometry';
import { kmMarkers, markerStep } from './line';
import { buildSummary, floorTenth } from './summary';

/**
 * Path fragments, not whole addresses: the app puts the server in front and the ids behind. Adding
 * an id, as in `TRACE + '9001/'`, narrows a fake reply to one route.
 */
const TRACE = '/appli/getTraceData/';
const PI = '/appli/getPiData/';

/** A short route: start at 0 km, a hidden point, a point whose figures come as text. */
function record(over: Partial<TraceRecord> = {}): TraceRecord {
  // The two lists drawn from these four points have three entries each, but not the same ones: the
  // line leaves out the second point (p 0), the profile leaves out the first (x 0). A mix-up of
  // the two filters therefore shows in the values even though the lengths agree.
  const geometry = [
    { lon: 800000, lat: 5830000, x: 0, y: 1400, cumul_pos: 0, cumul_neg: 0 },
    { lon: 800100, lat: 5830050, x: 0.08, y: 1410, p: 0, cumul_pos: 10, cumul_neg: 0 },
    { lon: '800200', lat: '5830100', x: '0.16', y: '1420', p: 1, cumul_pos: 20, cumul_neg: 0 },
    { lon: 800300, lat: 5830000, x: 0.25, y: 1405, cumul_pos: 20, cumul_neg: 15 },
  ];
  // The geometry is JSON text inside the record, so it is parsed separately from the reply.
  // Figures come partly as text and partly as numbers, and some carry decimals that must be cut.
  // `over` is spread last, so a test's own fields win.
  return {
    geometry: JSON.stringify(geometry),
    chartID: null,
    nom_fr: 'Tour du Lac',
    nom_en: 'Lake loop',
    nomdefi_fr: null,
    distance: '7.99',
    dev_pos: '812.7',
    dev_neg: 15,
    alti_max: '1500',
    alti_min: '1300',
    pt_culminant: '1420',
    pt_bas: '1400',
    x_depart: '800000',
    y_depart: '5830000',
    xmin: '800000',
    xmax: '800300',
    ymin: '5830000',
    ymax: '5830100',
    image: 'tr9.jpg',
    difficulte: '2',
    souscat: 'trail',
    tags: '',
    resources: [],
    ...over,
  };
}

/**
 * Starts the app in French unless `storage` names another language. The texts are awaited first
 * because several tests compare messages word for word. The map has to exist before a load, since
 * `show` skips the drawing without one, and the empty list answers the request for the route's
 * points.
 */
async function booted(storage: Record<string, string> = {}): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr', ...storage } });
  await b.tools.language.initialize(() => {});
  b.tools.trace.map = new Map({ layers: b.tools.layers.getLayers({ layernames: b.tools.territoire.layers }) });
  b.fakes.http.json(PI, []);
  b.tools.controls.goPage('pageAccueil');
  return b;
}

/**
 * Starts a load directly, without a page change. The id must be set first: `addTraceLayer` reads
 * it from there, and compares it again when the reply comes.
 */
function open(b: Booted, id: number | string): void {
  b.tools.trace.traceID = id as number;
  b.tools.trace.addTraceLayer({ profil: true, inLayerPanel: true });
}

const lineLayer = (b: Booted, id: number | string) => b.tools.trace.map?.getLayer('trace_' + id) as VectorLayer<VectorSource> | undefined;
const line = (b: Booted, id: number) => lineLayer(b, id)?.getSource()?.getFeatures()[0];
/**
 * Keeps only the route line and point layers, from bottom to top. The tile layers drop out, so an
 * empty list means that nothing of a route is on the map.
 */
const layerIds = (b: Booted) =>
  b.tools.trace.map
    ?.getLayers()
    .getArray()
    .map((l: BaseLayer) => l.get('id') as unknown)
    .filter((i: unknown) => /^(trace|pi)_/.test(String(i)));

afterEach(() => {
  vi.useRealTimers();
});

describe('route geometry', () => {
  // Each drawn vertex is longitude, latitude, height, then km as M. Text figures must come out as
  // numbers here, because the comparison with 800200 is strict about type.
  it('draws every point but those with p 0, and profiles every point but the start', () => {
    const { coordinates, points } = parseGeometry(record().geometry);
    expect(coordinates).toEqual([
      [800000, 5830000, 1400, 0],
      [800200, 5830100, 1420, 0.16],
      [800300, 5830000, 1405, 0.25],
    ]);
    expect(points.map((p) => Number(p.x))).toEqual([0.08, 0.16, 0.25]);
  });

  // The two counts are independent. A p of "0" hides a point from the line even as text, while a
  // point without a usable x is still drawn but has no place along the profile.
  it.each([
    ['p given as text "0"', { p: '0', x: 1 }, 0, 1],
    ['x absent', { p: 1 }, 1, 0],
    ['x null', { x: null }, 1, 0],
  ])('a point with %s: drawn %i, profiled %i', (_name, extra, drawn, profiled) => {
    const { coordinates, points } = parseGeometry(JSON.stringify([{ lon: 1, lat: 2, y: 3, cumul_pos: 0, cumul_neg: 0, ...extra }]));
    expect([coordinates.length, points.length]).toEqual([drawn, profiled]);
  });

  // Throwing is part of the contract: `show` catches it before it has drawn or stored anything and
  // turns it into a failed load.
  it.each([['{"a":1}'], ['not json'], [null]])('refuses a geometry that is no list: %s', (text) => {
    expect(() => parseGeometry(text)).toThrow();
  });
});

describe('route summary', () => {
  // Distances are cut, not rounded: 7.99 gives 7.9 where rounding would give 8. The last three
  // rows already have a single decimal and must come back unchanged, which a careless
  // multiplication by ten can spoil with binary fractions.
  it.each([
    ['7.99', 7.9],
    ['12.58', 12.5],
    [4.1, 4.1],
    ['0.3', 0.3],
    [24.5, 24.5],
  ])('cuts a distance of %s km to %s', (given, cut) => {
    expect(floorTenth(given)).toBe(cut);
  });

  // The heights 1500 and 1300 come from the record's own altitude fields; the points themselves
  // only run from 1400 to 1420. A missing challenge name becomes an empty text, and 812.7 m of
  // climb is cut to 812.
  it('takes the names of the language and the figures as numbers', () => {
    const points = parseGeometry(record().geometry).points;
    expect(buildSummary(record(), points, 'en')).toEqual({
      chartID: null,
      nom: 'Lake loop',
      nomdefi: '',
      devpos: 812,
      devneg: 15,
      distance: 7.9,
      image: 'tr9.jpg',
      points,
      ymax: 1500,
      ymin: 1300,
      altiMax: 1420,
      x_depart: 800000,
      y_depart: 5830000,
      icons: [],
    });
  });
});

describe('kilometre markers', () => {
  // The step grows exactly at each multiple of 12000: 11999 gives floor(0.99) + 1 = 1, 12000 gives
  // 1 + 1 = 2, and 36000 gives 3 + 1 = 4.
  it.each([
    [11999, 1],
    [12000, 2],
    [23999.9, 2],
    [36000, 4],
  ])('a line %s map units long has a marker every %s km', (length, step) => {
    expect(markerStep(length)).toBe(step);
  });

  // Builds vertices that differ only in M, the fourth ordinate, which is the only one `kmMarkers`
  // reads.
  const v = (...ms: number[]) => ms.map((m) => [0, 0, 0, m]);
  // Expected pairs are vertex index, then km. In the first row M 3.2 at index 2 passes 1, 2 and 3
  // but takes only 1; index 3 then takes 2, and 3 is never written because the last vertex is left
  // out. In the third row M 4.0 equals the value awaited, which is enough. In the last row the NaN
  // vertex is passed over without using up a value.
  it.each([
    [
      'one vertex passing two values leaves the second to the next vertex',
      v(0, 0.9, 3.2, 3.4, 9),
      1,
      [
        [2, 1],
        [3, 2],
      ],
    ],
    ['the last vertex never carries one', v(0, 0.5, 1.5, 2.2), 1, [[2, 1]]],
    [
      'step 2 writes 2, 4, 6',
      v(0, 1.9, 2.1, 4.0, 5.9, 6.2, 7),
      2,
      [
        [2, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    ['a vertex without M carries none', [[0, 0, 0, NaN], ...v(1.2, 3)], 1, [[1, 1]]],
  ])('%s', (_name, coordinates, step, expected) => {
    expect(kmMarkers(coordinates, step).map((m) => [m.index, m.value])).toEqual(expected);
  });
});

describe('opening a route', () => {
  it('asks the route once, draws its XYZM line and fills the summary, the layer panel and the points', async () => {
    const b = await booted();
    b.fakes.http.json(TRACE, { trace: record(), photos: { listPho: [] } });
    open(b, 9001);
    await settle();
    const asked = b.fakes.http.requests.filter((r) => r.url.includes(TRACE));
    // The last part of the path is the user id that `fromServer` appends; the replacement strips
    // whatever server stands in front.
    expect(asked.map((r) => r.url.replace(/^.*\/appli/, '/appli'))).toEqual(['/appli/getTraceData/9001/168103']);
    expect(asked[0].options?.timeout).toBe(20000);
    const feature = line(b, 9001);
    const geom = feature?.getGeometry() as LineString;
    expect(geom.getLayout()).toBe('XYZM');
    // Three vertices from four points, the one with p 0 being left out.
    expect(geom.getCoordinates()).toHaveLength(3);
    expect(feature?.get('traceID')).toBe(9001);
    // The order matters for what covers what: the line is added first, so the points lie above it.
    expect(layerIds(b)).toEqual(['trace_9001', 'pi_9001']);
    expect(b.tools.trace.infosTrace['9001'].points.map((p: ProfilePoint) => Number(p.x))).toEqual([0.08, 0.16, 0.25]);
    expect(b.tools.profil.traceID).toBe(9001);
    expect(b.fakes.http.requests.some((r) => r.url.endsWith(PI + '9001'))).toBe(true);
    // The list is emptied before the route's card is added, and the card for the vigilance areas
    // follows, so leftovers of an earlier route would show up here.
    const cards = Array.from(document.querySelectorAll('#listeTraces > *')).map((c) => c.id);
    expect(cards).toEqual(['card_9001', 'card_zones']);
    // The load hides the overlay itself only when it fails, so this check covers the end of the
    // work that `show` starts.
    expect(b.tools.loader.isShown()).toBe(false);
  });

  // The extent 10.7, 20.2, 30.9, 40.5 is floored on all four sides, upper bounds included, to 10,
  // 20, 30, 40. It is then passed as both x bounds followed by both y bounds, which differs from
  // the order OpenLayers uses.
  it('checks the vigilance areas on the line box, bounds cut to whole metres, x before y', async () => {
    const b = await booted();
    const check = vi.spyOn(b.tools.zones, 'check');
    b.fakes.http.json(TRACE, {
      trace: record({
        geometry: JSON.stringify([
          { lon: 10.7, lat: 20.2, x: 0, y: 1 },
          { lon: 30.9, lat: 40.5, x: 1, y: 1 },
        ]),
      }),
    });
    open(b, 9001);
    await settle();
    expect(check).toHaveBeenCalledWith(10, 30, 20, 40);
  });

  // The base layer is chosen in the call itself, before any reply, so nothing is awaited between
  // opening and checking. Route 9002 has no cache entry and must pass undefined, or the layer of
  // the previous route would stay selected.
  it('shows the base layer the route was cached under', async () => {
    const b = await booted();
    b.tools.content.cacheTraces = { '9001': 'otm' };
    const set = vi.spyOn(b.tools.territoire, 'setEtatLayers');
    b.fakes.http.json(TRACE, { trace: record() });
    open(b, 9001);
    expect(set).toHaveBeenCalledWith('otm');
    open(b, 9002);
    expect(set).toHaveBeenLastCalledWith(undefined);
  });

  // The first three rows end in `fromServer`, which gives null for a failed request and for a
  // reply without a record. The fourth gets further: its record is an object, and only parsing the
  // geometry in `show` fails, which is why that step comes before the summary and the layers.
  it.each([
    ['no network', { ok: false, failure: 'network' }],
    ['a time-out', { ok: false, failure: 'timeout' }],
    ['an error object', { ok: true, status: 200, data: { error: 'unknown route' } }],
    ['a record whose geometry is no list', { ok: true, status: 200, data: { trace: record({ geometry: '{}' }) } }],
  ])('on %s goes back to the catalogue with the offline hint, overlay hidden, nothing drawn', async (_name, reply) => {
    const b = await booted();
    b.fakes.http.on(TRACE, reply as HttpResult);
    b.tools.trace.traceID = 9001;
    // The load is started by the page change here, as in use. The failure changes page again, so
    // it has to arrive after this change has finished.
    b.tools.controls.goPage('pageTrace', 'right');
    await settle();
    expect(b.tools.controls.activePage).toBe('pageParcours');
    expect(b.tools.loader.isShown()).toBe(false);
    expect(document.getElementById('messageEr')?.hidden).toBe(false);
    expect(document.getElementById('msgErTxt')?.textContent).toBe('Téléchargez le parcours pour une utilisation hors ligne');
    expect(layerIds(b)).toEqual([]);
  });

  // The id fails the digits-only test and becomes null, so no request is built. The load still
  // fails through a promise rather than at once, which lets the return to the catalogue come after
  // the page change in progress.
  it('takes no route id that is not digits into a path', async () => {
    const b = await booted();
    b.tools.trace.traceID = '12/../x' as unknown as number;
    b.tools.controls.goPage('pageTrace', 'right');
    await settle();
    expect(b.fakes.http.requests.filter((r) => r.url.includes(TRACE))).toEqual([]);
    expect(b.tools.controls.activePage).toBe('pageParcours');
  });

  it('drops the reply of a route that is no longer the one opened', async () => {
    const b = await booted();
    // Holds the resolver of the first request, so the test decides when route 9001 is answered.
    // Route 9002 has its own reply and is answered straight away.
    let answerFirst: (r: HttpResult) => void = () => {};
    b.fakes.http.on(TRACE + '9001/', () => new Promise<HttpResult>((resolve) => (answerFirst = resolve)));
    b.fakes.http.json(TRACE + '9002/', { trace: record({ nom_fr: 'Second' }) });
    open(b, 9001);
    open(b, 9002);
    await settle();
    // By now the second load has taken a newer ticket and the route id has changed, so this reply
    // is dropped before `show`, leaving no layer, summary or name behind.
    answerFirst({ ok: true, status: 200, data: { trace: record({ nom_fr: 'Premier' }) } });
    await settle();
    expect(layerIds(b)).toEqual(['trace_9002', 'pi_9002']);
    expect(b.tools.trace.infosTrace['9001']).toBeUndefined();
    expect(b.tools.trace.infosTrace['9002'].nom).toBe('Second');
    expect(document.getElementById('detailTraceNom')?.textContent).toBe('Second');
  });

  // Had the old points stayed, the new line would have been added after them and the order would
  // be reversed; the expected list thus shows that both layers were replaced.
  it('opening the same route again replaces its line and points', async () => {
    const b = await booted();
    b.fakes.http.json(TRACE, { trace: record() });
    open(b, 9001);
    await settle();
    open(b, 9001);
    await settle();
    expect(layerIds(b)).toEqual(['trace_9001', 'pi_9001']);
  });

  // `reset` finds the layers through the current route id, so it has to be called before that id
  // changes.
  it('reset takes the current route off the map', async () => {
    const b = await booted();
    b.fakes.http.json(TRACE, { trace: record() });
    open(b, 9001);
    await settle();
    b.tools.trace.reset();
    expect(layerIds(b)).toEqual([]);
  });
});

describe('a route opened from its offline copy', () => {
  const DIR = '/external/trace9001';

  // With `parcours.cache` set, the record, points and photos come from three separate files. The
  // request list is compared whole, so a request for the points would fail the test too. The
  // picture stored in the record is shown instead of its file name.
  it('reads trace.txt and photos.txt and asks the server nothing for the route', async () => {
    const b = await booted();
    b.tools.parcours.cache = true;
    b.fakes.files.data.set(DIR + '/trace.txt', JSON.stringify(record({ base64: 'data:image/jpeg;base64,AAAA' })));
    b.fakes.files.data.set(DIR + '/pi.txt', '[]');
    b.fakes.files.data.set(DIR + '/photos.txt', JSON.stringify({ listPho: [{ image: 'p1.jpg' }] }));
    open(b, 9001);
    await settle();
    expect(b.fakes.http.requests.map((r) => r.url)).toEqual([]);
    expect(line(b, 9001)).toBeDefined();
    expect(document.getElementById('detailTraceImg')?.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    expect(document.querySelectorAll('#galleryPho a')).toHaveLength(1);
  });

  // Null means that the file is not written at all. The third text is valid JSON but holds a
  // string, and the fourth is a proper record with its inner geometry cut short. That last one
  // must be caught while the copy is read; if it were found only in `show`, the ordinary offline
  // hint would appear instead of the message about the copy.
  const DAMAGED = [
    ['missing', null],
    ['not JSON', '{"geometry":'],
    ['no record', '"trace"'],
    ['a record whose geometry cannot be read', JSON.stringify(record({ geometry: '[{"lon":' }))],
  ] as const;

  // The cache entry marks the route as stored, so that its removal can be observed later. The
  // points file is always present: only trace.txt is damaged.
  function damaged(b: Booted, text: string | null): void {
    b.tools.parcours.cache = true;
    b.tools.content.cacheTraces = { '9001': 'otm' };
    if (text !== null) b.fakes.files.data.set(DIR + '/trace.txt', text);
    b.fakes.files.data.set(DIR + '/pi.txt', '[]');
    b.tools.trace.traceID = 9001;
    b.tools.controls.goPage('pageTrace', 'right');
  }

  // No reply is set for the route request, so the attempt over the network after the unreadable
  // copy gives nothing either, and the load ends as `DAMAGED`.
  it.each(DAMAGED)(
    'a trace.txt that is %s, without network: back to the catalogue, the copy said damaged and offered for removal',
    async (_name, text) => {
      const b = await booted();
      damaged(b, text);
      await settle();
      expect(b.tools.controls.activePage).toBe('pageParcours');
      expect(b.tools.loader.isShown()).toBe(false);
      expect(document.getElementById('messageTitre')?.textContent).toBe('Copie hors ligne abîmée');
      // White space is evened out first, because French typography may put a non-breaking space
      // before a question mark.
      expect(document.getElementById('messageDialog')?.textContent?.replace(/\s/g, ' ')).toBe(
        'La copie hors ligne de ce parcours ne peut pas être lue. Voulez-vous la supprimer ? Vous pourrez ensuite enregistrer le parcours à nouveau.',
      );
      expect([document.getElementById('yesno_1')?.textContent, document.getElementById('yesno_2')?.textContent]).toEqual([
        'Supprimer du cache',
        'Annuler',
      ]);
      // The offline hint must stay hidden: the question about the copy replaces it and does not
      // come on top of it.
      expect(document.getElementById('messageEr')?.hidden).toBe(true);
    },
  );

  // Once the network has answered, `fromCopy` clears `parcours.cache`, so the points are requested
  // as well although pi.txt is readable. The two photos come from the reply, not from a file.
  it('a damaged copy with a network: the route and its points come from the network, and the copy can be removed', async () => {
    const b = await booted();
    b.fakes.http.on(TRACE, {
      ok: true,
      status: 200,
      data: { trace: record(), photos: { listPho: [{ image: 'p1.jpg' }, { image: 'p2.jpg' }] } },
    });
    damaged(b, '{"geometry":');
    await settle();
    expect(b.tools.controls.activePage).toBe('pageTrace');
    expect(line(b, 9001)).toBeDefined();
    expect(b.fakes.http.requests.map((r) => r.url.replace(/^.*(\/appli\/\w+\/).*$/, '$1'))).toEqual([TRACE, PI]);
    expect(document.querySelectorAll('#galleryPho a')).toHaveLength(2);
    expect(document.getElementById('messageDialog')?.textContent).toMatch(
      /^Le parcours est ouvert depuis le réseau\. La copie hors ligne de ce parcours ne peut pas être lue\./,
    );

    // Accepting has to clear the entry in memory, its stored form and the files of the folder. The
    // 'null' default makes an absent stored value fail the comparison with an empty object.
    document.getElementById('yesno_1')?.click();
    await settle();
    expect(b.tools.content.cacheTraces).toEqual({});
    expect(JSON.parse(b.fakes.store.get('cacheTraces') ?? 'null')).toEqual({});
    expect([...b.fakes.files.data.keys()].filter((k) => k.startsWith(DIR + '/'))).toEqual([]);
    expect(document.getElementById('traceCacheBtn')?.textContent?.trim()).toBe('Mettre en cache');
  });
});

describe('challenge routes', () => {
  // The challenge comes from `defi.defiID`, not from the record: the first two rows carry the mode
  // 'qrbeacon' and still are no challenge, with null and 0 treated alike. For id 42 the mode
  // decides only the QR fallback.
  it.each([
    [null, 'qrbeacon', false, false],
    [0, 'qrbeacon', false, false],
    [42, 'qrbeacon', true, true],
    [42, 'beacon', true, false],
  ])('challenge id %s with mode %s: challenge route %s, QR fallback %s', async (defiID, mode, isDefi, qrcode) => {
    const b = await booted();
    const { defi } = b.tools;
    defi.defiID = defiID;
    const podium = vi.spyOn(defi, 'readPodium');
    const ranking = vi.spyOn(defi, 'readClassement');
    b.fakes.http.json(TRACE, { trace: record({ defi: mode, code: 'K2' }) });
    open(b, 9001);
    await settle();
    expect(b.tools.trace.isDefi).toBe(isDefi);
    expect(defi.qrcode).toBe(qrcode);
    expect(podium).toHaveBeenCalledTimes(isDefi ? 1 : 0);
    if (isDefi) expect([defi.code, ranking.mock.calls[0]]).toEqual(['K2', [true]]);
  });
});

describe('route line style', () => {
  // Gives the styles as a function rather than a list, so each call works like a new render and
  // sees the user settings of that moment.
  async function drawn(): Promise<{ b: Booted; styles: () => Style[] }> {
    const b = await booted();
    // 3.4 km along a 6 km (map units) line: step 1, markers 1, 2 and 3
    const geometry = Array.from({ length: 35 }, (_, i) => ({ lon: 800000 + i * 180, lat: 5830000, x: i / 10, y: 1400 }));
    b.fakes.http.json(TRACE, { trace: record({ geometry: JSON.stringify(geometry) }) });
    open(b, 9001);
    await settle();
    const feature = line(b, 9001);
    if (!feature) throw new Error('no line');
    return { b, styles: () => b.tools.trace.style(feature) };
  }

  // Opacity is kept in tenths, so 8 becomes 0.8, and #cc1046 reads as 204, 16, 70. The stroke of
  // the line comes first in the list and the markers follow in order of km.
  it('draws the line in the user colour and opacity, with markers at the first vertex past each km', async () => {
    const { b, styles } = await drawn();
    b.tools.user.infos = { ...b.tools.user.infos, color: '#cc1046', width: 6, opacity: 8 };
    const [stroke, ...markers] = styles();
    expect([stroke.getStroke()?.getColor(), stroke.getStroke()?.getWidth()]).toEqual(['rgba(204,16,70,0.8)', 6]);
    expect(markers.map((m) => (m.getText() as Text).getText())).toEqual(['1', '2', '3']);
    // Vertex i has M i / 10, so km 1, 2 and 3 are reached exactly at vertices 10, 20 and 30, each
    // vertex lying 180 units further east.
    expect(markers.map((m) => (m.getGeometry() as Point).getCoordinates()[0])).toEqual([
      800000 + 10 * 180,
      800000 + 20 * 180,
      800000 + 30 * 180,
    ]);
    const marker = markers[0];
    expect([marker.getText()?.getFont(), marker.getText()?.getFill()?.getColor(), marker.getImage()?.getOpacity()]).toEqual([
      '11px Arial',
      'rgba(204,16,70,0.8)',
      1,
    ]);
  });

  // Identity is checked, not equality: the same array must return while geometry, colour and width
  // are unchanged. A new colour changes the key and forces new styles, but the marker count stays,
  // since the places depend on the line alone.
  it('keeps its styles between renders and follows a change of the user colour at the next one', async () => {
    const { b, styles } = await drawn();
    const first = styles();
    expect(styles()).toBe(first);
    b.tools.user.infos = { ...b.tools.user.infos, color: '#000000' };
    const next = styles();
    expect(next).not.toBe(first);
    expect(next[0].getStroke()?.getColor()).toMatch(/^rgba\(0,0,0,/);
    expect(next.length).toBe(first.length);
  });
});
