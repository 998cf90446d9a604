import { describe, expect, it } from 'vitest';
import type { ProfilePoint } from '../types';
import { drawFigures, drawGeom, drawImgCanvas, drawName, drawProfil, profileOutline, shapeLayout, shapePixels, toPixel, wrapLines, type Ctx } from './draw';

/** A 2-D context that draws nothing and keeps each call with the styles in force. */
function recorder(charWidth = 20) {
  const calls: Array<{ op: string; args: unknown[]; fillStyle: unknown; strokeStyle: unknown; font: string; textAlign: string; lineWidth: number }> = [];
  const state = { fillStyle: '' as unknown, strokeStyle: '' as unknown, font: '', textAlign: 'start', lineWidth: 1, lineJoin: '', lineCap: '' };
  const ctx = new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop as keyof typeof target];
      if (prop === 'measureText') return (t: string) => ({ width: t.length * charWidth });
      if (prop === 'createRadialGradient')
        return (...args: number[]) => {
          const g = { args, stops: [] as Array<[number, string]>, addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
          return g;
        };
      return (...args: unknown[]) => calls.push({ op: prop, args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle, font: target.font, textAlign: target.textAlign, lineWidth: target.lineWidth });
    },
    set(target, prop: string, value) {
      (target as Record<string, unknown>)[prop] = value;
      return true;
    },
  }) as unknown as Ctx;
  return { ctx, calls, state };
}

const pathOf = (calls: ReturnType<typeof recorder>['calls']): number[][] => calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args as number[]);

describe('the route shape', () => {
  it.each([
    // a wide route fills the box's width and is centred in its height
    ['7 700 x 1 000 map units', [0, 0, 7700, 1000], [300, 377.5], [1070, 277.5]],
    // a tall one fills its height and is centred in its width
    ['1 000 x 5 050 map units', [0, 0, 1000, 5050], [635, 580], [735, 75]],
  ])('%s: drawn at its place in the box', (_name, extent, lowLeft, topRight) => {
    const layout = shapeLayout(extent);
    expect(layout).not.toBeNull();
    const [a, b] = [toPixel(layout!, extent[0], extent[1]), toPixel(layout!, extent[2], extent[3])];
    expect([a[0], a[1], b[0], b[1]].map((v) => Math.round(v * 1000) / 1000)).toEqual([...lowLeft, ...topRight]);
  });

  it('one stroke in the share colour from the first vertex to the last, with the start and end discs', () => {
    const { ctx, calls } = recorder();
    // XYZM vertices: only x and y count
    const flat = [0, 0, 1500, 0, 3850, 500, 1600, 1, 7700, 1000, 1700, 2];
    drawGeom(ctx, '#000000', flat, 4);
    const path = pathOf(calls);
    expect(path[0]).toEqual([300, 377.5]);
    expect(path[path.length - 1]).toEqual([1070, 277.5]);
    const stroke = calls.find((c) => c.op === 'stroke');
    expect([stroke?.strokeStyle, stroke?.lineWidth]).toEqual(['#000000', 7]);
    const discs = calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3));
    expect(discs).toEqual([
      [300, 377.5, 16],
      [1070, 277.5, 10],
    ]);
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

  it('simplifies at a tolerance of a 300th of the height', () => {
    // the middle vertex is 1 unit off a 3 000-unit tall line: well inside 10 units
    const pixels = shapePixels([0, 0, 1, 1500, 0, 3000], 2);
    expect(pixels).toHaveLength(2);
  });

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

  it('wraps a long name at blanks; a single over-long word stays whole on its line', () => {
    const name = 'Grand Tour de l’Alpiro par les crêtes et les lacs de Vérane et retour par Sorbaz';
    const lines = wrapLines(measure, name, 1180);
    expect(lines.length).toBe(2);
    expect(lines.join('').replace(/ /g, '')).toBe(name.replace(/ /g, ''));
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
  it.each([
    ['a wide picture is cut on both sides', 2400, 630, [600, 0, 1200, 630]],
    ['a tall picture is cut at the top and bottom', 1200, 1260, [0, 315, 1200, 630]],
  ])('%s', (_name, width, height, source) => {
    const { ctx, calls } = recorder();
    drawImgCanvas(ctx, { width, height } as unknown as HTMLImageElement, 0, 0, 1200, 630);
    expect(calls[0].args.slice(1)).toEqual([...source, 0, 0, 1200, 630]);
  });
});
