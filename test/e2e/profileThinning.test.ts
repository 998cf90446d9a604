import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getXPixel, getYPixel, type ChartPoint } from '../../src/chartlib/mapping';
import { slopeBands } from '../../src/chartlib/slopes';
import { frameOf, type ChartData } from '../../src/chartlib/state';
import type { ChartParam } from '../../src/chartlib/templates';
import { openApp } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * A long rolling route: 20 000 points 10 m apart over 200 km, up to about 30 %, with a sharp
 * spike every 1 km: far more points than the profile has pixel columns.
 */
function routePoints(): ChartPoint[] {
  const pts: ChartPoint[] = [];
  for (let k = 1; k <= 20_000; k++) {
    const x = k / 100;
    const y = 1400 + 300 * Math.sin(x / 1.3) + 80 * Math.sin(x * 2.1) + (k % 100 === 0 ? 40 : 0);
    pts.push({ x, y, lon: 700000 + k * 10, lat: 5800000, cumul_pos: 0, cumul_neg: 0 });
  }
  return pts;
}

const FILL = 'rgba(56,129,176,0.7)';
const CURVE = 'rgba(20,60,90,1)';

/** The full-screen profile of the route, drawn once, with a one-colour fill and a 2-unit curve. */
async function fullScreenProfile(page: Page, points: ChartPoint[]): Promise<{ param: ChartParam; data: ChartData }> {
  return page.evaluate((points) => {
    const { tools, chart } = window as unknown as { tools: any; chart: any };
    tools.controls.goPage('pageTrace');
    tools.controls.showTab('linkProfilTrace');
    const full = document.getElementById('profilTraceDiv') as HTMLElement;
    full.style.height = document.body.clientWidth + 'px';
    full.style.width = Math.floor((document.getElementById('profilTrace') as HTMLElement).getBoundingClientRect().height) + 'px';
    const ys = points.map((p) => p.y);
    tools.trace.infosTrace['1'] = {
      chartID: null,
      nom: '',
      nomdefi: '',
      devpos: 0,
      devneg: 0,
      distance: 200,
      image: '',
      points,
      ymin: Math.min(...ys),
      ymax: Math.max(...ys),
      altiMax: Math.max(...ys),
      x_depart: 0,
      y_depart: 0,
    };
    tools.profil.traceID = 1;
    tools.profil.initialize({ fullscreen: true });
    tools.profil.draw('profilTraceDiv');
    Object.assign(chart.profil.param, {
      colorFillGraph: ['3881B0'],
      alphaFillGraph: 0.7,
      colorGraph: '143C5A',
      alphaGraph: 1,
      widthGraph: 2,
      pentesDegrade: false,
      pentesLeg: 0,
      posCopyright: '0',
    });
    return { param: JSON.parse(JSON.stringify(chart.profil.param)), data: JSON.parse(JSON.stringify(chart.profil.data)) };
  }, points);
}

/**
 * The pixels of the slope bands, the fill and the curve on the profile canvas: drawn by the app,
 * and drawn by hand from every point (each band its own outline, as many vertices as points).
 */
