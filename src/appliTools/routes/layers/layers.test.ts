/*
 * Tests the tile layers and their panel from the building of a layer to the tap on its card.
 * Layers are built from the territory's list, which also fills the panel; the cards then act on
 * whichever map is set as active, finding its layers by id. Separate groups cover the loader that
 * tries the device before the service, the tile list of an extent and the id lookup. Panel tests
 * must set the active map before a tap, since a card looks it up at that moment.
 */
import Map from 'ol/Map';
import LayerGroup from 'ol/layer/Group';
import VectorLayer from 'ol/layer/Vector';
import type TileLayer from 'ol/layer/Tile';
import type XYZ from 'ol/source/XYZ';
import type ImageTile from 'ol/ImageTile';
import { describe, expect, it } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { findLayer, installLayerLookup } from './lookup';
import { mirrors, onlineTileUrl } from './tiles';
import { calculateXYZListFromBounds, latToTileY, lonToTileX } from './xyz';

async function booted(): Promise<Booted> {
  // The French texts are loaded before a test builds cards, whose labels are compared in French.
  // The root folder set afterwards is the start of the device paths used in the loading tests.
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.territoire.rootDir = '/external';
  return b;
}

/**
 * Building the layers also installs getLayer on the map type and adds the cards, so tests using
 * this helper need no separate setup for either.
 */
function mapWith(b: Booted): Map {
  const map = new Map({ layers: b.tools.layers.getLayers({ layernames: b.tools.territoire.layers }) });
  return map;
}

const look = (l: TileLayer<XYZ>) => [l.get('id'), l.getOpacity(), l.getVisible(), l.getPreload()];

describe('tile layers', () => {
  it('follow the territory list: the Swiss map alone on, the other bases hidden at 1, the overlays hidden at 0.7', async () => {
    const b = await booted();
    const built = b.tools.layers.getLayers({ layernames: b.tools.territoire.layers });
    expect(built.map(look)).toEqual([
      ['ortho', 1, false, Infinity],
      ['otm', 1, false, 0],
      ['swisstopo', 1, true, 0],
      ['swisstopotranquillite', 0.7, false, Infinity],
      ['swisstopoprotection', 0.7, false, Infinity],
      ['swisstopopentes', 0.7, false, Infinity],
    ]);
    const source = built[2].getSource() as XYZ;
    expect(source.getTilePixelRatio(1)).toBe(2);
    // At zoom 1 the point [0, 0] is the corner shared by all four tiles. It is counted to column
    // 1, row 1, the lower right one, as rows run downwards from the top.
    expect(source.getTileGrid()?.getTileCoordForCoordAndZ([0, 0], 1)).toEqual([1, 1, 1]);
  });

  // Opacity 0 means hidden, not transparent: the layer is built at opacity 1 so that switching it
  // on later shows it. An overlay stays hidden even when asked for at opacity 1.
  it.each([
    [{ layerName: 'swisstopo' }, 1, true],
    [{ layerName: 'ortho', opacity: 0.5 }, 0.5, true],
    [{ layerName: 'swisstopopentes', opacity: 1 }, 1, false],
    [{ layerName: 'otm', opacity: 0 }, 1, false],
  ])('option %j builds opacity %s, visible %s', async (option, opacity, visible) => {
    const b = await booted();
    const layer = b.tools.layers.getLayer({ ...option, addToLayerPanel: false }) as TileLayer<XYZ>;
    expect([layer.getOpacity(), layer.getVisible()]).toEqual([opacity, visible]);
  });

  it('an unknown name gives no layer and no card', async () => {
    const b = await booted();
    // The vector plan carries the id planign, but the tile builder does not know that name;
    // createIgnVector makes that layer separately.
    expect(b.tools.layers.getLayer({ layerName: 'planign', opacity: 1 })).toBeUndefined();
    expect(
      b.tools.layers
        .getLayers({
          layernames: [
            { layerName: 'x', opacity: 1 },
            { layerName: 'otm', opacity: 0 },
          ],
        })
        .map((l) => l.get('id')),
    ).toEqual(['otm']);
    expect(document.getElementById('card_x')).toBeNull();
  });

  it('online addresses come from the settings templates; a mirror is picked at random', () => {
    expect(onlineTileUrl('swisstopo', 12, 2131, 1443)).toBe(
      'https://wmts.geo.admin.ch/1.0.0/ch.swisstopo.pixelkarte-farbe/default/current/3857/12/2131/1443.jpeg',
    );
    expect(onlineTileUrl('swisstopopentes', 9, 266, 180)).toBe(
      'https://wmts.geo.admin.ch/1.0.0/ch.swisstopo.hangneigung-ueber_30/default/current/3857/9/266/180.png',
    );
    // A letter range gives one address per letter, while {z} is left in place for the later
    // filling in.
    expect(mirrors('https://{a-c}.tile.example/{z}')).toEqual([
      'https://a.tile.example/{z}',
      'https://b.tile.example/{z}',
      'https://c.tile.example/{z}',
    ]);
    // The injected random values make the choice predictable: with three mirrors, 0.34 is just
    // past the first third and gives the second, 0.99 the last.
    expect([0, 0.34, 0.99].map((r) => onlineTileUrl('otm', 3, 4, 2, () => r))).toEqual([
      'https://a.tile.opentopomap.org/3/4/2.png',
      'https://b.tile.opentopomap.org/3/4/2.png',
      'https://c.tile.opentopomap.org/3/4/2.png',
    ]);
  });
});

