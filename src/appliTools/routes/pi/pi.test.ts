/*
 * Checks the points of interest of a route from their loading to the panel that a tap opens. Most
 * tests start with `booted`, which puts a map and a route record where the point code looks for
 * them, then call `tools.pi` and read the result from the layer, the profile icons or the page.
 * Server replies, device files and links are fakes held by the booted object, so a reply has to be
 * registered before the call that asks for it. Pure helpers such as `cutTo4` and `panelLayout` are
 * called directly with tables of values.
 */
import type BaseLayer from 'ol/layer/Base';
import Feature from 'ol/Feature';
import Map from 'ol/Map';
import View from 'ol/View';
import Point from 'ol/geom/Point';
import type VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import type VectorSource from 'ol/source/Vector';
import type CircleStyle from 'ol/style/Circle';
import type Icon from 'ol/style/Icon';
import type RegularShape from 'ol/style/RegularShape';
import type Style from 'ol/style/Style';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import type { HttpResult } from '../../../platform/http';
import type { PointOfInterest, ProfileIcon } from '../types';
import { cutTo4, panelLayout } from './panel';
import { profileIcon, profileLabel } from './profileIcon';
import { symbolGraphic, textAlign } from './style';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';

const PI = '/appli/getPiData/';
/**
 * Expected texts below repeat this number literally, as in getPiData/9001 and trace9001, so they
 * have to change with it.
 */
const ID = 9001;

/**
 * The defaults describe a point with a map icon, a profile icon and no picture. Its English text
 * is null while its English title is set, which lets a test see the two fall back separately.
 */
function point(over: Partial<PointOfInterest> = {}): PointOfInterest {
  return {
    piID: 1,
    x: 1,
    y: 1500,
    abs: 800000,
    ord: 5830000,
    type: 'Sommet',
    couleur: 'bleu',
    radius: 0,
    profilVisible: 'oui',
    profilText: '##sommet_Mont',
    infobulleTitre: 'Mont',
    infobulleTitre_en: 'Mount',
    infobulleText: '<p>Sommet</p>',
    infobulleText_en: null,
    infobulleImg: null,
    qrcode: null,
    ...over,
  };
}

/**
 * The map has no target element and is therefore not drawn; tests that need pixel positions have
 * to replace the conversion. The route id is set as well, because a loaded reply is dropped when
 * its route is not the current one.
 */
async function booted(options: { lang?: string; platform?: 'android' | 'ios' } = {}): Promise<Booted> {
  const b = await boot({ storage: { lang: options.lang ?? 'fr' }, platform: options.platform });
  await b.tools.language.initialize(() => {});
  const map = new Map({ view: new View({ center: [800000, 5830000], zoom: 14 }) });
  b.tools.trace.map = map;
  b.tools.trace.traceID = ID;
  // `readDataPi` looks this record up by the id as text and stores its new icon list in it.
  // Without the record the icons would be built but could not be read back.
  b.tools.trace.infosTrace[String(ID)] = {
    chartID: null,
    nom: '',
    nomdefi: '',
    devpos: 0,
    devneg: 0,
    distance: 0,
    image: '',
    points: [],
    ymax: 0,
    ymin: 0,
    altiMax: 0,
    x_depart: 0,
    y_depart: 0,
    icons: [],
  };
  return b;
}

/**
 * Looks the layer up at each call, since loading a route again replaces the layer object.
 */
const layer = (b: Booted) =>
  b.tools.trace.map
    ?.getLayers()
    .getArray()
    .find((l: BaseLayer) => l.get('id') === 'pi_' + ID) as VectorLayer<VectorSource> | undefined;
const features = (b: Booted) => layer(b)?.getSource()?.getFeatures() ?? [];