async function compareDrawings(
  page: Page,
  reference: {
    bands: Array<{ colour: string; outline: Array<[number, number]> }>;
    profile: Array<[number, number]>;
    bottom: number;
    right: number;
    left: number;
    spikes: Array<[number, number]>;
  },
): Promise<{ rows: number[]; spikes: boolean[] }> {
  return page.evaluate(
    ({ reference, FILL, CURVE }) => {
      const { chart } = window as unknown as { chart: any };
      const canvas = document.getElementById('profilGraph') as HTMLCanvasElement;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      // (no named functions in here: the page does not know the bundler's naming helper)
      const ratio = window.devicePixelRatio;
      const pictures: number[][] = [];
      for (const drawing of ['app', 'every point']) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        if (drawing === 'app') {
          chart.profil.drawPentes();
          chart.profil.drawData();
        } else {
          let colour: string | undefined;
          for (const band of reference.bands) {
            if (band.colour !== colour) {
              if (colour) ctx.fill();
              ctx.beginPath();
              colour = band.colour;
              ctx.fillStyle = colour;
            }
            band.outline.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
            ctx.closePath();
          }
          if (colour) ctx.fill();
          for (const layer of ['fill', 'curve']) {
            ctx.beginPath();
            ctx.lineJoin = 'round';
            reference.profile.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
            if (layer === 'fill') {
              ctx.lineTo(reference.right, reference.bottom);
              ctx.lineTo(reference.left, reference.bottom);
              ctx.closePath();
              ctx.fillStyle = FILL;
              ctx.fill();
            } else {
              ctx.lineWidth = 2;
              ctx.strokeStyle = CURVE;
              ctx.stroke();
            }
          }
        }
        pictures.push(Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data));
      }
      // per device-pixel column, the rows where the two pictures differ visibly
      const [app, full] = pictures;
      const { width, height } = canvas;
      const rows: number[] = [];
      for (let x = 0; x < width; x++) {
        let n = 0;
        for (let y = 0; y < height; y++) {
          const i = 4 * (y * width + x);
          if (
            Math.max(
              Math.abs(app[i] - full[i]),
              Math.abs(app[i + 1] - full[i + 1]),
              Math.abs(app[i + 2] - full[i + 2]),
              Math.abs(app[i + 3] - full[i + 3]),
            ) > 40
          )
            n++;
        }
        rows.push(n);
      }
      // whether the app drew the curve's colour within two rows of each spike's top
      const spikes = reference.spikes.map(([x, top]) =>
        [0, 1, 2, 3, 4, 5].some((d) => {
          const i = 4 * ((top - 2 + d) * width + x);
          return app[i] < 40 && app[i + 3] > 230;
        }),
      );
      return { rows, spikes };
    },
    { reference, FILL, CURVE },
  );
}

describe('the full-screen profile of a long route', () => {
  it('draws the same picture from the points thinned to the pixel columns as from every point, spikes included', async () => {
    const app = await openApp(browser, server);
    const points = routePoints();
    const { param, data } = await fullScreenProfile(app.page, points);
    const f = frameOf({ param, data })!;
    const inRange = points.filter((p) => p.x >= f.xmin && p.x <= f.xmax);
    const profile: Array<[number, number]> = [
      [f.L, getYPixel(f, points[0].y)],
      ...inRange.map((p): [number, number] => [getXPixel(f, p.x), getYPixel(f, p.y)]),
      [getXPixel(f, f.xmax), getYPixel(f, inRange.at(-1)!.y)],
    ];
    const bands = slopeBands(points, param, f).map((b) => {
      const colours = b.climbing ? param.pentesPosColor : param.pentesNegColor;
      return { colour: '#' + colours[Math.min(b.cls, colours.length - 1)], outline: b.outline };
    });
    // the route is long enough for the thinning to matter: several points and bands a column
    expect(profile.length).toBeGreaterThan(10 * (f.W - f.L - f.R));
    expect(bands.length).toBeGreaterThan(f.W - f.L - f.R);
    // the device pixels (ratio 2) of the top of the first 50 spikes
    const spikes = inRange
      .filter((_, k) => k % 100 === 99)
      .slice(0, 50)
      .map((p): [number, number] => [Math.floor(getXPixel(f, p.x) * 2), Math.floor(getYPixel(f, p.y) * 2)]);
    const { rows, spikes: shown } = await compareDrawings(app.page, {
      bands,
      profile,
      bottom: f.H - f.B,
      right: f.W - f.R,
      left: f.L,
      spikes,
    });
    // at a device pixel ratio of 2, one screen pixel is two rows
    expect(Math.max(...rows)).toBeLessThanOrEqual(2);
    expect(rows.filter((n) => n > 0).length).toBeLessThan(rows.length / 20);
    expect(shown).toEqual(spikes.map(() => true));
    await app.close();
  });
});
