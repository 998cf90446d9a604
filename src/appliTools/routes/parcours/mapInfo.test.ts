/*
 * Checks how the catalogue map draws its clusters and what a tap on it does, using an app booted
 * afresh in each test. The fixture document is loaded, route and site states are set and a
 * sub-category is opened, which fills the marker source that the tests draw their features from.
 * Clusters are then built by hand and passed either to the style functions or, through a stubbed
 * map hit, to showMapInfos. The results are read from the returned styles, the panel's elements,
 * spies and the recorded outgoing links.
 */
import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import Point from 'ol/geom/Point';
import type CircleStyle from 'ol/style/Circle';
import type Icon from 'ol/style/Icon';
import { describe, expect, it, vi } from 'vitest';
import type { Booted } from '../../../../test/unit/boot';
import { $, catalogue, catalogueWith, route, shown, site, tap, text } from './testing';

/**
 * Radius in metres of the sphere Web Mercator uses. It has to match the map kit's own value, since
 * the link test compares degrees to 12 decimals.
 */
const R = 6378137;
/** Spherical Mercator back to degrees, written out here rather than taken from the map kit. */
const degrees = (x: number, y: number): [number, number] => [
  (x / R) * (180 / Math.PI),
  (2 * Math.atan(Math.exp(y / R)) - Math.PI / 2) * (180 / Math.PI),
];

/**
 * 138001 carries the text 'null' as its challenge and keeps the fixture's default start, which the
 * maps link test relies on. 138002 gets a start of its own.
 */
const doc = () =>
  catalogue([
    route('138001', { tags: 'famille', defiID: 'null' }),
    route('138002', { x_depart: '818000', y_depart: '5831000' }),
    site('240101'),
  ]);

/**
 * Finds only entries of the sub-category now open, because the source is emptied and refilled on
 * each change; the cast would hide a null for any other id.
 */
const feature = (b: Booted, id: number): Feature => b.tools.parcours.clusterSource!.getFeatureById(id) as Feature;
/**
 * Members sit under 'features', the property membersOf reads, so no clustering by distance or zoom
 * is needed.
 */
const cluster = (...members: Feature[]): Feature => new Feature({ geometry: new Point([0, 0]), features: members });

/** A tap on the map at a pixel where the map kit finds `hit` (or nothing). */
function tapMap(b: Booted, hit: Feature | undefined) {
  const map = b.tools.parcours.map!;
  // Passes the callback's result back, as the real method does with the first truthy one;
  // featureAt depends on that.
  vi.spyOn(map, 'forEachFeatureAtPixel').mockImplementation((_pixel, cb) => (hit ? cb(hit, null as never, null as never) : undefined));
  // Ten map units per pixel make the expected centre easy to work out: x 100 gives 1000.
  vi.spyOn(map, 'getCoordinateFromPixel').mockImplementation((p) => [p[0] * 10, p[1] * 10]);
  const animate = vi.spyOn(map.getView(), 'animate').mockImplementation(() => {});
  b.tools.parcours.showMapInfos({ pixel: [100, 200], map });
  return animate;
}

/** The styles of the modules the booted app runs (boot loads them afresh). */
const styles = () => import('./map');

/**
 * Leaves trail/trail open, so both routes can be looked up at once, while site 240101 needs
 * another showCat first.
 */
async function opened(options = {}): Promise<Booted> {
  const b = await catalogueWith(doc(), options);
  b.tools.parcours.etatTraces = {
    '138001': { etat: 'vigilance', message_fr: null, message_en: null, nb_com: 0, note: 0, n_realisations: 0, fav: null },
  };
  b.tools.parcours.etatSites = { '240101': { etat: 'fermé', message_fr: null, message_en: null, nb_com: 0, fav: null } };
  b.tools.parcours.showCat('trail', 'trail', false);
  return b;
}

