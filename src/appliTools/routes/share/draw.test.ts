/*
 * Checks the share pictures' drawing code on a 1200 x 630 px canvas by reading back the canvas
 * calls it makes. The pure helpers (layout, outline, wrapping) are compared as numbers. The
 * drawing functions receive the context of a fresh `recorder()`, and the assertions filter its
 * ordered `calls` by `op`, reading arguments and the fill, stroke or font in force at each call.
 * Expected coordinates are exact pixels, so moving a text or resizing a box in the drawing code
 * means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import type { ProfilePoint } from '../types';
import {
  drawAvatarDisc,
  drawFigures,
  drawGeom,
  drawImgCanvas,
  drawInvitation,
  drawName,
  drawProfil,
  drawRecord,
  profileOutline,
  shapeLayout,
  shapePixels,
  toPixel,
  wrapLines,
} from './draw';
import { recorder } from './testing';

/**
 * The vertices of the drawn line in drawing order, as [x, y] pairs; the first comes from `moveTo`,
 * the following ones from `lineTo`.
 */
const pathOf = (calls: ReturnType<typeof recorder>['calls']): number[][] =>
  calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args as number[]);

describe('the route shape', () => {
  // Both cases scale to 0.1 px per map unit inside a box from x 300 to 1070 and y 75 to 580. The
  // wide route becomes 770 x 100 px centred on y 327.5, the tall one 100 x 505 px centred on x
  // 685. Map y grows upwards and canvas y downwards, so the extent's low corner gets the larger y.
  it.each([
    // a wide route fills the box's width and is centred in its height
    ['7 700 x 1 000 map units', [0, 0, 7700, 1000], [300, 377.5], [1070, 277.5]],
    // a tall one fills its height and is centred in its width
    ['1 000 x 5 050 map units', [0, 0, 1000, 5050], [635, 580], [735, 75]],
  ])('%s: drawn at its place in the box', (_name, extent, lowLeft, topRight) => {
    const layout = shapeLayout(extent);
    expect(layout).not.toBeNull();
    const [a, b] = [toPixel(layout!, extent[0], extent[1]), toPixel(layout!, extent[2], extent[3])];
    // Rounded to a thousandth of a pixel, so floating-point noise in the scaling can't fail the
    // comparison.
    expect([a[0], a[1], b[0], b[1]].map((v) => Math.round(v * 1000) / 1000)).toEqual([...lowLeft, ...topRight]);
  });

  it('one stroke in the share colour from the first vertex to the last, with the start and end discs', () => {
    const { ctx, calls } = recorder();
    // XYZM vertices: only x and y count
    const flat = [0, 0, 1500, 0, 3850, 500, 1600, 1, 7700, 1000, 1700, 2];
    drawGeom(ctx, '#000000', flat, 4);
    const path = pathOf(calls);
    // Only the ends are checked: the middle vertex lies exactly on the straight line between them,
    // so simplification may drop it.
    expect(path[0]).toEqual([300, 377.5]);
    expect(path[path.length - 1]).toEqual([1070, 277.5]);
    const stroke = calls.find((c) => c.op === 'stroke');
    expect([stroke?.strokeStyle, stroke?.lineWidth]).toEqual(['#000000', 7]);
    const discs = calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3));
    expect(discs).toEqual([
      [300, 377.5, 16],
      [1070, 277.5, 10],
    ]);
    // A gradient is an object, not a colour string, so its colour stops are compared. Both discs
    // fade to transparent, the start one first.
    const gradients = calls.filter((c) => c.op === 'fill').map((c) => (c.fillStyle as { stops: unknown }).stops);
    expect(gradients).toEqual([
      [
        [0, '#b3d919'],
        [1, 'rgba(0,0,0,0)'],
      ],
      [
        [0, '#C96F26'],
        [1, 'rgba(0,0,0,0)'],
      ],
    ]);
  });

  // The tolerance is in map units and follows the route's height: 3000 / 300 = 10.
  it('simplifies at a tolerance of a 300th of the height', () => {
    // the middle vertex is 1 unit off a 3 000-unit tall line: well inside 10 units
    const pixels = shapePixels([0, 0, 1, 1500, 0, 3000], 2);
    expect(pixels).toHaveLength(2);
  });

  // These lines have no extent in either direction, so there is no size to divide the box by.
  it.each([
    ['one vertex', [5, 5]],
    ['two at the same place', [5, 5, 5, 5]],
    ['none', []],
  ])('a line of %s draws nothing', (_name, flat) => {
    const { ctx, calls } = recorder();
    drawGeom(ctx, '#ffffff', flat, 2);
    expect(calls).toEqual([]);
  });
});

