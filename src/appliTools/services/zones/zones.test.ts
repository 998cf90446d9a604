/*
 * Tests the vigilance areas first through the plain functions of intake and style, then in a
 * booted app where a route's box goes to zones.check, and last on the list page with its edit
 * rights. Records are built as the server sends them, with dates counted in days from the fixed
 * NOW, and most boxes are placed against ROUTE. The plain tests pass the time as an argument; the
 * booted ones fake only Date, so promises and timers still run and settle can wait for pictures
 * and idle work. Several tests change the clock, the role or the data halfway and look again, so
 * their steps depend on their order.
 */
import type Feature from 'ol/Feature';
import type Stroke from 'ol/style/Stroke';
import type Fill from 'ol/style/Fill';
import { getUid } from 'ol/util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { areasAlong, endLimitOf, intake, readZone } from './intake';
import { zoneStyle } from './style';

// the first test of a file pays for loading the whole app
vi.setConfig({ testTimeout: 20_000 });

/**
 * The cast hides a null: an id that is not in the page still gives null, which the edit-control
 * test compares against.
 */
const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Each run of white space, non-breaking spaces included, becomes one space, so expectations can be
 * written on one line; a missing element reads as an empty string.
 */
const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The click bubbles, so a listener on an enclosing element receives it too; the test of the edit
 * button relies on that to notice an entry opening by mistake.
 */
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Looks only at the element's own hidden attribute and inline display: a hidden ancestor or a
 * stylesheet rule goes unnoticed.
 */
const shown = (el: HTMLElement | null): boolean => !!el && !el.hidden && el.style.display !== 'none';
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Months count from 0 in Date, hence the + 1: NOW gives "15/06/2027", the form endLimitOf splits
 * on its slashes.
 */
const day = (d: Date): string => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const NOW = new Date(2027, 5, 15, 10, 0);
/**
 * Days are added in the Date constructor, which carries over month ends: rel(20) asks for 35 June
 * and gives "05/07/2027". No hours are added, so a change of summer time cannot shift the date.
 */
const rel = (days: number): string => day(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + days));

/** An area on a square, whole metres, dates in days from NOW. */
function area(zoneID: unknown, from: number, to: number, box: [number, number, number, number], extra: Record<string, unknown> = {}) {
  // The order here is xmin, ymin, xmax, ymax, while zones.check takes both x bounds before both y
  // bounds; swapping the two conventions would still compile, as all are numbers.
  const [xmin, ymin, xmax, ymax] = box;
  // A closed ring: the first corner is repeated at the end, and index 2 is the (xmax, ymax) corner
  // that the duplicate test reads.
  const ring = [
    { x: xmin, y: ymin },
    { x: xmax, y: ymin },
    { x: xmax, y: ymax },
    { x: xmin, y: ymax },
    { x: xmin, y: ymin },
  ];
  // The polygon goes out as JSON text, so reading it passes through the parsing branch of intake.
  // The extra fields are spread last and can replace any other, even a bound with text that is not
  // a number.
  return {
    zoneID,
    userID: 502,
    nom: 'Zone ' + String(zoneID),
    description: null,
    nature: 'chasse',
    date_debut: rel(from),
    date_fin: rel(to),
    img: null,
    geom: JSON.stringify(ring),
    xmin,
    xmax,
    ymin,
    ymax,
    ...extra,
  };
}

const ROUTE = { xmin: 1000, xmax: 2000, ymin: 5000, ymax: 6000 };

