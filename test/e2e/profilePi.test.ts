import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

interface Drawn {
  /** km along the route, the category word and the label of each point shown on the profile */
  icons: Array<{ x: number; cat1: string; gh: string; colCircle1: string }>;
  W: number;
  L: number;
  R: number;
  T: number;
  xmax: number;
}

/** What the renderer was given: the points and the frame, to place each point by hand. */
function drawnState(page: Page): Promise<Drawn> {
  return page.evaluate(() => {
    const r = window.chart.profil;
    const p = r.param as NonNullable<typeof r.param>;
    return {
      icons: r.icons.map((i) => ({ x: Number(i.x), cat1: i.cat1, gh: i.gh, colCircle1: i.colCircle1 })),
      W: Number(p.width),
      L: Number(p.xPadding),
      R: Number(p.xPaddingRight),
      T: Number(p.yPaddingTop),
      xmax: Number(r.data.xmax),
    };
  });
}

/** The pixels of a square of the full-screen canvas, in screen units (read at the device ratio). */
function square(page: Page, x: number, y: number, side: number): Promise<number[][]> {
  return page.evaluate(
    ({ x, y, side }) => {
      const c = document.getElementById('profilGraph') as HTMLCanvasElement;
      const k = window.devicePixelRatio;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      const out: number[][] = [];
      for (let j = 0; j < side; j++) {
        for (let i = 0; i < side; i++) out.push(Array.from(ctx.getImageData(Math.floor((x + i) * k), Math.floor((y + j) * k), 1, 1).data));
      }
      return out;
    },
    { x, y, side },
  );
}

const hex = (h: string): number[] => [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255];
const close = (got: number[], want: number[], tolerance = 3): boolean => got.every((v, i) => Math.abs(v - want[i]) <= tolerance);

describe('points of interest on the full-screen profile', () => {
  it('shows each point with its pictogram on a disc and its leader line at its distance', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    await page.evaluate(() => window.tools.parcours.clickTrace(138001, null, 'trail', true));
    await page.waitForSelector('#pageTrace.center');
    await page.waitForFunction(() => (window.tools.trace.infosTrace['138001']?.icons?.length ?? 0) > 0);
    await page.tap('#linkProfilTrace');
    await page.waitForFunction(() => window.chart.profil.graph?.id === 'profilGraph' && window.chart.profil.icons.length > 0);

    const s = await drawnState(page);
    // the route's two points shown on the profile: a water point and a viewpoint
    expect(s.icons.map((i) => i.cat1)).toEqual(['eau', 'pointdevue']);
    const grey = s.icons[0].colCircle1;
    const pixX = (km: number): number => Math.floor(((s.W - s.L - s.R) / s.xmax) * km + s.L);

    for (const icon of s.icons) {
      const x = pixX(icon.x);
      // the disc shows below the 20 px picture and beside it: the pictures arrive after the drawing
      await page.waitForFunction(
        ({ x, y }) => {
          const c = document.getElementById('profilGraph') as HTMLCanvasElement;
          const k = window.devicePixelRatio;
          return (c.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.floor(x * k), Math.floor(y * k), 1, 1).data[3] === 255;
        },
        { x: x - 12, y: s.T - 14 },
      );
      const [belowPicture, leftOfPicture, rightOfPicture] = await Promise.all([
        square(page, x, s.T - 2, 1),
        square(page, x - 12, s.T - 14, 1),
        square(page, x + 11, s.T - 14, 1),
      ]);
      for (const px of [belowPicture[0], leftOfPicture[0], rightOfPicture[0]])
        expect(close(px, hex(grey)), `${icon.cat1} disc ${px}`).toBe(true);
      // the white pictogram inside it
      const picture = await square(page, x - 10, s.T - 24, 20);
      expect(picture.filter((px) => close(px, [255, 255, 255, 255], 40)).length, `${icon.cat1} pictogram`).toBeGreaterThan(20);
      // nothing a disc's width to either side of the point: it stands at the point's own distance
      const aside = await Promise.all([square(page, x - 20, s.T - 14, 1), square(page, x + 20, s.T - 14, 1)]);
      for (const [px] of aside) expect(close(px, hex(grey)), `${icon.cat1} beside ${px}`).toBe(false);
      // the 2 px leader line, half a unit left of the point, under the top edge of the plot
      const line = await square(page, x - 1, s.T + 30, 1);
      expect(close(line[0], hex(grey), 10), `${icon.cat1} line ${line[0]}`).toBe(true);
    }
    await screenshot(page, 'profile-fullscreen-pi');
    await app.close();
  });
});
