/*
 * Draws points of interest on a recording canvas and compares the logged calls with positions
 * worked out by hand. Records come from the same builder the route uses, or from a stripped
 * variant whose parts are switched on one by one. Package files and the picture decoder are
 * replaced before each test, so picture loading stays asynchronous but needs no real image. Timing
 * matters throughout: some tests await drawPi, while others look at the canvas right after the
 * call to see what is drawn before any picture can arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileIcon } from '../appliTools/routes/pi/profileIcon';
import type { PointOfInterest, ProfileIcon } from '../appliTools/routes/types';
import { usePlatform } from '../platform';
import { FakeFiles } from '../platform/files/fake';
import { drawPi, drawPiAxe } from './pi';
import { piRecord } from './piRecord';
import { drawLabelText, slotText } from './piText';
import { setPictureDecoder } from './pictograms';
import type { RecordingContext } from './recordingContext';
import { drawingOf } from './state';
import { pointsOf, testDrawing } from './testState';

// A plot of 480 x 240 units from (40, 60) to (520, 300): 100 units per km over 0..4.8 km and one
// unit per metre over 1000..1240 m. A point every 0.5 km, from 1100 m up by 20 m each.
const W = 540;
const H = 330;
const T = 60;
/**
 * The last point, at 5 km, lies past the 4.8 km end of the plot, so the lookup still has a
 * bracketing pair for distances just beyond the edge.
 */
const xs = [0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 4.5, 5];
const points = pointsOf(
  xs,
  xs.map((_, i) => 1100 + 20 * i),
);
/**
 * These two repeat the mapping for this plot only: 2.2 km gives x = 260 and 1160 m gives y = 140.
 * They must change together with the sizes and ranges passed to testDrawing.
 */
const pixX = (km: number): number => Math.floor(100 * km + 40);
const yOf = (alt: number): number => Math.floor(1300 - alt);

/**
 * Ticks and the interval axis are off by default, so the log holds little besides the points
 * themselves; `param` is spread last and can turn them back on.
 */
function drawing(icons: ProfileIcon[], param: Record<string, unknown> = {}) {
  const t = testDrawing({
    W,
    H,
    points,
    data: { xmin: 0, xmax: 4.8, ymin: 1000, ymax: 1240 },
    param: {
      xPadding: 40,
      xPaddingRight: 20,
      yPadding: 30,
      yPaddingTop: T,
      fontSizeX: 12,
      gradX: false,
      intDist: false,
      sepIntDist: false,
      font: 'sans-serif',
      ...param,
    },
  });
  t.s.icons = icons;
  return t;
}

/** A point of the route as the route loader builds it, drawn with the route's grey look. */
function appIcon(x: number, profilText: string, indice = 0): ProfileIcon {
  // Only x and profilText are filled in, hence the cast. In '##eau_Source du Plan' the tests
  // expect "eau" to choose the picture and the rest to become the label.
  const icon = profileIcon(indice, { x, profilText } as PointOfInterest, { colIcone: 'blanc', colBgIcone: '#4E4E4E' });
  if (!icon) throw new Error('no profile text');
  return icon;
}

/** A record with every optional part off, to switch parts on one by one. */
function bare(x: number, extra: Partial<Record<keyof ProfileIcon, unknown>> = {}): ProfileIcon {
  // `extra` comes last and is typed loosely, so a test can also pass sizes and opacities as text,
  // such as '5' for 5.
  return { ...appIcon(x, '##0_'), cat1: '0', gh: '', interDist: false, supLine: false, ...extra } as ProfileIcon;
}

let files: FakeFiles;
let requested: string[];

beforeEach(() => {
  const png = 'data:image/png;base64,AA==';
  // There is no picture for "lac" here; the test of a missing picture depends on that.
  files = new FakeFiles({
    'img/PI/profil/eau_blanc_32.png': png,
    'img/PI/profil/sommet_blanc_32.png': png,
    'img/PI/profil/sommet_noir.png': png,
    'img/PI/profil/defaut_blanc_32.png': png,
  });
  requested = [];
  // The original method is bound before it is replaced, so the wrapper can note each path in order
  // and still read from the same fake files.
  const read = files.readPackageDataUrl.bind(files);
  files.readPackageDataUrl = (path: string) => {
    requested.push(path);
    return read(path);
  };
  usePlatform({ files });
  // the test DOM decodes no picture: a stand-in object that drawImage records
  setPictureDecoder((url) => Promise.resolve({ decoded: url } as unknown as CanvasImageSource));
});