describe('device-first loading', () => {
  // the loader of the freshly booted app, which reads the faked files
  const loader = async (name: 'swisstopo' | 'otm') => (await import('./tiles')).deviceFirstLoader(name);

  // The loader is given a tile with just a coordinate and an image. The image object is returned
  // as well, so a test can read the address that was written to it.
  function fakeTile(coord: number[]): { tile: ImageTile; image: { src: string } } {
    const image = { src: '' };
    return { tile: { getTileCoord: () => coord, getImage: () => image } as unknown as ImageTile, image };
  }

  it.each([
    ['swisstopo', '/external/swisstopo/swisstopo-14-8531-5777.jpeg', 'data:image/jpeg;base64,'],
    ['otm', '/external/otm/otm-14-8531-5777.png', 'data:image/png;base64,'],
  ] as const)('a %s tile stored by the offline cache is drawn from the device', async (name, path, prefix) => {
    const b = await booted();
    // The stored text is expected unchanged behind a data prefix whose image type follows the
    // layer's file extension.
    b.fakes.files.data.set(path, 'AAAA');
    const { tile, image } = fakeTile([14, 8531, 5777]);
    (await loader(name))(tile, 'https://online/tile');
    await settle();
    expect(image.src).toBe(prefix + 'AAAA');
  });

  it('any other tile comes from the service', async () => {
    await booted();
    // The row is one off the tile stored in the test above, and no file is stored here, so the
    // address passed in must be used.
    const { tile, image } = fakeTile([14, 8531, 5778]);
    (await loader('swisstopo'))(tile, 'https://online/tile');
    await settle();
    expect(image.src).toBe('https://online/tile');
  });

  it('builds no file name from coordinates that are not whole numbers', async () => {
    const b = await booted();
    const asked: string[] = [];
    const exists = b.fakes.files.exists.bind(b.fakes.files);
    // Records each path asked for, then passes the call on to the real fake, which was bound so
    // that it keeps its own object.
    b.fakes.files.exists = (p: string) => (asked.push(p), exists(p));
    const { tile, image } = fakeTile([14, 1.5, NaN]);
    (await loader('otm'))(tile, 'https://online/t');
    await settle();
    expect([asked, image.src]).toEqual([[], 'https://online/t']);
  });
});