describe('which areas concern a route', () => {
  it('indexes by whole-number id, a later duplicate winning, and reads the polygon', () => {
    const index = intake(
      [
        area(7, -1, 3, [0, 0, 10, 10]),
        area('12', 2, 3, [0, 0, 10, 10]),
        area('x', 0, 1, [0, 0, 1, 1]),
        area(7.5, 0, 1, [0, 0, 1, 1]),
        area(7, -1, 3, [0, 0, 20, 20], { nom: 'Later' }),
      ],
      NOW.getTime(),
    );
    // The text '12' is read as the number 12, while 'x' and 7.5 yield no id and are skipped. A Map
    // keeps a key's first position when its value is replaced, so 7 stays ahead of 12 though its
    // record is the fifth one.
    expect([...index.keys()]).toEqual([7, 12]);
    expect(index.get(7)!.nom).toBe('Later');
    expect(index.get(7)!.geom[2]).toEqual({ x: 20, y: 20 });
    expect(index.get(7)!.periode).toBe('active');
    expect(index.get(12)!.periode).toBe('avenir');
  });

  it('ends an area at the midnight after its last day, that instant included, on the calendar', () => {
    const lastDay = area(1, -5, 0, [1000, 5000, 2000, 6000]);
    // The area's last day is 15 June, so the limit is 16 June at 00:00 local time.
    const midnight = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1).getTime();
    expect(endLimitOf(lastDay)).toBe(midnight);
    // The day after 31 January is asked for as day 32 of that month, which Date turns into 1
    // February.
    expect(endLimitOf({ date_fin: '31/01/2027' })).toBe(new Date(2027, 1, 1).getTime());
    const index = intake([lastDay], NOW.getTime());
    // isOver compares with <=, so the limit itself still counts as valid and one millisecond later
    // does not. The area's box equals ROUTE, which leaves time as the only thing that decides.
    expect(areasAlong(index, ROUTE, midnight).actives).toEqual([1]);
    expect(areasAlong(index, ROUTE, midnight + 1).actives).toEqual([]);
  });

  // The first box touches the route's only at the point (2000, 6000), which counts because
  // boxesMeet rejects strict excess alone. The last two miss by one metre: 2001 is beyond xmax
  // 2000, and 4999 is short of ymin 5000.
  it.each([
    ['an edge shared with the route box', [2000, 6000, 2500, 6500], [9], []],
    ['a box around the route, polygon far from it', [0, 0, 9000, 9000], [9], []],
    ['a box beside the route', [2001, 5000, 2500, 6000], [], []],
    ['a box below the route', [1000, 4000, 2000, 4999], [], []],
  ] as const)('%s', (_name, box, actives, avenir) => {
    const index = intake([area(9, -1, 1, [...box])], NOW.getTime());
    expect(areasAlong(index, ROUTE, NOW.getTime())).toEqual({ actives: [...actives], avenir: [...avenir] });
  });

  it('finds what was saved, moved or deleted since the last search, and an area whose box is not four numbers', () => {
    const now = NOW.getTime();
    const on: [number, number, number, number] = [1500, 5500, 1600, 5600];
    const off: [number, number, number, number] = [8000, 8000, 9000, 9000];
    const index = intake([area(1, -1, 9, on), area(2, -1, 9, off), area(3, -1, 9, on)], now);
    // This first search packs the tree. Each later set or delete has to drop it, or the next
    // search would go on answering from the old boxes with 1 and 3.
    expect(areasAlong(index, ROUTE, now).actives).toEqual([1, 3]);
    // a new area, an area moved onto the route, one moved away and one deleted, as the editor does it
    index.set(4, readZone(area(4, -1, 9, on), now)!);
    index.set(2, readZone(area(2, -1, 9, on), now)!);
    index.set(3, readZone(area(3, -1, 9, off), now)!);
    // Area 2 now lies on the route, 3 has left it and 4 is new, so both the additions and the
    // removal must show in one search.
    expect(areasAlong(index, ROUTE, now).actives).toEqual([1, 2, 4]);
    index.delete(1);
    expect(areasAlong(index, ROUTE, now).actives).toEqual([2, 4]);
    // no bound of an unreadable box is beyond the route's: it is reported, as a box meeting it is
    const odd = intake([area(5, -1, 9, on, { xmin: 'inconnu' }), area(6, -1, 9, off)], now);
    // Number('inconnu') is NaN, so the area is kept beside the tree and looked at in every search;
    // each comparison with NaN is false, so xmin cannot rule it out. Its three other bounds are
    // still compared, and area 6 is left out by its own.
    expect(areasAlong(odd, ROUTE, now).actives).toEqual([5]);
  });

  it('lists in force by increasing id, then upcoming, and leaves out what is over', () => {
    const box: [number, number, number, number] = [1500, 5500, 1600, 5600];
    const index = intake([area(12, -2, 2, box), area(30, 1, 9, box), area(7, -9, 9, box), area(4, -9, -1, box)], NOW.getTime());
    // Area 4 ended yesterday and is dropped. The others were given as 12, 30, 7: the two in force
    // are sorted to 7, 12, and 30, which starts tomorrow, goes into the other list.
    expect(areasAlong(index, ROUTE, NOW.getTime())).toEqual({ actives: [7, 12], avenir: [30] });
    expect(index.get(30)!.periode).toBe('avenir');
  });

  // Two rows cover the defaults: a missing period is drawn filled like an active one, and an
  // unknown nature takes the protection colours. The upcoming row keeps its stroke colour but gets
  // dashes and a fully transparent fill.
  it.each([
    ['chasse', 'active', '#874C2C', 'rgba(135, 74, 44, 0.3)', undefined],
    ['travaux', 'active', '#ff8113', 'rgba(255, 129, 19, 0.3)', undefined],
    ['pastoralisme', undefined, '#33541D', 'rgba(51, 84, 29, 0.3)', undefined],
    ['protection', 'active', '#61a037', 'rgba(97, 160, 55, 0.3)', undefined],
    ['autre', 'active', '#61a037', 'rgba(97, 160, 55, 0.3)', undefined],
    ['chasse', 'avenir', '#874C2C', 'rgba(0, 0, 0, 0)', [10, 20]],
  ])('a %s area (%s) is drawn %s', (nature, periode, stroke, fill, dash) => {
    // zoneStyle reads a feature through get alone, with the keys nature and periode, so an object
    // with that one method is enough.
    const feature = { get: (k: string) => ({ nature, periode })[k as 'nature'] } as unknown as Feature;
    const [style] = zoneStyle(feature);
    const s = style.getStroke() as Stroke;
    // OpenLayers gives null for a stroke without dashes; it is turned into undefined to match the
    // table.
    expect([s.getColor(), s.getWidth(), s.getLineDash() ?? undefined, (style.getFill() as Fill).getColor()]).toEqual([
      stroke,
      3,
      dash,
      fill,
    ]);
  });
});