// Puts the real `Image` back after the test that stubs it, so that later tests don't get its
// recording class.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('profile icons', () => {
  // The label ends at a second underscore, so "_est" is dropped. A category alone gives an empty
  // label, while a single # or null gives no result at all.
  it.each([
    ['##lac_Petit lac', { cat: 'lac', label: 'Petit lac' }],
    ['##col_Col de Lentine_est', { cat: 'col', label: 'Col de Lentine' }],
    ['##eau', { cat: 'eau', label: '' }],
    ['#lac_Petit lac', null],
    [null, null],
  ])('%s gives %j', (text, expected) => {
    expect(profileLabel(text)).toEqual(expected);
  });

  it('carries the route look with its numbers, booleans and texts', () => {
    const icon = profileIcon(3, point({ x: '5.2', profilText: '##lac_Petit lac' }), { colIcone: 'blanc', colBgIcone: '#4E4E4E' });
    expect(icon).toMatchObject({ indice: 3, okIntDist: true, sizeIcon: '20', cat1: 'lac', cat2: '0', cat3: '0', x: 5.2, gh: 'Petit lac' });
    // The background colour loses its # on the way into five fields; the icon colour is a name and
    // stays as it is.
    expect(icon).toMatchObject({
      colIcon1: 'blanc',
      colCircle1: '4E4E4E',
      colLine: '4E4E4E',
      colTextLine: '4E4E4E',
      colTextHaut: '4E4E4E',
      colInterDist: '4E4E4E',
    });
    expect(icon).toMatchObject({
      sizeTextHaut: 12,
      sizeInterDist: 4,
      sizeInterAlti: 10,
      valDist: false,
      supLine: true,
      interDist: true,
      interAlti: false,
    });
    // Number and text types count here: sizeTextLine is the text '12', whereas sizeTextHaut above
    // is the number 12. The match fails if one turns into the other.
    expect(icon).toMatchObject({
      widthLine: '2',
      sizeTextLine: '12',
      colTextDist: 'FFFFFF',
      bgTextDist: 'C96F26',
      alphaInterDist: '0',
      posInterAlti: 'hg',
      gb: '',
      textDist: '',
    });
  });
});

describe('reading the points', () => {
  it('sorts by distance: drawn, put on the profile and handed to the challenge in the order 0, 5.2, 12', async () => {
    const b = await booted();
    // Called for the layer, which it adds to the map at once. Nothing is awaited after this, so
    // its own reply can't mix with the points passed to `readDataPi` below.
    b.tools.pi.addPiLayer({ traceID: ID, profil: true, visible: true });
    const read = vi.spyOn(b.tools.defi, 'read');
    // Has to be set before the points are read, as `readDataPi` checks it at its end to decide
    // whether the challenge gets the list.
    b.tools.trace.isDefi = true;
    const draw = vi.spyOn(b.tools.profil, 'draw');
    // Each point takes a different path. The first goes to map and profile, the second is
    // invisible on the map but has a profile icon, and the third is on the map without an icon.
    // The distances mix text and numbers: compared as text, 12 would come before 5.2.
    const list = [
      point({ piID: 1, x: '5.2', type: 'Télésiège', profilText: '##telesiege_Télésiège' }),
      point({ piID: 2, x: 0, type: 'Invisible', profilText: '##drapeau_Départ' }),
      point({ piID: 3, x: 12, profilVisible: 'non' }),
    ];
    b.tools.pi.readDataPi({ traceID: ID, dataPi: list, profil: true });
    expect(features(b).map((f) => f.get('piID'))).toEqual([1, 3]);
    expect(features(b)[0].get('type')).toBe('Telesiege');
    expect((features(b)[0].getGeometry() as Point).getCoordinates()).toEqual([800000, 5830000]);
    // The index is the number of icons made so far, not the position in the point list, so points
    // without an icon leave no gap.
    expect(b.tools.trace.infosTrace[String(ID)].icons?.map((i: ProfileIcon) => [i.indice, i.cat1, i.x])).toEqual([
      [0, 'drapeau', 0],
      [1, 'telesiege', 5.2],
    ]);
    // The accent is gone here too, because the sorted list is a new array over the same point
    // objects and the type is rewritten on the object itself.
    expect(read.mock.calls[0][0].data.map((p: PointOfInterest) => [p.piID, p.type])).toEqual([
      [2, 'Invisible'],
      [1, 'Telesiege'],
      [3, 'Sommet'],
    ]);
    expect(draw).toHaveBeenCalled();
  });

  it('without the profile option makes no profile icon and leaves the profile alone', async () => {
    const b = await booted();
    b.tools.pi.addPiLayer({ traceID: ID, profil: false, visible: true });
    const init = vi.spyOn(b.tools.profil, 'initialize');
    b.tools.pi.readDataPi({ traceID: ID, dataPi: [point()], profil: false });
    // The record still receives a fresh empty list, so icons of an earlier reading don't remain.
    expect([b.tools.trace.infosTrace[String(ID)].icons, init.mock.calls.length]).toEqual([[], 0]);
    expect(features(b)).toHaveLength(1);
  });
});

