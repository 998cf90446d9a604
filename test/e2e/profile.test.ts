import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { openApp, screenshot, still, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

// A synthetic 3.9 km route drawn on the route page, so that its pixels follow from the drawing
// rules by hand. A point every 20 m (0.02 km); altitudes relative to the bottom of the range:
//   0 to 1.0 km level at +20 m; 1.0 to 1.2 km at 12 %; 1.2 to 1.4 km at 25 %; 1.4 to 1.6 km at
//   35 % (up to +164 m); then down to +20 m at 3.9 km (6.3 %, not coloured).
// The strip is 390 wide, so 100 units per km; its range is as tall in metres as the plot is in
// units (ymax = ymin + H - 15), so 1 unit per metre. The phone has a device pixel ratio of 2.
const YMIN = 1000;

function relative(x: number): number {
  if (x <= 1) return 20;
  if (x <= 1.2) return 20 + 120 * (x - 1);
  if (x <= 1.4) return 44 + 250 * (x - 1.2);
  if (x <= 1.6) return 94 + 350 * (x - 1.4);
  return 164 - (144 / 2.3) * (x - 1.6);
}

interface Point {
  x: number;
  y: number;
  lon: number;
  lat: number;
  cumul_pos: number;
  cumul_neg: number;
}

function routePoints(): Point[] {
  const pts: Point[] = [];
  let up = 0;
  let down = 0;
  for (let k = 1; k <= 195; k++) {
    const x = Math.round(k * 2) / 100;
    const y = Math.round((YMIN + relative(x)) * 10) / 10;
    const prev = pts.length ? pts[pts.length - 1].y : YMIN + 20;
    if (y > prev) up += y - prev;
    else down += prev - y;
    pts.push({
      x,
      y,
      lon: 700000 + k * 20,
      lat: 5800000 + k * 5,
      cumul_pos: Math.round(up * 10) / 10,
      cumul_neg: Math.round(down * 10) / 10,
    });
  }
  return pts;
}

useStandIn();

/** Opens the app, shows the route page on the asked tab and hands it the synthetic route. */
async function routePage(tab: 'linkCarteTrace' | 'linkProfilTrace'): Promise<{ app: AppPage; page: Page; stripH: number }> {
  const app = await openApp(browser, server);
  const { page } = app;
  const stripH = await page.evaluate(
    ({ points, tab, ymin }) => {
      const w = window as unknown as { tools: any; chart: any; __marker: unknown[]; __recentred: unknown[] };
      const { tools } = w;
      tools.controls.goPage('pageTrace');
      tools.controls.showTab(tab);
      // as the route page set-up sizes the full-screen area: as high as the page is wide, and as
      // long as the profile tab is high (this app's header and tab bar take 108.x units)
      const full = document.getElementById('profilTraceDiv') as HTMLElement;
      full.style.height = document.body.clientWidth + 'px';
      full.style.width = Math.floor((document.getElementById('profilTrace') as HTMLElement).getBoundingClientRect().height) + 'px';
      // no route map yet: a stand-in map records the marker moves
      w.__marker = [];
      w.__recentred = [];
      tools.trace.suiviLayer = { setPosition: (c: unknown) => w.__marker.push(c) };
      tools.trace.map = {
        getSize: () => [390, 736],
        getView: () => ({ calculateExtent: () => [699000, 5799000, 701000, 5801000], animate: (o: unknown) => w.__recentred.push(o) }),
      };
      const strip = document.getElementById('profil') as HTMLElement;
      const h = tab === 'linkCarteTrace' ? strip.offsetHeight : 184;
      tools.trace.infosTrace['9001'] = {
        chartID: null,
        nom: 'Boucle test',
        nomdefi: '',
        devpos: 164,
        devneg: 144,
        distance: 3.9,
        image: '',
        points,
        ymin,
        ymax: ymin + h - 15,
        altiMax: ymin + 164,
        x_depart: 700000,
        y_depart: 5800000,
      };
      tools.profil.traceID = 9001;
      return h;
    },
    { points: routePoints(), tab, ymin: YMIN },
  );
  return { app, page, stripH };
}

/** The canvas pixel at (x, y) in screen units, read from the device pixels (ratio 2). */
async function pixel(page: Page, canvas: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ canvas, x, y }) => {
      const c = document.getElementById(canvas) as HTMLCanvasElement;
      const r = window.devicePixelRatio;
      return Array.from((c.getContext('2d') as CanvasRenderingContext2D).getImageData(Math.floor(x * r), Math.floor(y * r), 1, 1).data);
    },
    { canvas, x, y },
  );
}