describe('the tile list of an extent', () => {
  it('has hand-computed tiles at low zoom and each tile once', () => {
    // Worked for zoom 2: longitude 7 gives (7 + 180) / 360 * 4 = 2.08, so column 2; latitude 46
    // lies about 0.356 down the Mercator square, times 4 is 1.42, so row 1.
    expect(calculateXYZListFromBounds([7, 46, 7.1, 46.1], 0, 2)).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: 1, y: 0, z: 1 },
      { x: 2, y: 1, z: 2 },
    ]);
    const list = calculateXYZListFromBounds([7.3, 46.27, 7.46, 46.38], 7, 14);
    expect(new Set(list.map((t) => `${t.z}/${t.x}/${t.y}`)).size).toBe(list.length);
    const z14 = list.filter((t) => t.z === 14);
    // The extent is west, south, east, north. Rows grow southwards, so the largest row comes from
    // the southern latitude, not the northern one.
    expect(Math.min(...z14.map((t) => t.x))).toBe(lonToTileX(7.3, 14));
    expect(Math.max(...z14.map((t) => t.y))).toBe(latToTileY(46.27, 14));
    // Both edge tiles belong to the list, hence the + 1 on each side: columns 8524 to 8531 make 8,
    // not 7.
    expect(z14.length).toBe((lonToTileX(7.46, 14) - lonToTileX(7.3, 14) + 1) * (latToTileY(46.27, 14) - latToTileY(46.38, 14) + 1));
  });
});

describe('map lookup getLayer(id)', () => {
  it('finds the last own top-level layer with that id, a number matching its text', () => {
    // No layers are built through the app in this test, so the lookup has to be installed by hand
    // before a map is asked for a layer.
    installLayerLookup();
    const a = new VectorLayer({ properties: { id: 'trace_12' } });
    const b = new VectorLayer({ properties: { id: 'trace_12' } });
    const n = new VectorLayer({ properties: { id: 7 } });
    const nested = new VectorLayer({ properties: { id: 'deep' } });
    const map = new Map({ layers: [a, n, b, new LayerGroup({ layers: [nested] })] });
    expect(map.getLayer('trace_12')).toBe(b);
    expect(map.getLayer('7')).toBe(n);
    expect(new Map({ layers: [new VectorLayer({ properties: { id: '7' } })] }).getLayer(7)).toBeDefined();
    // The layer sits inside a group, and the lookup does not descend into groups.
    expect(map.getLayer('deep')).toBeUndefined();
    expect(findLayer(map, 'none')).toBeUndefined();
  });
});