describe('loading the points', () => {
  it('asks the points of the route (no territory) and fills the layer; the overlay goes', async () => {
    const b = await booted();
    b.fakes.http.json(PI, [point({ piID: 7 })]);
    b.tools.loader.show();
    b.tools.pi.addPiLayer({ traceID: ID, profil: true, visible: true });
    // Lets the pending promises finish; before that the layer exists but is empty.
    await settle();
    const asked = b.fakes.http.requests.map((r) => [r.url.replace(/^.*\/appli/, '/appli'), r.options?.timeout]);
    expect(asked).toEqual([['/appli/getPiData/9001', 20000]]);
    expect(features(b).map((f) => f.get('piID'))).toEqual([7]);
    expect(b.tools.loader.isShown()).toBe(false);
  });

  // Both cases end in the same branch: a failed request becomes undefined, and neither undefined
  // nor an object is an array. That branch returns before the loader call in `addPiLayer`, so the
  // overlay has to go through `timeoutError`.
  it.each([
    ['no network', { ok: false, failure: 'network' }],
    ['a reply that is no list', { ok: true, status: 200, data: { error: 'x' } }],
  ])('on %s: overlay hidden, the connection toast, the route stays without points', async (_name, reply) => {
    const b = await booted();
    b.fakes.http.on(PI, reply as HttpResult);
    b.tools.loader.show();
    b.tools.pi.addPiLayer({ traceID: ID, profil: true, visible: true });
    await settle();
    expect(b.tools.loader.isShown()).toBe(false);
    expect(document.getElementById('msgErTxt')?.textContent).toBe("L'opération n'a pas pu aboutir.");
    expect(features(b)).toEqual([]);
  });

  it('drops the points of a route that is no longer the one shown', async () => {
    const b = await booted();
    let answer: (r: HttpResult) => void = () => {};
    // Holds the reply back until `answer` is called, which leaves time to change the route while
    // the request is under way.
    b.fakes.http.on(PI, () => new Promise<HttpResult>((resolve) => (answer = resolve)));
    b.tools.pi.addPiLayer({ traceID: ID, profil: true, visible: true });
    const icons = b.tools.trace.infosTrace[String(ID)].icons;
    // The layer of route 9001 stays on the map, so it is the changed route id that makes the reply
    // be dropped.
    b.tools.trace.traceID = 9002;
    answer({ ok: true, status: 200, data: [point()] });
    await settle();
    expect([features(b).length, b.tools.trace.infosTrace[String(ID)].icons]).toEqual([0, icons]);
    // A late reply is dropped silently, without the error message. The negated check also accepts
    // a page where the element doesn't exist.
    expect(document.getElementById('messageEr')?.hidden).not.toBe(false);
  });

  it('reads pi.txt of an offline copy', async () => {
    const b = await booted();
    // Marks the route as opened from its offline copy, so the points come from the file and the
    // request list stays empty.
    b.tools.parcours.cache = true;
    b.fakes.files.data.set('/external/trace9001/pi.txt', JSON.stringify([point({ piID: 4 })]));
    b.tools.pi.addPiLayer({ traceID: ID, profil: true, visible: true });
    await settle();
    expect(b.fakes.http.requests).toEqual([]);
    expect(features(b).map((f) => f.get('piID'))).toEqual([4]);
  });
});