describe('the profile silhouette', () => {
  const p = (x: number, y: number): ProfilePoint => ({ x, y, lon: 0, lat: 0, cumul_pos: 0, cumul_neg: 0 });

  // x is km / 10 * 1200 and y is 630 - (height - 1000) / 500 * 250, so 5 km at 1500 m gives [600,
  // 380] and 10 km at 1250 m gives [1200, 505]. The first point is at 0.1 km, x 12, hence the
  // added vertex at x 0. Repeated vertices appear where a point already lies on an edge or at the
  // lowest height.
  it('runs along the bottom 250 px, x by km, y by height, closed at both edges', () => {
    const outline = profileOutline([p(0.1, 1000), p(5, 1500), p(10, 1250)], 250, 1000, 1500, 10);
    expect(outline).toEqual([
      [0, 630],
      [0, 630],
      [12, 630],
      [600, 380],
      [1200, 505],
      [1200, 505],
      [1200, 630],
    ]);
  });

  it.each([
    ['white', '#ffffff', 'rgba(255,255,255,0.6)'],
    ['black', '#000000', 'rgba(0,0,0,0.6)'],
  ])('a %s picture gets a %s silhouette', (_name, colour, fill) => {
    const { ctx, calls } = recorder();
    drawProfil(ctx, colour, [p(1, 1000), p(2, 1100)], 250, 1000, 1100, 2);
    expect(calls.find((c) => c.op === 'fill')?.fillStyle).toBe(fill);
  });

  // The height range and the distance are both divisors; at zero they would give NaN or infinite
  // coordinates.
  it.each([
    ['no height range', [p(1, 1000), p(2, 1000)], 1000, 1000, 2],
    ['no length', [p(1, 1000), p(2, 1100)], 1000, 1100, 0],
    ['no point', [], 1000, 1100, 2],
  ])('%s: nothing drawn (no NaN on the picture)', (_name, points, ymin, ymax, distance) => {
    const { ctx, calls } = recorder();
    drawProfil(ctx, '#ffffff', points, 250, ymin, ymax, distance);
    expect(calls).toEqual([]);
  });
});

describe('texts', () => {
  // 20 px per character: 1180 px hold 59 characters
  const measure = (t: string): number => t.length * 20;

  // The name has 80 characters, 1600 px, so it needs two lines.
  it('wraps a long name at blanks; a single over-long word stays whole on its line', () => {
    const name = 'Grand Tour de l’Alpiro par les crêtes et les lacs de Vérane et retour par Sorbaz';
    const lines = wrapLines(measure, name, 1180);
    expect(lines.length).toBe(2);
    expect(lines.join('').replace(/ /g, '')).toBe(name.replace(/ /g, ''));
    // Each line keeps a blank after its last word, so the measured width may exceed the limit by
    // that one 20 px character.
    expect(lines.every((l) => measure(l) <= 1180 + 20)).toBe(true);
    expect(wrapLines(measure, 'X'.repeat(80), 1180)).toEqual(['X'.repeat(80) + ' ']);
  });

  it('the name from (10, 40), a line 45 px lower when wrapped, in the small-caps 45 px font', () => {
    const { ctx, calls } = recorder();
    drawName(ctx, '#ffffff', 'A'.repeat(40) + ' ' + 'B'.repeat(40));
    expect(calls.filter((c) => c.op === 'fillText').map((c) => [c.args[1], c.args[2], c.font, c.fillStyle, c.textAlign])).toEqual([
      [10, 40, 'small-caps 45px Arial', '#ffffff', 'left'],
      [10, 85, 'small-caps 45px Arial', '#ffffff', 'left'],
    ]);
  });

  it('distance and climb centred on the left, the route page along the bottom', () => {
    const { ctx, calls } = recorder();
    drawFigures(ctx, '#000000', 12.4, 830, 'https://srv.example/fr/tarvolin-miralune/parcours/138003');
    expect(calls.filter((c) => c.op === 'fillText').map((c) => [...c.args, c.font, c.textAlign, c.fillStyle])).toEqual([
      ['12.4 km', 180, 150, 'small-caps 60px Arial', 'center', '#000000'],
      ['830 m+', 180, 230, 'small-caps 60px Arial', 'center', '#000000'],
      ['https://srv.example/fr/tarvolin-miralune/parcours/138003', 10, 610, '40px Arial', 'left', '#000000'],
    ]);
  });
});

describe('the background', () => {
  // The picture keeps its proportions and the surplus is split evenly: (2400 - 1200) / 2 = 600 px
  // off each side, or (1260 - 630) / 2 = 315 px off top and bottom.
  it.each([
    ['a wide picture is cut on both sides', 2400, 630, [600, 0, 1200, 630]],
    ['a tall picture is cut at the top and bottom', 1200, 1260, [0, 315, 1200, 630]],
  ])('%s', (_name, width, height, source) => {
    const { ctx, calls } = recorder();
    drawImgCanvas(ctx, { width, height } as unknown as HTMLImageElement, 0, 0, 1200, 630);
    // The first `drawImage` argument is the picture itself; the rest are the source rectangle,
    // then the target one.
    expect(calls[0].args.slice(1)).toEqual([...source, 0, 0, 1200, 630]);
  });
});