describe('layer panel', () => {
  const cards = () => [...document.querySelectorAll('#listeLayers .card')].map((c) => [c.id, c.classList.contains('select')]);

  it('lists the six tile cards once, on top of each other, however many maps are built', async () => {
    const b = await booted();
    mapWith(b);
    mapWith(b);
    // The order is the reverse of the territory list because each new card is put at the top,
    // which matches the stacking of the layers. The second map adds nothing, as a card whose id
    // exists is not made again.
    expect(cards()).toEqual([
      ['card_swisstopopentes', false],
      ['card_swisstopoprotection', false],
      ['card_swisstopotranquillite', false],
      ['card_swisstopo', true],
      ['card_otm', false],
      ['card_ortho', false],
    ]);
    expect(document.getElementById('card_swisstopopentes')?.textContent).toBe('Classes de pentes de plus de 30° Swisstopo');
  });

  it('a tile card switches that layer on the active map only, without switching the others off', async () => {
    const b = await booted();
    const one = mapWith(b);
    const two = mapWith(b);
    b.tools.global.activeMap = one;
    // The tap first takes the marks from the active map, where this layer is hidden, then toggles
    // the mark to on and gives that value to the layer. The second map owns separate layers and
    // keeps its state.
    document.getElementById('card_otm')?.click();
    expect([one.getLayer('otm')?.getVisible(), one.getLayer('swisstopo')?.getVisible(), two.getLayer('otm')?.getVisible()]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('takes its marks from the map it acts on, so a card never shows the state of another map', async () => {
    const b = await booted();
    const route = mapWith(b);
    const catalogue = mapWith(b);
    b.tools.global.activeMap = route;
    document.getElementById('card_swisstopopentes')?.click();
    b.tools.global.activeMap = catalogue;
    b.tools.layers.syncTileCards();
    expect(document.getElementById('card_swisstopopentes')?.classList.contains('select')).toBe(false);
    // a tap on the stale-looking card of the route map's overlay switches it on here, not off
    b.tools.global.activeMap = catalogue;
    document.getElementById('card_swisstopopentes')?.classList.add('select');
    // The false mark is cleared by the sync at the start of the tap, so the toggle ends at on.
    // Without that sync the toggle would remove the mark and the overlay would stay hidden.
    document.getElementById('card_swisstopopentes')?.click();
    expect([catalogue.getLayer('swisstopopentes')?.getVisible(), route.getLayer('swisstopopentes')?.getVisible()]).toEqual([true, true]);
  });

  it("lists the route's card and the areas card for the route map only, whose layers they switch", async () => {
    const b = await booted();
    const [route, catalogue] = [mapWith(b), mapWith(b)];
    // The panel compares maps by identity with this one to decide whether the section of route
    // cards is shown.
    b.tools.trace.map = route;
    b.tools.layers.addTraceToLayerPanel({ traceID: 138001, traceName: 'Tour', visible: true });
    b.tools.layers.addZonesToLayerPanel();
    const section = document.getElementById('listeTraces') as HTMLElement;
    const listed = (map: Map): boolean => {
      b.tools.layers.syncTileCards(map);
      return !section.hidden;
    };
    // The route map is asked twice, to prove that the section comes back after another map has
    // hidden it.
    expect([listed(route), listed(catalogue), listed(route)]).toEqual([true, false, true]);
  });

  it('the route card switches the route and its points, ignoring its buttons; the areas card its layer', async () => {
    const b = await booted();
    const map = mapWith(b);
    // The route card finds its two layers by ids made from the prefixes trace_ and pi_ and the
    // route's number, so these ids must match the traceID given below.
    const line = new VectorLayer({ properties: { id: 'trace_138001' } });
    const points = new VectorLayer({ properties: { id: 'pi_138001' } });
    map.addLayer(line);
    map.addLayer(points);
    b.tools.global.activeMap = map;
    b.tools.layers.addTraceToLayerPanel({ traceID: 138001, traceName: '<b>Tour</b>', visible: true });
    b.tools.layers.addZonesToLayerPanel();
    const card = document.getElementById('card_138001') as HTMLElement;
    // The name contains markup on purpose: it must appear as plain text in title and label, and no
    // b element may be created from it.
    expect([card.className, card.title, card.textContent, card.querySelector('b')]).toEqual([
      'card blocTraceLayer select',
      '<b>Tour</b>',
      '<b>Tour</b>',
      null,
    ]);
    // The button is added after the card was made. That works because the card looks at the
    // click's target at the time of the tap.
    const button = document.createElement('span');
    button.className = 'btn';
    card.appendChild(button);
    button.click();
    expect(line.getVisible()).toBe(true);
    // Stays false as long as the cards stop their clicks from reaching the list around them.
    let bubbled = false;
    document.getElementById('listeTraces')?.addEventListener('click', () => (bubbled = true));
    card.click();
    expect([line.getVisible(), points.getVisible(), card.classList.contains('select'), bubbled]).toEqual([false, false, false, false]);

    const zone = new VectorLayer({ properties: { id: 'zone' } });
    // The areas card reads this layer at the tap, so it can be set after the card was made. The
    // layer is not on the map, which shows that the card does not search the active map.
    b.tools.zones.layerZone = zone;
    const areas = document.getElementById('card_zones') as HTMLElement;
    // The route card is put at the start of the list and the areas card at its end, so the route
    // comes first whichever is added first.
    expect([[...(document.getElementById('listeTraces')?.children ?? [])].map((c) => c.id), areas.className, areas.textContent]).toEqual([
      ['card_138001', 'card_zones'],
      'card blocLayer select',
      'Zones de vigilance',
    ]);
    areas.click();
    expect([zone.getVisible(), areas.classList.contains('select'), bubbled]).toEqual([false, false, false]);
  });
});