describe('cluster styles', () => {
  it('one member: its sub-category marker standing on its point, one style per category and sub-category', async () => {
    const b = await opened();
    const { clusterStyle } = await styles();
    const one = clusterStyle(cluster(feature(b, 138001)));
    expect((one.getImage() as Icon).getSrc()).toBe('img/marker_trail.png');
    // Identity, not equality: both routes share the key 'trail' + 'trail', so the second call must
    // return the cached style.
    expect(clusterStyle(cluster(feature(b, 138002)))).toBe(one);
    expect(Object.keys(b.tools.parcours.clusterIcons)).toEqual(['trailtrail']);
  });

  it('several: the count in white on the blue disc; spread, the cluster itself vanishes behind its members', async () => {
    const b = await opened();
    const { clusterStyle, selectedClusterStyle } = await styles();
    // The third member never enters the source; the disc depends only on the number of members,
    // here 3.
    const three = cluster(
      feature(b, 138001),
      feature(b, 138002),
      new Feature({ geometry: new Point([1, 1]), souscat: 'trail', cat: 'trail' }),
    );
    const style = clusterStyle(three);
    const disc = style.getImage() as CircleStyle;
    expect([disc.getRadius(), disc.getFill()?.getColor(), disc.getStroke()?.getColor(), disc.getStroke()?.getWidth()]).toEqual([
      17,
      'rgba(11,78,162,0.7)',
      'rgba(11,78,162,0.5)',
      5,
    ]);
    expect([style.getText()?.getText(), style.getText()?.getFont(), style.getText()?.getFill()?.getColor()]).toEqual([
      '3',
      '14px sans-serif',
      '#fff',
    ]);
    expect((selectedClusterStyle(three).getImage() as CircleStyle).getRadius()).toBe(0);
    expect(selectedClusterStyle(cluster(feature(b, 138001)))).toBe(clusterStyle(cluster(feature(b, 138001))));
  });

  it('spread members keep their marker above the white lines that join them to the cluster', async () => {
    const b = await opened();
    const { clusterFeatureStyle } = await styles();
    const member = clusterFeatureStyle(
      new Feature({ geometry: new Point([0, 0]), features: [feature(b, 138001)], selectclusterfeature: true }),
    );
    const link = clusterFeatureStyle(
      new Feature({
        geometry: new LineString([
          [0, 0],
          [1, 1],
        ]),
        selectclusterlink: true,
      }),
    );
    expect((member.getImage() as Icon).getSrc()).toBe('img/marker_trail.png');
    expect([link.getStroke()?.getColor(), link.getStroke()?.getWidth()]).toEqual(['#fff', 1]);
    expect(member.getZIndex()).toBeGreaterThan(link.getZIndex() ?? 0);
  });

  it('a refill empties the spread cluster first', async () => {
    const b = await opened();
    // Spied on after the setup, so only the clear made by the refill below is counted.
    const clear = vi.spyOn(b.tools.parcours.clusterSelect!, 'clear');
    b.tools.parcours.clusterUpdate();
    expect(clear).toHaveBeenCalled();
    // Still two, not four: the old markers are removed before the same ones are added again.
    expect(b.tools.parcours.clusterSource!.getFeatures()).toHaveLength(2);
  });
});