describe('the steps of the live-tracking pictures', () => {
  const texts = (calls: ReturnType<typeof recorder>['calls']) =>
    calls.filter((c) => c.op === 'fillText').map((c) => [...c.args, c.font, c.textAlign, c.fillStyle]);

  // The order matters. The second `beginPath` drops the ring's arc, which would otherwise widen
  // the clip to radius 54, and `restore` lifts the clip, which would otherwise cut whatever is
  // drawn next.
  it('the avatar: a ring of radius 54 in the share colour, the picture cut to the disc of 48 inside it, the cut ended after', () => {
    const { ctx, calls } = recorder();
    drawAvatarDisc(ctx, '#000000', { width: 200, height: 100 } as unknown as HTMLImageElement, 1130, 70);
    expect(calls.map((c) => c.op)).toEqual(['save', 'beginPath', 'arc', 'fill', 'beginPath', 'arc', 'clip', 'drawImage', 'restore']);
    const [ring, disc] = calls.filter((c) => c.op === 'arc');
    // The source is the middle 100 px square, from x (200 - 100) / 2 = 50; the target is the
    // square around the disc, from 1130 - 48 = 1082 and 70 - 48 = 22, 96 px wide.
    expect([ring.args.slice(0, 3), calls[3].fillStyle, disc.args.slice(0, 3)]).toEqual([[1130, 70, 54], '#000000', [1130, 70, 48]]);
    // a wide picture covers the disc's square, its sides cut
    expect(calls[7].args.slice(1)).toEqual([50, 0, 100, 100, 1082, 22, 96, 96]);
  });

  const invitation = {
    title: 'Suivez ma sortie en direct !',
    lead: 'Rendez-vous sur la page de suivi en direct avec :',
    loginLabel: 'Mon pseudo : ',
    login: 'marie.tarvolin',
    codeLabel: 'Mon code de suivi : ',
    code: 'K7P2',
    address: 'https://www.korvane.example/live',
  };

  // The title and lead end with a blank because they go through wrapping; the login, code and
  // address are drawn as given.
  it('the invitation: the call, how to, the login and the code one under the other, the page along the bottom', () => {
    const { ctx, calls } = recorder();
    drawInvitation(ctx, '#ffffff', invitation);
    expect(texts(calls)).toEqual([
      ['Suivez ma sortie en direct ! ', 10, 40, 'small-caps 45px Arial', 'left', '#ffffff'],
      ['Rendez-vous sur la page de suivi en direct avec : ', 10, 110, '40px Arial', 'left', '#ffffff'],
      ['Mon pseudo : marie.tarvolin', 10, 190, '40px Arial', 'left', '#ffffff'],
      ['Mon code de suivi : K7P2', 10, 270, 'bold 50px Arial', 'left', '#ffffff'],
      ['https://www.korvane.example/live', 10, 610, '40px Arial', 'left', '#ffffff'],
    ]);
  });

  it('texts too long for the space beside the picture wrap, and what follows moves down with them', () => {
    const { ctx, calls } = recorder();
    // 20 px per character: the 1046 px beside the picture hold 52
    drawInvitation(ctx, '#ffffff', { ...invitation, title: 'Suivez '.repeat(10).trim(), lead: 'avec '.repeat(15).trim() });
    const shown = texts(calls);
    // Title and lead take two lines each, 45 px apart. The lead starts 70 px below the title's
    // last line (85 + 70 = 155), the login 80 px below the lead's (200 + 80 = 280), and the code
    // 80 px further. The address stays at 610 whatever wraps above it.
    expect(shown.map((l) => l[2])).toEqual([40, 85, 155, 200, 280, 360, 610]);
    // The first four texts are the wrapped title and lead; trimming removes the trailing blank
    // before measuring.
    expect(shown.slice(0, 4).every((l) => String(l[0]).trim().length * 20 <= 1046)).toBe(true);
  });

  it('the personal record: what it is of beside the picture, the login, the time and the day large on the left', () => {
    const { ctx, calls } = recorder();
    drawRecord(ctx, '#000000', {
      title: 'Mon record',
      type: 'Montée au Mont Alpiro',
      login: 'marie.tarvolin',
      duree: '0:42:10',
      date: '20/06/2026',
      address: 'https://www.korvane.example/live',
    });
    expect(texts(calls)).toEqual([
      ['Mon record - Montée au Mont Alpiro ', 10, 40, 'small-caps 45px Arial', 'left', '#000000'],
      ['marie.tarvolin', 10, 100, '40px Arial', 'left', '#000000'],
      ['0:42:10', 180, 230, 'small-caps 60px Arial', 'center', '#000000'],
      ['20/06/2026', 180, 310, 'small-caps 60px Arial', 'center', '#000000'],
      ['https://www.korvane.example/live', 10, 610, '40px Arial', 'left', '#000000'],
    ]);
  });
});