/** Image loads: the server picture named "broken" fails, the rest load. */
class FakeImage {
  crossOrigin = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Shared by all instances and not emptied between tests, so it holds each address loaded since
   * the file began.
   */
  static loaded: string[] = [];
  set src(value: string) {
    // The outcome is reported after the current code has finished, as with a real picture. Two
    // panel openings in a row are therefore both under way before either picture answers.
    queueMicrotask(() => {
      if (value.includes('broken') || value.includes('img/inconnu')) this.onerror?.();
      else {
        FakeImage.loaded.push(value);
        this.onload?.();
      }
    });
  }
}

/**
 * The language is loaded before the modules start, because list entries take their labels once,
 * when they are built. The list is assigned before zones.initialize, as data received at start-up
 * would be; null stands for no list.
 */
async function started(list: unknown[] | null): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.zones.data = list;
  b.tools.zones.initialize();
  b.tools.trace.initialize();
  b.tools.controls.initialize();
  return b;
}

/**
 * Can be called several times on one app: the layer is added to the panel again each time, and a
 * later test checks that the route's map still holds just one.
 */
function openRoute(b: Booted, box = ROUTE): void {
  b.tools.layers.addZonesToLayerPanel();
  b.tools.zones.check(box.xmin, box.xmax, box.ymin, box.ymax);
}

const dialogOpen = (): boolean => $('messageConfirm').classList.contains('visible');