describe('point styles', () => {
  // Calls the layer's style function directly, without drawing. The scale is set first because the
  // function is given just the feature and a resolution.
  const styleOf = async (over: Partial<PointOfInterest>, scale = 1): Promise<Style[]> => {
    const b = await booted();
    b.tools.trace.scale = scale;
    const feature = new Feature({ ...point(over), geometry: new Point([0, 0]) });
    return b.tools.pi.style()(feature, 1) as Style[];
  };

  it('an icon "Sommet" in "bleu" without offsets: its picture, 32 x 37, bottom centre on the point, made once', async () => {
    const b = await booted();
    // The key holds type, colour and both offsets. The anchor is the offset with its sign turned:
    // -16 and -37 give [16, 37], which is half the width of 32 and the full height of 37.
    const first = b.tools.pi.getIcon('Sommet|bleu|-16|-37');
    const icon = first.getImage() as Icon;
    expect([icon.getSrc(), icon.getSize(), icon.getAnchor(), icon.getOpacity(), icon.getScale()]).toEqual([
      'img/PI/Sommet_bleu.png',
      [32, 37],
      [16, 37],
      0.85,
      1,
    ]);
    // The same object has to come back, not an equal one, since the styles are kept by key and
    // shared between points.
    expect(b.tools.pi.getIcon('Sommet|bleu|-16|-37')).toBe(first);
    expect(Object.keys(b.tools.pi.icons)).toEqual(['Sommet|bleu|-16|-37']);
  });

  it("stacks the disc, then up to three icons; accents go, the later icons take the first one's place", async () => {
    const styles = await styleOf({
      type: 'Télésiège',
      couleur: 'violet',
      radius: 20,
      type2: 'Eau',
      couleur2: 'bleu',
      type3: 'Vue',
      couleur3: 'blanc',
      graphicXOffset3: -10,
      graphicYOffset3: -50,
    });
    expect((styles[0].getImage() as CircleStyle).getRadius()).toBe(20);
    expect((styles[0].getImage() as CircleStyle).getFill()?.getColor()).toBe('rgba(204, 16, 70, 0.5)');
    // The first style is the disc, so the icons start at index 1. The second icon has no offsets
    // of its own and gets [16, 37]; the third brings -10 and -50 and gets [10, 50].
    expect(styles.slice(1).map((s) => [(s.getImage() as Icon).getSrc(), (s.getImage() as Icon).getAnchor()])).toEqual([
      ['img/PI/Telesiege_violet.png', [16, 37]],
      ['img/PI/Eau_bleu.png', [16, 37]],
      ['img/PI/Vue_blanc.png', [10, 50]],
    ]);
  });

  it('a drawn symbol: label font and offsets follow the scale, its graphic is drawn from its fields', async () => {
    // A null type is what selects the drawn symbol instead of a picture.
    const symbol = {
      type: null,
      pointRadius: 8,
      graphicName: 'star',
      fillColor: '#ff0',
      strokeColor: '#000',
      strokeWidth: 2,
      label: 'R1',
      fontSize: '12px',
      fontColor: '#111',
      labelOutlineColor: '#fff',
      labelOutlineWidth: '2.7',
      labelAlign: 'cm',
      labelXOffset: 3,
      labelYOffset: -4,
    };
    const [style] = await styleOf(symbol, 2);
    const text = style.getText();
    // At scale 2 the font goes from 12 to 24 px and the offsets from 3 and -4 to 6 and -8. The
    // outline width doesn't follow the scale: the text '2.7' becomes 2.
    expect([
      text?.getText(),
      text?.getFont(),
      text?.getStroke()?.getWidth(),
      text?.getOffsetX(),
      text?.getOffsetY(),
      text?.getTextAlign(),
    ]).toEqual(['R1', '24px Arial', 2, 6, -8, 'center']);
    const star = style.getImage() as RegularShape;
    // Radius 8 and stroke 2 are doubled to 16 and 4, and the inner radius is a quarter of the
    // outer one.
    expect([star.getPoints(), star.getRadius(), star.getRadius2(), star.getStroke()?.getWidth()]).toEqual([5, 16, 4, 4]);
  });

  // The x and the cross are the same shape, four points with inner radius 0, and differ by an
  // eighth of a turn. An undefined inner radius means that the row doesn't check it.
  it.each([
    ['circle', 'CircleStyle', undefined, undefined],
    ['triangle', 3, 0, undefined],
    ['square', 4, Math.PI / 4, undefined],
    ['x', 4, Math.PI / 4, 0],
    ['cross', 4, 0, 0],
  ])('graphic %s', (name, points, angle, inner) => {
    const shape = symbolGraphic(name, 6, new Fill(), new Stroke());
    if (points === 'CircleStyle') {
      expect((shape as CircleStyle).getRadius()).toBe(6);
      return;
    }
    const regular = shape as RegularShape;
    expect([regular.getPoints(), regular.getAngle()]).toEqual([points, angle]);
    if (inner !== undefined) expect(regular.getRadius2()).toBe(inner);
  });

  it('an unknown graphic draws none', () => {
    expect(symbolGraphic('hexagon', 6, new Fill(), new Stroke())).toBeUndefined();
  });

  // In the two-letter codes the first letter gives the horizontal side; a full word such as "end"
  // passes unchanged.
  it.each([
    ['cm', 'center'],
    ['lb', 'left'],
    ['rt', 'right'],
    ['end', 'end'],
  ])('label alignment %s is %s', (given, align) => {
    expect(textAlign(given)).toBe(align);
  });
});