afterEach(() => setPictureDecoder());

/**
 * A log entry is the method name followed by its arguments, so this keeps centre x, centre y and
 * radius. The radius is what tells a disc (14), a ring (4) and a separator dot (3) apart in the
 * tests of drawPi.
 */
const arcs = (ctx: RecordingContext) => ctx.log.filter((e) => e[0] === 'arc').map((e) => e.slice(1, 4) as number[]);
const images = (ctx: RecordingContext) => ctx.log.filter((e) => e[0] === 'drawImage').map((e) => e.slice(1) as number[]);
const strokes = (ctx: RecordingContext) => ctx.of('stroke').map((d) => d.path);

describe('drawPi with the records of a route', () => {
  it('draws the pictogram on its disc above the plot, the line down to a ring on the curve and the label', async () => {
    const { s, main } = drawing([appIcon(2.2, '##eau_Source du Plan')]);
    await drawPi(s);
    const x = pixX(2.2); // 260
    const y = yOf(1160); // the point at 2 km brackets 2.2 km: 140
    expect(requested).toEqual(['img/PI/profil/eau_blanc_32.png']);
    // disc of radius 14 centred 14 above the plot, the 20 px picture centred in it
    const disc = main.of('fill').find((d) => d.style === '#4E4E4E');
    expect(disc).toBeDefined();
    expect(arcs(main)).toContainEqual([x, T - 14, 14]);
    expect(images(main)).toEqual([[x - 10, T - 24, 20, 20]]);
    // the 2 px line from the top of the plot to the top of the ring of radius 4
    expect(strokes(main)[0]).toEqual([
      [
        [x - 0.5, T],
        [x - 0.5, y - 4],
      ],
    ]);
    expect(main.of('stroke')[0]).toMatchObject({ lineWidth: 2, style: '#4E4E4E' });
    expect(arcs(main)).toContainEqual([x - 0.5, y, 4]);
    // the label reads upwards left of the line and ends just below the top edge
    const label = main.of('fillText')[0];
    expect(label).toMatchObject({
      text: 'Source du Plan',
      at: [0, 0],
      textAlign: 'right',
      textBaseline: 'bottom',
      font: 'normal 12px sans-serif',
      style: '#4E4E4E',
    });
    // The label is written at [0, 0], so its place shows only in the transform set up by the three
    // calls just before it.
    const i = main.log.findIndex((e) => e[0] === 'fillText');
    expect(main.log.slice(i - 3, i)).toEqual([['save'], ['translate', x - 1, T + 2], ['rotate', (3 * Math.PI) / 2]]);
  });

  // Only the whole kilometre is compared: 4.1, 3.9, 3.2 have the keys 4, 3, 3, so 3.9 stays ahead
  // of 3.2 although it is farther along.
  it.each([
    // stable within a kilometre, by whole kilometres across
    [
      [3.9, 3.2, 4.1],
      [3.9, 3.2, 4.1],
    ],
    [
      [4.1, 3.9, 3.2],
      [3.9, 3.2, 4.1],
    ],
    [
      [1.7, 0.2, 1.1, 0.9],
      [0.2, 0.9, 1.7, 1.1],
    ],
  ])('sorts %j in place to %j', async (from, to) => {
    const { s } = drawing(from.map((x) => bare(x)));
    await drawPi(s);
    expect(s.icons.map((i) => i.x)).toEqual(to);
  });

  it.each([
    ['the small picture for a size given as text below 60', { cat1: 'sommet', sizeIcon: '20' }, 'img/PI/profil/sommet_blanc_32.png'],
    ['the large picture from 60', { cat1: 'sommet', sizeIcon: 60, colIcon1: 'noir' }, 'img/PI/profil/sommet_noir.png'],
    ['the default picture for a category without one', { cat1: 'vue' }, 'img/PI/profil/defaut_blanc_32.png'],
    [
      'the default picture for a category that names another folder',
      { cat1: '../../i18n/fr/strings' },
      'img/PI/profil/defaut_blanc_32.png',
    ],
    ['white for an unknown colour word', { cat1: 'eau', colIcon1: 'x/../../noir' }, 'img/PI/profil/eau_blanc_32.png'],
  ])('reads %s', async (_, fields, path) => {
    const { s, main } = drawing([{ ...appIcon(1, '##eau_Lac'), ...fields }]);
    await drawPi(s);
    // Exactly one path is expected, so a category like "vue" is swapped for the default before
    // anything is read, not after a failed read. The same holds for names with "../", which must
    // never become part of a path.
    expect(requested).toEqual([path]);
    expect(images(main)).toHaveLength(1);
  });

  it('draws a record without a first category at once, with no pictogram and no disc', () => {
    const { s, main } = drawing([
      { ...appIcon(1, '##0_Passage'), cat1: '0' },
      { ...appIcon(2, '##x_Gué'), cat1: '' },
    ]);
    // Not awaited on purpose: the checks below run in the same turn, so they see only what drawPi
    // draws synchronously. Both '0' and an empty cat1 count as no category.
    void drawPi(s);
    // before any picture could arrive
    expect(requested).toEqual([]);
    expect(main.texts()).toEqual(['Passage', 'Gué']);
    // Two radii of 4 are the rings on the curve; a disc would add a 14.
    expect(arcs(main).map((a) => a[2])).toEqual([4, 4]);
  });

  it('leaves a record whose picture is missing undrawn, line and label too, and draws the others', async () => {
    const { s, main } = drawing([appIcon(1, '##lac_Lac Noir'), appIcon(2, '##eau_Source')]);
    await drawPi(s);
    // "lac" is requested and fails, with no second request for the default picture, and its
    // failure does not stop the record after it.
    expect(requested).toEqual(['img/PI/profil/lac_blanc_32.png', 'img/PI/profil/eau_blanc_32.png']);
    expect(main.texts()).toEqual(['Source']);
    expect(images(main)).toEqual([[pixX(2) - 10, T - 24, 20, 20]]);
  });

  it('also leaves it undrawn when the picture cannot be decoded', async () => {
    setPictureDecoder(() => Promise.reject(new Error('broken')));
    const { s, main } = drawing([appIcon(1, '##eau_Source')]);
    await drawPi(s);
    // An empty list of draws shows that the leader line and the label wait for the picture too,
    // and that the rejection does not escape from drawPi.
    expect(main.draws).toEqual([]);
  });

  it('completes the pictograms after the rest of the drawing, even when already decoded', async () => {
    const { s, main } = drawing([appIcon(1, '##eau_Source')]);
    // This first pass gets the picture loaded and decoded; the reset then clears the canvas log so
    // that only the second pass is measured.
    await drawPi(s);
    main.reset();
    const done = drawPi(s);
    // Written right after the call returns and before its promise settles. Finding it ahead of
    // 'Source' proves that drawPi defers even a picture it already has, which keeps pictograms on
    // top of whatever the caller draws next.
    main.fillText('interval axis', 0, 0);
    await done;
    expect(main.texts()).toEqual(['interval axis', 'Source']);
  });

  it('drops pictures that arrive after a redraw or after another route is prepared', async () => {
    const { s, main } = drawing([appIcon(1, '##eau_Source')]);
    const first = drawPi(s);
    // Started before the first call has its picture. Only one image may result, so the overtaken
    // call has to notice that it is out of date and draw nothing.
    const second = drawPi(s);
    await Promise.all([first, second]);
    expect(images(main)).toHaveLength(1);

    main.reset();
    const late = drawPi(s);
    // the next route's points replace this one's before the picture comes
    s.icons = [];
    s.points = pointsOf([1, 2], [1100, 1120]);
    await late;
    expect(main.draws).toEqual([]);
  });

  it('draws nothing for an empty list, or when the profile has no mapping', async () => {
    const empty = drawing([]);
    await drawPi(empty.s);
    expect(empty.main.draws).toEqual([]);
    // The record has a label and no picture, so it would be drawn at once on a valid plot; an
    // empty log can therefore only come from the missing mapping.
    const unmapped = drawing([bare(1, { gh: 'x' })], { width: 0 });
    await drawPi(unmapped.s);
    expect(unmapped.main.draws).toEqual([]);
  });

  it('draws a point past the end of the plot at its own distance, its ring at the point the lookup gives', async () => {
    // the plot ends at 4.8 km (x 520); the finish at 4.9 km lies between the points at 4.5 and 5 km
    const { s, main } = drawing([appIcon(4.9, '##eau_Arrivée')]);
    await drawPi(s);
    expect(images(main)).toEqual([[530 - 10, T - 24, 20, 20]]);
    // 4.9 km takes the altitude of its left neighbour at 4.5 km, 1260 m. That is above the 1240 m
    // top of the range, so the ring sits at y = 40, outside the plot and not clamped to it.
    expect(arcs(main)).toContainEqual([529.5, yOf(1260), 4]);
  });

  it('draws the separator dots of the interval axis with the last record in sorted order', async () => {
    const param = { intDist: true, sepIntDist: true, posIntDist: -10, sizeSepIntDist: 3, colSepIntDist: '112233', alphaAxeIntDist: 1 };
    // Sorted by whole kilometre these become 1.2, 3.5, 4.1, so the record with a picture is last
    // and the end dots have to wait for it. Only the record at 1.2 km has okIntDist set.
    const { s, main } = drawing(
      [bare(3.5, { okIntDist: false }), { ...appIcon(4.1, '##eau_Source'), okIntDist: false }, bare(1.2, { okIntDist: true })],
      param,
    );
    await drawPi(s);
    // Radius 3 is the separator size set above, which leaves out the rings of radius 4. The height
    // is 330 - 10 - 0.5 = 319.5.
    const dots = main.log.filter((e) => e[0] === 'arc' && e[3] === 3).map((e) => [e[1], e[2]]);
    // the record at 1.2 km has its own dot; the two ends come after the last record's picture
    expect(dots).toEqual([
      [pixX(1.2), H - 10 - 0.5],
      [40, H - 10.5],
      [W - 20, H - 10.5],
    ]);
  });
});