/** The colour on the screen itself at a page position. */
async function screenPixel(page: Page, x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = c.height = 1;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    return Array.from(ctx.getImageData(0, 0, 1, 1).data);
  }, shot.toString('base64'));
}

const hex = (h: string): number[] => [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), 255];
const near = (got: number[], want: number[], tolerance = 2): void => {
  expect(
    got.every((v, i) => Math.abs(v - want[i]) <= tolerance),
    `${got} is not ${want}`,
  ).toBe(true);
};

/** A finger put down beside the point and slid onto it (the browser holds back moves shorter than its slop). */
async function touchMove(page: Page, cdp: CDPSession, x: number, y: number, from: [number, number] = [x - 30, y]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: (x + from[0]) / 2, y: (y + from[1]) / 2 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

const bubble = (page: Page, id: string) => page.evaluate((id) => (document.getElementById(id) as HTMLElement).innerText, id);

describe('the strip over the route map', () => {
  it('draws grid, slope bands and their legend at the pixels the rules give, crisp at ratio 2', async () => {
    const { app, page, stripH } = await routePage('linkCarteTrace');
    // the strip covers the bottom quarter of the 736-high map tab (page less header and tabs)
    expect(stripH).toBe(184);
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize();
      tools.profil.draw();
    });
    const size = await page.evaluate(() => {
      const c = document.getElementById('graph') as HTMLCanvasElement;
      return [c.width, c.height, c.clientWidth, c.clientHeight];
    });
    expect(size).toEqual([780, 368, 390, 184]);

    // distance grid at the quarters (0.975 km steps): 0.975 km at floor(97.5) = 97, stroked at 96.5
    near(await pixel(page, 'graph', 96, 20), [78, 78, 78, 128], 3);
    near(await pixel(page, 'graph', 95, 20), [0, 0, 0, 0]);
    near(await pixel(page, 'graph', 97, 20), [0, 0, 0, 0]);
    // altitude grid every 25 m: 1025 m at y = 184 - 25 = 159, stroked at 158.5
    near(await pixel(page, 'graph', 50, 158), [78, 78, 78, 128], 3);
    near(await pixel(page, 'graph', 50, 150), [0, 0, 0, 0]);

    // slope bands above the curve, from the top margin (15) down: 12 %, 25 %, 35 %
    near(await pixel(page, 'graph', 112, 20), hex('9bdef7'));
    near(await pixel(page, 'graph', 132, 20), hex('16baf7'));
    near(await pixel(page, 'graph', 152, 20), hex('20689c'));
    // nothing over the level start and over the descent
    near(await pixel(page, 'graph', 50, 20), [0, 0, 0, 0]);
    near(await pixel(page, 'graph', 300, 20), [0, 0, 0, 0]);
    // fill in the user's colour 3881B0 at 0.7 under the curve (level part at y 164)
    near(await pixel(page, 'graph', 50, 175), [56, 129, 176, 179], 3);

    // legend on one line at (3, 3): swatches of 20 x 10 at x 3, 57 and 111
    near(await pixel(page, 'graph', 13, 8), hex('9bdef7'));
    near(await pixel(page, 'graph', 67, 8), hex('16baf7'));
    near(await pixel(page, 'graph', 121, 8), hex('20689c'));

    await screenshot(page, 'profile-strip');
    await app.close();
  });

  it('a finger on the strip shows cursor and bubble for the point to its left and moves the map marker', async () => {
    const { app, page } = await routePage('linkCarteTrace');
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize();
      tools.profil.draw();
    });
    const top = await page.evaluate(() => (document.getElementById('graph2') as HTMLElement).getBoundingClientRect().top);
    const cdp = await app.context.newCDPSession(page);
    // canvas x 151: 1.51 km, between the points at 1.50 and 1.52 km; canvas y 100
    await touchMove(page, cdp, 151, top + 100);
    expect(await bubble(page, 'bulle')).toBe('1.5 km, 1129 m\nCumul + : 109 m\nCumul - : 0 m');
    // left half: 20 right of the finger; lower half: 50 above it
    expect(await page.$eval('#bulle', (e) => [e.className, (e as HTMLElement).style.left, (e as HTMLElement).style.top])).toEqual([
      'bulle1',
      '171px',
      '50px',
    ]);
    // the point at 1.50 km is the 75th: 700000 + 75 x 20, 5800000 + 75 x 5
    const moves = await page.evaluate(() => {
      const w = window as unknown as { __marker: number[][]; __recentred: unknown[] };
      return { __marker: w.__marker, __recentred: w.__recentred };
    });
    expect(moves.__marker.at(-1)).toEqual([701500, 5800375]);
    expect(moves.__recentred.at(-1)).toEqual({ center: [701500, 5800375], duration: 250 });
    expect(await page.$eval('#marker', (e) => (e as HTMLElement).style.display)).toBe('block');
    // the cursor, 5 units wide in rgba(204,16,70,.6), lies under the finger on the screen
    near(await pixel(page, 'graph2', 151, 100), [204, 16, 70, 153], 3);
    const under = await screenPixel(page, 151, top + 100);
    expect(under[0] - under[1]).toBeGreaterThan(80);
    await screenshot(page, 'profile-strip-touch');

    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => (document.getElementById('bulle') as HTMLElement).style.display === 'none');
    near(await pixel(page, 'graph2', 151, 100), [0, 0, 0, 0]);
    expect(await page.$eval('#marker', (e) => (e as HTMLElement).style.display)).toBe('none');
    await app.close();
  });

  it('on a route from the server, a finger on the strip moves the route map marker to the profile point under it', async () => {
    const app = await openApp(browser, server);
    const { page } = app;
    // the route record as the stand-in serves it: its profile points are those with a distance
    const reply = (await (await fetch(server.url + '/appli/getTraceData/138001/168103')).json()) as { trace: { geometry: string } };
    const points = (
      JSON.parse(reply.trace.geometry) as Array<{ x: number | string; y: number | string; lon: number | string; lat: number | string }>
    )
      .filter((p) => p.x !== null && p.x !== undefined && Number(p.x) !== 0)
      .map((p) => ({ x: Number(p.x), y: Number(p.y), lon: Number(p.lon), lat: Number(p.lat) }));
    await page.evaluate(() => window.tools.parcours.clickTrace(138001, null, 'trail', true));
    await page.waitForSelector('#pageTrace.center');
    await page.evaluate(() => window.tools.controls.showTab('linkCarteTrace'));
    await page.waitForFunction(() => {
      const t = window.tools;
      return (
        t.profil.traceID === 138001 &&
        t.trace.map
          ?.getLayers()
          .getArray()
          .some((l: { get(k: string): unknown }) => l.get('id') === 'trace_138001')
      );
    });
    await still(page);
    const box = await page.evaluate(() => {
      const r = (document.getElementById('graph2') as HTMLElement).getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });
    // the strip has no side margins: the finger's distance is its share of the route's length
    // (floored to the tenth of a km), and the point shown is the last one at or before it
    const fingerX = Math.round(box.width / 2);
    const xmax = Math.floor(points[points.length - 1].x * 10) / 10;
    const d = (fingerX / box.width) * xmax;
    const expected = points.filter((p) => p.x <= d).at(-1) as (typeof points)[number];
    const cdp = await app.context.newCDPSession(page);
    await touchMove(page, cdp, box.left + fingerX, box.top + box.height / 2);
    expect(await bubble(page, 'bulle')).toContain(Math.round(expected.y) + ' m');
    const marker = await page.evaluate(() => window.tools.trace.suiviLayer?.getPosition());
    expect(marker).toEqual([expected.lon, expected.lat]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await app.close();
  });

  it('slides out and in with the handle, keeping its size for a redraw meanwhile', async () => {
    const { app, page } = await routePage('linkCarteTrace');
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize();
      tools.profil.draw();
    });
    await page.tap('#btnProfil');
    // the strip has slid out
    await still(page);
    const hidden = await page.evaluate(() => {
      const strip = document.getElementById('profil') as HTMLElement;
      const handle = document.getElementById('btnProfil') as HTMLElement;
      return {
        top: strip.getBoundingClientRect().top,
        height: strip.offsetHeight,
        handleBottom: handle.getBoundingClientRect().bottom,
        src: handle.querySelector('img')?.getAttribute('src'),
      };
    });
    expect({ ...hidden, top: Math.round(hidden.top), handleBottom: Math.round(hidden.handleBottom) }).toEqual({
      top: 844,
      height: 184,
      handleBottom: 844,
      src: 'img/show.png',
    });
    await screenshot(page, 'profile-strip-hidden');
    // the points of interest arrive while the strip is out: it is drawn at its size all the same
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize();
      tools.profil.draw();
    });
    await page.tap('#btnProfil');
    await still(page);
    expect(Math.round(await page.evaluate(() => (document.getElementById('profil') as HTMLElement).getBoundingClientRect().bottom))).toBe(
      844,
    );
    near(await pixel(page, 'graph', 112, 20), hex('9bdef7'));
    await app.close();
  });
});