describe('point panel', () => {
  // 200 and 201 lie on both sides of the limit for a panel without picture. With a picture the
  // length no longer matters to this function; the limit of 150 is applied earlier, when
  // `showInfos` picks the picture's place.
  it.each([
    ['none', 200, 'swipe30', true],
    ['none', 201, 'swipe80', false],
    ['background', 150, 'swipe40', true],
    ['above', 151, 'swipe80', false],
  ] as const)('picture %s, text of %i characters: %s, map glides %s', (picture, length, height, glide) => {
    expect(panelLayout(picture, length)).toEqual({ height, glide });
  });

  // 46.99999 tells cutting from rounding, which would give 47. The negative value is cut towards
  // zero.
  it.each([
    [7.123456789, '7.1234'],
    [46.99999, '46.9999'],
    [7.5, '7.5'],
    [-0.00012345, '-0.0001'],
  ])('cuts %s to %s', (value, cut) => {
    expect(cutTo4(value)).toBe(cut);
  });

  // Goes from degrees to map coordinates, which the panel converts back, so 46.98765432 has to
  // appear as 46.9876. An override of `abs` or `ord` doesn't move the point, because the geometry
  // is read first.
  function tapped(over: Partial<PointOfInterest>): Feature {
    const [x, y] = fromLonLat([7.123456789, 46.98765432]);
    return new Feature({ ...point({ abs: x, ord: y, ...over }), geometry: new Point([x, y]) });
  }
  const panel = () => document.getElementById('mapInfo') as HTMLElement;
  // Returns every height class found, so one left over from an earlier panel would make the
  // comparison fail.
  const height = () => ['swipe30', 'swipe40', 'swipe80'].filter((c) => panel().classList.contains(c));

  it('without picture: title, sanitised text, cut coordinates and the way to the point; short text lifts the point', async () => {
    const b = await booted({ platform: 'android' });
    const map = b.tools.trace.map as Map;
    // a map that was never drawn has no pixels: the move is what matters here
    const pixelToMap = vi.spyOn(map, 'getCoordinateFromPixel').mockImplementation((p) => [p[0], p[1]]);
    const animate = vi.spyOn(map.getView(), 'animate');
    b.tools.pi.showInfos(tapped({ infobulleText: '<p>Source <img src=x onerror=alert(1)></p>' }), [100, 200]);
    expect(document.getElementById('mapInfoTitre')?.textContent).toBe('Mont');
    const body = document.getElementById('mapInfoText') as HTMLElement;
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toContain('longitude : 7.1234');
    expect(body.textContent).toContain('latitude : 46.9876');
    expect([panel().classList.contains('open'), height()]).toEqual([true, ['swipe30']]);
    // The new centre lies an eighth of the window below the tap: in a window 768 high, y goes from
    // 200 to 296.
    expect(pixelToMap).toHaveBeenCalledWith([100, 200 + window.innerHeight / 8]);
    expect(animate).toHaveBeenCalledWith({ center: [100, 200 + window.innerHeight / 8] });
    (document.getElementById('naviguerPI') as HTMLElement).click();
    const calls = b.fakes.links.recorder.calls.map((c) => [c.method, ...c.args]);
    expect(calls[calls.length - 1][0]).toBe('openSystem');
    // Latitude comes first in this address, although map coordinates put x first. The open digits
    // allow for small differences from converting there and back.
    expect(String(calls[calls.length - 1][1])).toMatch(/^geo:46\.98765\d*,7\.12345\d*\?q=46\.98765\d*,7\.12345\d*\?$/);
  });

  it('in English takes the English title, and the French text when the English one is missing', async () => {
    const b = await booted({ lang: 'en' });
    b.tools.pi.showInfos(tapped({ infobulleText: '<p>Texte</p>', infobulleText_en: null }));
    expect(document.getElementById('mapInfoTitre')?.textContent).toBe('Mount');
    expect(document.getElementById('mapInfoText')?.textContent).toContain('Texte');
  });

  it('a short text with a server picture: the picture as background, 40 %', async () => {
    const b = await booted();
    // 150 characters is the longest text that still goes over the picture. This way opens the
    // panel at once, without waiting for the picture, so nothing has to be settled.
    b.tools.pi.showInfos(tapped({ infobulleImg: 'pi 1.jpg', infobulleText: 'x'.repeat(150) }));
    const content = document.getElementById('mapInfoContent') as HTMLElement;
    expect(content.style.background).toContain('/appli/getImagePi/pi%201.jpg');
    expect(height()).toEqual(['swipe40']);
    expect(document.getElementById('mapInfoImgLink')?.getAttribute('href')).toBe(location.origin + '/appli/getImagePi/pi%201.jpg');
  });

  it('a long text with a server picture opens at 80 % once the picture is there; a broken one opens without', async () => {
    // Collects the images created by the code, so the test itself decides when one loads or fails.
    const loads: Array<{ onload?: () => void; onerror?: () => void; src?: string }> = [];
    vi.stubGlobal(
      'Image',
      class {
        onload?: () => void;
        onerror?: () => void;
        src?: string;
        constructor() {
          loads.push(this);
        }
      },
    );
    const b = await booted();
    b.tools.pi.showInfos(tapped({ infobulleImg: 'a.jpg', infobulleText: 'x'.repeat(151) }));
    // With 151 characters the panel waits for the picture, so it is still closed after the tap.
    expect(panel().classList.contains('open')).toBe(false);
    loads[loads.length - 1].onload?.();
    expect([panel().classList.contains('open'), height(), document.getElementById('mapInfoImg')?.hidden]).toEqual([
      true,
      ['swipe80'],
      false,
    ]);

    // The first half left the panel open; unless it is closed here, the `open` check below would
    // hold without the second tap.
    b.tools.controls.openCloseSwipe('mapInfo');
    b.tools.pi.showInfos(tapped({ infobulleImg: 'b.jpg', infobulleText: 'x'.repeat(300) }));
    loads[loads.length - 1].onerror?.();
    // The height is again 80 %, but now because 300 characters exceed the 200 allowed for a low
    // panel without picture.
    expect([
      panel().classList.contains('open'),
      height(),
      document.getElementById('mapInfoImg')?.hidden,
      document.getElementById('mapInfoImgLink')?.hidden,
    ]).toEqual([true, ['swipe80'], true, true]);
  });

  it.each([
    ['a picture address', 'data:image/jpeg;base64,AAAA', false],
    ['any other text', 'javascript:alert(1)', true],
  ])('offline copy with %s in its picture file', async (_name, stored, withoutPicture) => {
    const b = await booted();
    b.tools.parcours.cache = true;
    // The file is named after the point's id; `infobulleImg` just says that there is a picture.
    b.fakes.files.data.set('/external/trace9001/imgpi5.txt', stored);
    b.tools.pi.showInfos(tapped({ piID: 5, infobulleImg: 'p.jpg', infobulleText: 'court' }));
    await settle();
    expect(panel().classList.contains('open')).toBe(true);
    expect(document.getElementById('mapInfoImg')?.hidden).toBe(withoutPicture);
    // A stored picture goes above the text however short that is, hence 80 % for five characters.
    // Text that doesn't start as image data is refused before it reaches the link, and the panel
    // opens low without a picture.
    expect(height()).toEqual([withoutPicture ? 'swipe30' : 'swipe80']);
    if (!withoutPicture) expect(document.getElementById('mapInfoImgLink')?.getAttribute('href')).toBe(stored);
  });
});