describe('drawPiAxe', () => {
  // Calls drawPiAxe directly on a record passed through piRecord, so no picture is involved and
  // every check can run synchronously.
  const axe = (fields: Partial<Record<keyof ProfileIcon, unknown>>, param: Record<string, unknown> = {}) => {
    const t = drawing([], param);
    const d = drawingOf(t.s);
    if (!d) throw new Error('no mapping');
    const r = piRecord(bare(2.2, fields));
    drawPiAxe(t.s, r, r.x, pixX(r.x), 1, 20);
    return t.main;
  };
  // The line is drawn half a unit left of the pixel, at 259.5. Its curve height is that of the
  // point at 2 km, since the lookup does not interpolate.
  const x = pixX(2.2) - 0.5;
  const y = yOf(1160);

  // With y = 140 a ring of 5 leaves a gap from 135 to 145. supLine ends the line at the curve or
  // ring, and a text under the plot adds the stretch from 300 to 324, even when the part between
  // ring and bottom is cut. The size given as '5' must act like the number 5.
  it.each([
    [
      'to the bottom of the plot',
      {},
      [
        [
          [x, T],
          [x, 300],
        ],
      ],
    ],
    [
      'further down past a text under the plot',
      { textDist: 'Ravito' },
      [
        [
          [x, T],
          [x, 324],
        ],
      ],
    ],
    [
      'to the curve point itself when cut there',
      { supLine: true },
      [
        [
          [x, T],
          [x, y],
        ],
      ],
    ],
    [
      'around the ring down to the bottom',
      { interDist: true, sizeInterDist: 5 },
      [
        [
          [x, T],
          [x, y - 5],
        ],
        [
          [x, y + 5],
          [x, 300],
        ],
      ],
    ],
    [
      'to the ring, then below the plot for a text there',
      { supLine: true, interDist: true, sizeInterDist: '5', textDist: 'Ravito' },
      [
        [
          [x, T],
          [x, y - 5],
        ],
        [
          [x, 300],
          [x, 324],
        ],
      ],
    ],
  ])('runs the leader line %s', (_, fields, path) => {
    // The leader line is the first stroke; an outlined ring strokes after it.
    expect(strokes(axe(fields))[0]).toEqual(path);
  });

  // Each position clears the ring of radius 5 by 4 units: 260 + 4 + 5 = 269 to the right, 140 + 5
  // + 4 = 149 below. The diagonal one is moved by 9 across but only by 5 upwards.
  it.each([
    ['d', 'right, vertically centred', [pixX(2.2) + 4 + 5, y], 'left', 'middle'],
    ['b', 'centred under the ring', [pixX(2.2), y + 5 + 4], 'center', 'top'],
    ['hg', 'up left', [pixX(2.2) - 4 - 5, y - 5], 'right', 'bottom'],
  ])('writes the altitude at %s (%s)', (code, _, at, textAlign, textBaseline) => {
    const main = axe({
      supLine: true,
      interDist: true,
      sizeInterDist: 5,
      interAlti: true,
      sizeInterAlti: '12',
      colInterAlti: '000000',
      posInterAlti: code,
    });
    expect(main.of('fillText')[0]).toMatchObject({ text: '1160m', at, textAlign, textBaseline, font: '100 12px sans-serif' });
  });

  it('fills the ring at its opacity in tenths and outlines it', () => {
    const main = axe({
      supLine: true,
      interDist: true,
      sizeInterDist: 4,
      bgInterDist: 'FF0000',
      alphaInterDist: '5',
      colInterDist: '00FF00',
    });
    // '5' means five tenths, and the colours are given without "#", so 'FF0000' at '5' becomes
    // rgba(255,0,0,0.5).
    expect(main.of('fill').map((d) => d.style)).toEqual(['rgba(255,0,0,0.5)']);
    expect(main.of('stroke').map((d) => d.style)).toEqual(['#4E4E4E', '#00FF00']);
  });

  it('writes a text of two lines under the plot at the same place with a box or without', () => {
    const fields = { textDist: 'Ravito<br/><b>eau</b> &amp; pain', sizeTextDist: 10, bgTextDist: '000000', colTextDist: 'FFFFFF' };
    // Opacity 0 must drop only the box. Both variants write their lines at 328.3 and 343.3, so the
    // text does not jump when the box is switched off.
    const boxed = axe({ ...fields, alphaTextDist: 10 });
    const plain = axe({ ...fields, alphaTextDist: 0 });
    const written = (m: RecordingContext) => m.of('fillText').map((d) => [d.text, d.at]);
    // h = 26, centre 300 + 21.6 + 13; lines 15 apart around it plus 1.2
    const lines = [
      ['Ravito', [pixX(2.2), 334.6 + 1.2 - 7.5]],
      ['eau & pain', [pixX(2.2), 334.6 + 1.2 + 7.5]],
    ];
    expect(written(boxed)).toEqual(lines);
    expect(written(plain)).toEqual(lines);
    expect(boxed.of('fillRect')).toHaveLength(1);
    expect(plain.of('fillRect')).toHaveLength(0);
  });

  it('writes the distance value under the plot, unrounded, moved down by the ticks', () => {
    // The ticks are switched on here because their size shifts the text; with them off, as in the
    // other cases, the height would differ.
    const main = axe({ valDist: true, sizeValDist: '10', textDist: '' }, { gradX: true, sizeGradX: 4 });
    expect(main.of('fillText')[0]).toMatchObject({
      text: '2.2 km',
      at: [pixX(2.2) + 4, 300 + 5 + 4],
      textAlign: 'center',
      textBaseline: 'top',
    });
  });

  it('bends the leader of the 45-degree text to the right and writes the text at its end', () => {
    const main = axe({ textHaut: 'Col<br/>du Loup', sizeTextHaut: 10, colTextHaut: '123456', cat1: 'col', sizeIcon: 20 });
    // The radius of 20 singles out the bend among the arcs. It starts at angle pi, exactly where
    // the vertical line ends, and stops at 5/4 pi, where its tangent points up and to the right,
    // so the last segment of +10, -10 continues it without a corner.
    const i = main.log.findIndex((e) => e[0] === 'arc' && e[3] === 20);
    // o = 28, f = 1: the bend starts 33 above the plot, from the top of the disc at 28
    expect(main.log.slice(i - 2, i + 2)).toEqual([
      ['moveTo', x, T - 28],
      ['lineTo', x, T - 33],
      ['arc', x + 20, T - 33, 20, Math.PI, (5 * Math.PI) / 4, undefined],
      ['lineTo', x + 20 - 20 * Math.cos(Math.PI / 4) + 10, T - 33 - 20 * Math.sin(Math.PI / 4) - 10],
    ]);
    expect(main.texts()).toEqual(['Col', 'du Loup']);
  });
});