describe('a tap on the catalogue map', () => {
  it('on a single route marker: the 30 % panel with name, figures, state, tags and the way to the start; the marker glides above it', async () => {
    const b = await opened();
    // The tap is at pixel [100, 200]. With a window 800 px high, the new centre is taken at y 200
    // + 100 = 300, hence 3000 in map units.
    const animate = tapMap(b, cluster(feature(b, 138001)));
    expect($('mapInfo').classList.contains('open')).toBe(true);
    expect(['swipe30', 'swipe40', 'swipe80'].map((c) => $('mapInfo').classList.contains(c))).toEqual([true, false, false]);
    expect(shown($('mapInfoImg'))).toBe(false);
    expect($('mapInfoTitle_trail_trail_138001').textContent).toBe('Boucle 138001');
    expect(text($('mapInfoText').querySelector('.mapInfoChiffres'))).toBe('12.4km 830m 820m');
    expect(text($('mapInfoText').querySelector('.etatParcours'))).toBe('Vigilance');
    expect(text($('mapInfoText').querySelector('.tagPill'))).toBe('En famille');
    expect(text($('naviguerPI'))).toBe('Se rendre au départ');
    // the point under the tap, an eighth of the window height lower, becomes the centre
    expect(animate).toHaveBeenCalledWith({ center: [1000, (200 + window.innerHeight / 8) * 10] });
  });

  it('its title opens the route with its profile ("null" is no challenge); a site opens its page', async () => {
    const b = await opened();
    const clickTrace = vi.spyOn(b.tools.parcours, 'clickTrace').mockImplementation(() => {});
    const clickSite = vi.spyOn(b.tools.parcours, 'clickSite').mockImplementation(() => {});
    tapMap(b, cluster(feature(b, 138001)));
    tap($('mapInfoTitle_trail_trail_138001'));
    // The text 'null' must arrive as a real null, and the id as a number.
    expect(clickTrace).toHaveBeenCalledWith(138001, null, 'trail', true);

    b.tools.parcours.showCat('hebergement', 'cabane', false);
    tapMap(b, cluster(feature(b, 240101)));
    // A site has no figures line, and this one shows no tag badges, which leaves the state and the
    // way there.
    expect([...$('mapInfoText').children].map((c) => text(c))).toEqual(['Site fermé', 'Se rendre sur le site']);
    tap($('mapInfoTitle_hebergement_cabane_240101'));
    expect(clickSite).toHaveBeenCalledWith(240101);
  });

  it('on a count disc only spreads (no panel); beside every marker it closes the open panel', async () => {
    const b = await opened();
    tapMap(b, cluster(feature(b, 138001)));
    // The panel is hidden before the members are counted, so two members close it and nothing
    // reopens it.
    tapMap(b, cluster(feature(b, 138001), feature(b, 138002)));
    expect($('mapInfo').classList.contains('open')).toBe(false);
    // Opened again so that the tap beside the markers has something to close.
    tapMap(b, cluster(feature(b, 138001)));
    tapMap(b, undefined);
    expect($('mapInfo').classList.contains('open')).toBe(false);
  });

  it('on a spread member: that entry, whatever lines of the spread lie under the finger', async () => {
    const b = await opened();
    const map = b.tools.parcours.map!;
    const link = new Feature({
      geometry: new LineString([
        [0, 0],
        [1, 1],
      ]),
      selectclusterlink: true,
    });
    const member = new Feature({ geometry: new Point([0, 0]), features: [feature(b, 138002)], selectclusterfeature: true });
    // The line is offered first and must yield undefined, or the ?? would stop there and the
    // member would never be reached.
    vi.spyOn(map, 'forEachFeatureAtPixel').mockImplementation(
      (_p, cb) => cb(link, null as never, null as never) ?? cb(member, null as never, null as never),
    );
    vi.spyOn(map.getView(), 'animate').mockImplementation(() => {});
    b.tools.parcours.showMapInfos({ pixel: [5, 5], map });
    expect($('mapInfoTitle_trail_trail_138002')).not.toBeNull();
  });

  it.each([
    ['android', (lat: number, lon: number) => `geo:${lat},${lon}?q=${lat},${lon}?`],
    ['ios', (lat: number, lon: number) => `maps://?q=${lat},${lon}`],
    ['browser', (lat: number, lon: number) => `geo:${lat},${lon}?q=${lat},${lon}?`],
  ] as const)('on %s the way to the start opens the maps application at the start, in full-precision degrees', async (platform, link) => {
    const b = await opened({ platform });
    tapMap(b, cluster(feature(b, 138001)));
    tap($('naviguerPI'));
    // The default start of 138001, roughly 46.3 north and 7.3 east.
    const [lon, lat] = degrees(817307.7, 5830489.2);
    const opened_ = b.fakes.links.recorder.named('openSystem').map((c) => c.args[0] as string);
    expect(opened_).toHaveLength(1);
    // Latitude comes first in both link forms, the reverse of the map kit's order.
    const [, latText, lonText] = /^(?:geo:|maps:\/\/\?q=)(-?[\d.]+),(-?[\d.]+)/.exec(opened_[0]) ?? [];
    expect(Number(latText)).toBeCloseTo(lat, 12);
    expect(Number(lonText)).toBeCloseTo(lon, 12);
    // Rebuilding the whole link from the parsed numbers also checks the repeated pair and the
    // trailing "?".
    expect(opened_[0]).toBe(link(Number(latText), Number(lonText)));
    // Guards against rounding: six decimals, as in 46.123456, would give only 9 characters.
    expect(latText.length).toBeGreaterThan(14);
  });
});