describe('the full-screen profile', () => {
  // 735 x 390 turned a quarter turn: L 50, R 20, B 35, T 80; 665 units for 3.9 km, 275 units for 169 m
  it('draws the labelled grid over the curve, bands, ticks and frame, and maps a touch on the turned profile', async () => {
    const { app, page } = await routePage('linkProfilTrace');
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize({ fullscreen: true });
      tools.profil.draw('profilTraceDiv');
    });
    const box = await page.evaluate(() => {
      const r = (document.getElementById('profilTraceDiv') as HTMLElement).getBoundingClientRect();
      const c = document.getElementById('profilGraph') as HTMLCanvasElement;
      return [Math.round(r.left), Math.round(r.top), Math.round(r.width), Math.round(r.height), c.width, c.height];
    });
    // standing on the bottom of the screen, reaching up to the tab bar
    expect(box).toEqual([0, 109, 390, 735, 1470, 780]);

    // distance lines every km over the curve; 1 km at floor(665 / 3.9 + 50) = 220, a major line (the 2nd)
    near(await pixel(page, 'profilGraph', 219, 90), [78, 78, 78, 255], 3);
    // altitude lines every 25 m; 1025 m, the 2nd and major, at floor(355 - 25 x 275 / 169) = 314
    near(await pixel(page, 'profilGraph', 100, 313), [78, 78, 78, 255], 3);
    // the frame, half a unit left of the plot
    near(await pixel(page, 'profilGraph', 49, 200), [78, 78, 78, 255], 3);
    // 35 % band at 1.52 km: x = floor(665 / 3.9 x 1.52 + 50) = 309
    near(await pixel(page, 'profilGraph', 309, 90), hex('20689c'));
    // the legend in the top left corner of the canvas
    near(await pixel(page, 'profilGraph', 13, 8), hex('9bdef7'));
    near(await pixel(page, 'profilGraph', 67, 8), hex('16baf7'));

    const cdp = await app.context.newCDPSession(page);
    // 844 - 536 = canvas x 308: (308 - 50) x 3.9 / 665 = 1.5131 km; canvas y = page x 200
    await touchMove(page, cdp, 200, 536, [200, 570]);
    expect(await bubble(page, 'profilBulle')).toBe('1.5 km, 1129 m\nCumul + : 109 m\nCumul - : 0 m');
    const under = await screenPixel(page, 200, 536);
    expect(under[0] - under[1]).toBeGreaterThan(80);
    await screenshot(page, 'profile-fullscreen');

    // the points of interest arrive and redraw the strip while this tab is on screen: touches
    // here keep the full-screen geometry
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.evaluate(() => {
      const { tools } = window as unknown as { tools: any };
      tools.profil.initialize();
      tools.profil.draw();
    });
    expect(await page.evaluate(() => (window as unknown as { chart: any }).chart.profil.graph2.id)).toBe('profilGraph2');
    await touchMove(page, cdp, 200, 536, [200, 570]);
    expect(await bubble(page, 'profilBulle')).toBe('1.5 km, 1129 m\nCumul + : 109 m\nCumul - : 0 m');
    await app.close();
  });
});