describe('texts of the points', () => {
  // Distances are cut to 0.1 km and altitudes to 10 m, never rounded up: 3.46 gives 3.4, 999.9
  // gives 990. A text that is not one of the keywords comes back unchanged.
  it.each([
    ['distalt', { x: 3.46, y: 1187 }, '3.4 km, 1180 m'],
    ['dist', { x: 2.3 }, '2.3 km'],
    ['dist', { x: 4.05 }, '4 km'],
    ['alt', { y: 999.9 }, '990 m'],
    // no blank between "Cumul" and the sign
    ['cumul_pos', { cumul_pos: 526 }, 'Cumul+ : 520 m'],
    ['cumul_neg', { cumul_neg: 1009 }, 'Cumul- : 1000 m'],
    ['Refuge', {}, 'Refuge'],
  ])('writes %s at %j as "%s"', (text, at, expected) => {
    expect(slotText({ x: 0, y: 0, lon: 0, lat: 0, cumul_pos: 0, cumul_neg: 0, ...at }, text)).toBe(expected);
  });

  it('writes every slot on its side of the line, in its order', () => {
    const { s, main } = drawing([bare(1, { gb: 'gb', db: 'db', gh: 'gh', dh: 'dh', dc: 'dc', gc: 'gc' })]);
    void drawPi(s);
    const x = pixX(1);
    const anchors = main.log.filter((e) => e[0] === 'translate').map((e) => e.slice(1));
    expect(main.texts()).toEqual(['gb', 'db', 'gh', 'dh', 'dc', 'gc']);
    // x is 140 here. The texts stand 1 to the left or 2 to the right of it, at three heights: 298
    // just above the bottom, 62 just below the top, and 180 halfway between 60 and 300.
    expect(anchors).toEqual([
      [x - 1, 298],
      [x + 2, 298],
      [x - 1, T + 2],
      [x + 2, T + 2],
      [x + 2, 180],
      [x - 1, 180],
    ]);
    // For text that reads upwards the baseline decides the side of the line, "bottom" to its left
    // and "top" to its right, while textAlign decides which end of the text sits at the anchor.
    expect(main.of('fillText').map((d) => `${d.textAlign} ${d.textBaseline}`)).toEqual([
      'left bottom',
      'left top',
      'right bottom',
      'right top',
      'center top',
      'center bottom',
    ]);
  });

  it('reduces label markup to inert text', () => {
    const { s, main } = drawing([]);
    const d = drawingOf(s);
    if (!d) throw new Error('no mapping');
    // Counted before and after the call, so that an img element added to the live document by the
    // label would show up.
    const before = document.querySelectorAll('img').length;
    drawLabelText(
      d,
      100,
      100,
      '<b>Col</b> &amp; lac<img src="x" onerror="window.__ran = 1"><br/>&eacute;t&#233;<script>window.__ran = 2</script>',
      10,
      'bold',
      '#102030',
      0,
      0,
      'center',
    );
    expect(main.texts()).toEqual(['Col & lac', 'été']);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.querySelectorAll('img').length).toBe(before);
    // level: the block stands above the anchor, its last line half a line above it
    expect(main.of('fillText').map((t) => t.at)).toEqual([
      [100, 100 - 1.5 * 12],
      [100, 100 - 0.5 * 12],
    ]);
  });
});