describe('the check when a route opens', () => {
  beforeEach(() => {
    // Only Date is replaced. Faking the timers as well would leave the idle work and the waits of
    // settle hanging until the clock was advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.stubGlobal('Image', FakeImage);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Well inside ROUTE on both axes, so an area given this box is left out only for its dates.
  const box: [number, number, number, number] = [1500, 5500, 1600, 5600];

  it('warns, lists the areas and draws them above the lower territory layers', async () => {
    const b = await started([
      area(12, -2, 2, box),
      area(30, 1, 9, box, { nom: 'Estive' }),
      area(7, -9, 9, box, { nom: 'Battue <b>x</b>' }),
    ]);
    openRoute(b);
    expect(dialogOpen()).toBe(true);
    expect([text($('messageTitre')), text($('messageDialog')), text($('multiple_1'))]).toEqual([
      'Attention',
      'Des zones de vigilance sont situées à proximité de votre parcours.',
      'Fermer',
    ]);
    const block = $('detailTraceZone');
    expect(shown(block)).toBe(true);
    expect(text(block.querySelector('b'))).toBe('Zones de vigilance');
    // The tags in the name come back as literal characters: the name was inserted as text, not
    // parsed as markup. Areas in force come first by id, 7 then 12, and the upcoming 30 last.
    expect([...block.querySelectorAll('.alerteZone')].map(text)).toEqual([
      'Battue <b>x</b> En cours',
      'Zone 12 En cours',
      'Estive À venir',
    ]);
    expect(shown($('card_zones'))).toBe(true);
    const stack = b.tools.trace.map!.getLayers().getArray();
    // Index 4 places the areas directly above the four layers whose ids are checked next.
    expect(stack.indexOf(b.tools.zones.layerZone!)).toBe(4);
    expect(stack.slice(0, 4).map((l) => l.get('id'))).toEqual(['ortho', 'otm', 'swisstopo', 'swisstopotranquillite']);
    expect(b.tools.zones.layerZone!.getVisible()).toBe(true);
    const features = b.tools.zones.layerZone!.getSource()!.getFeatures();
    expect(features.map((f) => [f.get('zoneID'), f.get('periode')])).toEqual([
      [7, 'active'],
      [12, 'active'],
      [30, 'avenir'],
    ]);
    // the map of one area shows the same areas
    const twin = b.tools.zones
      .mapZone!.getLayers()
      .getArray()
      .find((l) => l.get('id') === 'zone') as typeof b.tools.zones.layerZone;
    // Identity, not equality: the two layers must hold the very same source, so that what a check
    // puts on the route's map appears on the other map without being copied.
    expect(twin!.getSource()).toBe(b.tools.zones.layerZone!.getSource());
  });

  it('areas made ahead in idle time: overlapping ones drawn in the order of the lists, a period begun since shown anew', async () => {
    // listed in another order than the check's, all on the route
    const b = await started([area(30, -1, 9, box), area(5, 1, 9, box), area(20, -2, 9, box)]);
    await settle();
    const layer = b.tools.zones.layerZone!;
    // Stands for the order OpenLayers uses when a layer sets none: by uid, so features numbered
    // earlier are drawn first. That would follow how the areas were prepared instead of the
    // check's lists.
    const byUid = (a: Feature, c: Feature) => Number(getUid(a)) - Number(getUid(c));
    const drawn = () =>
      [...layer.getSource()!.getFeatures()].sort(layer.getRenderOrder() ?? byUid).map((f) => [f.get('zoneID'), f.get('periode')]);
    openRoute(b);
    expect(drawn()).toEqual([
      [20, 'active'],
      [30, 'active'],
      [5, 'avenir'],
    ]);
    tap($('multiple_1'));
    // the next morning the upcoming one is in force
    vi.setSystemTime(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1, 9, 0));
    // Area 5 started at 00:00 that morning, so it moves from the end of the lists to the front by
    // its id. Its feature already exists with the earlier period, and both the period and the
    // drawing rank have to follow.
    openRoute(b);
    expect([...$('detailTraceZone').querySelectorAll('.alerteZone')].map(text)).toEqual([
      'Zone 5 En cours',
      'Zone 20 En cours',
      'Zone 30 En cours',
    ]);
    expect(drawn()).toEqual([
      [5, 'active'],
      [20, 'active'],
      [30, 'active'],
    ]);
  });

  it('what the start prepares in idle time stays off the page, before a route is checked and after', async () => {
    const list = [area(7, -9, 9, box), area(12, -2, 2, box), area(30, 1, 9, box)];
    const b = await started(list);
    await settle();
    const source = b.tools.zones.layerZone!.getSource()!;
    // The idle work shows its areas on a map and blocks of its own; here the page's source and
    // block must still be empty and no warning open.
    expect([source.getFeatures().length, shown($('detailTraceZone')), $('detailTraceZone').children.length, dialogOpen()]).toEqual([
      0,
      false,
      0,
      false,
    ]);
    openRoute(b);
    tap($('multiple_1'));
    // Looks the block up at each call, so after the second boot it reads the page as it is then.
    const lines = () => [...$('detailTraceZone').querySelectorAll('.alerteZone')].map(text);
    expect(lines()).toEqual(['Zone 7 En cours', 'Zone 12 En cours', 'Zone 30 À venir']);

    // a route opened before the idle work is over keeps what its check showed
    const early = await started(list);
    // The check runs before the idle work gets its turn. Work done afterwards must neither empty
    // the block nor add to the source, hence the same three lines and exactly three features.
    openRoute(early);
    await settle();
    expect(lines()).toEqual(['Zone 7 En cours', 'Zone 12 En cours', 'Zone 30 À venir']);
    expect(early.tools.zones.layerZone!.getSource()!.getFeatures()).toHaveLength(3);
  });

  it('a route with no area hides the card, the layer and the block; upcoming areas alone bring no warning', async () => {
    const b = await started([area(7, -9, 9, box), area(30, 1, 9, [8000, 8000, 9000, 9000])]);
    // This opening first makes the card, block and layer visible, so the next one has something to
    // hide.
    openRoute(b);
    tap($('multiple_1'));
    openRoute(b, { xmin: 50000, xmax: 60000, ymin: 50000, ymax: 60000 });
    expect(dialogOpen()).toBe(false);
    expect(shown($('card_zones'))).toBe(false);
    expect(shown($('detailTraceZone'))).toBe(false);
    expect(b.tools.zones.layerZone!.getVisible()).toBe(false);
    const twin = b.tools.zones
      .mapZone!.getLayers()
      .getArray()
      .find((l) => l.get('id') === 'zone');
    // The second layer is not hidden by the check directly: it follows the first through its
    // change:visible listener.
    expect(twin!.getVisible()).toBe(false);

    // This box meets only area 30, at 8500 to 9000 on both axes. Being upcoming, it is listed but
    // raises no warning, which is kept for areas in force.
    openRoute(b, { xmin: 8500, xmax: 9500, ymin: 8500, ymax: 9500 });
    expect(dialogOpen()).toBe(false);
    expect([...$('detailTraceZone').querySelectorAll('.alerteZone')].map(text)).toEqual(['Zone 30 À venir']);
    expect(
      b.tools.trace
        .map!.getLayers()
        .getArray()
        .filter((l) => l.get('id') === 'zone'),
    ).toHaveLength(1);
  });

  it('works on a list handed over by a login as on the start-up list, and with no list at all', async () => {
    const b = await started(null);
    openRoute(b);
    expect(shown($('detailTraceZone'))).toBe(false);
    expect(text($('aucuneZone'))).toBe('Aucune zone de vigilance renseignée actuellement');
    // Replaces the data after start-up with a plain array, as a login does; the check has to index
    // it before searching.
    b.tools.zones.data = [area(7, -9, 9, box)];
    openRoute(b);
    expect([...$('detailTraceZone').querySelectorAll('.alerteZone')].map(text)).toEqual(['Zone 7 En cours']);
    // The check stores the index it made in place of the array, so the list is not read again at
    // the next route. ZoneIndex extends Map, which is why this test of type holds.
    expect(b.tools.zones.data).toBeInstanceOf(Map);
  });

  it('a line opens the panel of its area with the packaged picture, the dates and the cleaned description', async () => {
    const b = await started([
      area(7, -9, 9, box, {
        nom: 'Battue',
        description: 'Voir <a href="https://x.example/c">le calendrier</a><img src=x onerror="alert(1)"><script>alert(2)</script>',
        img: 'chasse.jpg',
      }),
    ]);
    openRoute(b);
    tap($('multiple_1'));
    tap($('detailTraceZone').querySelector('.alerteZone')!);
    await settle();
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect($('mapInfo').classList.contains('swipe80')).toBe(true);
    // The picture named is the nature followed by .jpg, so pictureOf takes the packaged file and
    // does not ask the server.
    expect(($('mapInfoImg') as HTMLImageElement).getAttribute('src')).toBe('img/chasse.jpg');
    expect(text($('mapInfoTitre'))).toBe('Battue');
    // No space separates the last date from the description: a line break and a block element
    // divide them on screen, and neither adds any text.
    expect(text($('mapInfoText'))).toBe(`Zone de chasse du ${rel(-9)} au ${rel(9)}Voir le calendrier`);
    expect($('mapInfoText').querySelector('a')!.getAttribute('href')).toBe('https://x.example/c');
    // The link of the description is kept, while the picture, the script and the event attribute
    // are gone.
    expect($('mapInfoText').querySelector('img, script, [onerror]')).toBeNull();

    // a second opening while the panel is open leaves it open
    b.tools.zones.showZonePanel(7);
    await settle();
    expect($('mapInfo').classList.contains('open')).toBe(true);
  });

  it('a server picture that fails falls back to the nature picture; the later of two openings wins', async () => {
    const b = await started([
      area(7, -9, 9, box, { nature: 'travaux', img: 'broken.jpg' }),
      area(8, -9, 9, box, { nom: 'Autre', nature: 'protection', img: 'zone_8.jpg' }),
    ]);
    b.tools.zones.showZonePanel(7);
    await settle();
    // The server's picture fails first, then the packaged one of the nature travaux is tried and
    // loads; the panel opens only at that point.
    expect(($('mapInfoImg') as HTMLImageElement).getAttribute('src')).toBe('img/travaux.jpg');
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect(FakeImage.loaded.some((src) => src.endsWith('/appli/getImageZone/zone_8.jpg'))).toBe(false);

    // With no wait in between, the second opening takes the turn before the first picture fails.
    // The error handler of area 7 then returns at once, without trying its fallback or filling the
    // panel.
    b.tools.zones.showZonePanel(7);
    b.tools.zones.showZonePanel(8);
    await settle();
    expect(text($('mapInfoTitre'))).toBe('Autre');
    expect(($('mapInfoImg') as HTMLImageElement).getAttribute('src')).toMatch(/\/appli\/getImageZone\/zone_8\.jpg$/);
  });
});

describe('the list of all areas', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  const box: [number, number, number, number] = [1500, 5500, 1600, 5600];

  it('shows each area in list order with its period, dates and nature, edit controls by right', async () => {
    const b = await boot({ storage: { lang: 'fr' } });
    await b.tools.language.initialize(() => {});
    b.tools.user.userID = 501;
    b.tools.zones.role = 2;
    // Area 12 belongs to user 501, the one logged in, while area 7 keeps the default owner 502.
    // With right 2 only the first gets its edit and delete buttons.
    b.tools.zones.data = [area(12, 1, 9, box, { userID: 501, nature: 'pastoralisme' }), area(7, -9, 9, box)];
    b.tools.zones.initialize();
    b.tools.controls.initialize();
    expect(shown($('aucuneZone'))).toBe(false);
    const entries = [...document.querySelectorAll('#listZones .blocZone')];
    // The entries keep the order received, 12 before 7, unlike the check, which sorts by id.
    expect(entries.map((e) => e.id)).toEqual(['blocZone_12', 'blocZone_7']);
    expect(text(entries[0].querySelector('.detailZone .nomZone'))).toBe('Zone 12');
    expect(text(entries[0].querySelector('.badgeZone'))).toBe('À venir');
    expect(text(entries[0].querySelector('.dateZone'))).toBe(`du ${rel(1)} au ${rel(9)}`);
    expect(text(entries[0].querySelector('.natureZone'))).toBe('Zone de pastoralisme');
    expect([$('editZone_12') !== null, $('delZone_12') !== null, $('editZone_7'), $('delZone_7')]).toEqual([true, true, null, null]);
    expect(b.tools.zones.layerZones!.getSource()!.getFeatures()).toHaveLength(2);

    const edit = vi.spyOn(b.tools.zones, 'editZone');
    const goPage = vi.spyOn(b.tools.controls, 'goPage');
    // The right is lowered after the entries were built, so the button is still there; the refusal
    // has to come from the check made at the tap.
    b.tools.zones.role = 1;
    tap($('editZone_12'));
    expect(edit).not.toHaveBeenCalled();
    expect(text($('msgErTxt'))).toBe('Accès réservé');
    // The button lies inside the entry, whose own tap opens the area's page. A click that reached
    // it would call goPage even though the edit was refused.
    expect(goPage).not.toHaveBeenCalled();
    b.tools.zones.role = 2;
    tap($('editZone_12'));
    expect(edit).toHaveBeenCalledWith(12);

    tap(entries[1]);
    expect(b.tools.zones.zoneID).toBe(7);
    expect(goPage).toHaveBeenCalledWith('pageZone', 'right');
  });

  // Reads the list, its map and the empty-list message together, so the three cannot disagree
  // unnoticed. The ids drawn are sorted because the source's order is not what is tested.
  const listed = (b: Booted) => ({
    entries: [...document.querySelectorAll('#listZones .blocZone')].map((e) => e.id),
    drawn: b.tools.zones
      .layerZones!.getSource()!
      .getFeatures()
      .map((f) => f.get('zoneID') as number)
      .sort((x, y) => x - y),
    none: shown($('aucuneZone')),
  });

  it('leaves out an area whose last day is over, on the list and on its map, and one that ends while the app runs', async () => {
    const b = await boot({ storage: { lang: 'fr' } });
    await b.tools.language.initialize(() => {});
    // over since yesterday, last day today, running on
    b.tools.zones.data = [area(3, -90, -1, box, { nom: "Battue de l'automne passé" }), area(5, -3, 0, box), area(8, -3, 9, box)];
    b.tools.zones.initialize();
    b.tools.controls.initialize();
    // At 10:00 on 15 June, the limit of area 3 passed at midnight, while area 5 remains valid
    // until the next one.
    expect(listed(b)).toEqual({ entries: ['blocZone_5', 'blocZone_8'], drawn: [5, 8], none: false });
    // still indexed: the page of one area and the route check read from the same areas
    expect(b.tools.zones.data instanceof Map ? [...b.tools.zones.data.keys()] : null).toEqual([3, 5, 8]);

    // Eight hours past the limit of area 5. Nothing happens by itself at midnight: the area goes
    // when the page is entered, which rebuilds the entries and removes the ended features from the
    // map.
    vi.setSystemTime(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 1, 8, 0));
    b.tools.controls.goPage('pageZones', 'right');
    expect(listed(b)).toEqual({ entries: ['blocZone_8'], drawn: [8], none: false });

    vi.setSystemTime(new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() + 20));
    // The list page is already open, so the test leaves it and comes back to have it entered
    // again. By 5 July area 8, which ended on 24 June, is over too, and the empty-list message
    // returns.
    b.tools.controls.goPage('pageAccueil', 'left');
    b.tools.controls.goPage('pageZones', 'right');
    expect(listed(b)).toEqual({ entries: [], drawn: [], none: true });
  });
});
