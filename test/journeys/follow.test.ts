import { fromLonLat, toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, lastScreen, onPage, openJourney, openRouteFromHome, still, useDemo } from './harness';
import { deviceRecord, fixesHandled, mapSettled, recordDevice } from './routeSteps';

useDemo();

/** "Tour du Plan des Sources", a loop of the demo. */
const ROUTE = 138001;

/** The vertices of the route's line as the map draws it, in degrees. */
async function lineInDegrees(page: Page): Promise<number[][]> {
  const coords = await page.evaluate((id) => {
    const layer = window.tools.trace.map!.getLayer('trace_' + id) as unknown as {
      getSource(): { getFeatures(): Array<{ getGeometry(): { getCoordinates(): number[][] } }> };
    };
    return layer
      .getSource()
      .getFeatures()[0]
      .getGeometry()
      .getCoordinates()
      .map((c) => [c[0], c[1]]);
  }, ROUTE);
  return coords.map((c) => toLonLat(c));
}

/** Ground metres from a place to the nearest vertex of the line (vertices lie 20 to 60 m apart). */
const fromLine = (line: number[][], at: number[]): number => Math.min(...line.map((v) => getDistance(v, at)));

/** A place about `metres` from the line, beside its vertex `index`, found by walking out from it. */
function beside(line: number[][], index: number, metres: number): number[] {
  const [lon, lat] = line[index];
  for (const bearing of [0, 45, 90, 135, 180, 225, 270, 315]) {
    const rad = (bearing * Math.PI) / 180;
    for (let d = metres; d < metres * 4; d += 20) {
      const at = [lon + (d * Math.sin(rad)) / (111_320 * Math.cos((lat * Math.PI) / 180)), lat + (d * Math.cos(rad)) / 110_540];
      const off = fromLine(line, at);
      if (off >= metres && off < metres + 40) return at;
    }
  }
  throw new Error('no place beside the line');
}

async function toRouteMap(page: Page): Promise<void> {
  await openRouteFromHome(page, ROUTE);
  await page.tap('#linkCarteTrace');
  await page.waitForFunction(
    () => (window as unknown as { chart: { profil: { points: unknown[] } } }).chart.profil.points.length > 0,
    undefined,
    { timeout: 15_000 },
  );
  await mapSettled(page, 'trace');
}

describe('follow-me on the route map', () => {
  it('shows the walker with the heading, turns the map with the compass, places the walker on the profile, and stops when the page is left', async () => {
    const journey = await openJourney({ position: { latitude: 46.3, longitude: 7.3, accuracy: 15 } });
    const { page, errors } = journey;
    await toRouteMap(page);
    const line = await lineInDegrees(page);
    const onRoute = line[Math.floor(line.length / 3)];
    await journey.moveTo(onRoute[1], onRoute[0], 15);
    await recordDevice(page);

    await page.tap('#btnNavigate');
    expect(await page.$$eval('#btnNavigate, #btnNavigateProfil', (b) => b.map((x) => x.classList.contains('active')))).toEqual([
      true,
      true,
    ]);
    // with map rotation on (the default) the heading marker follows the walker, over the accuracy circle
    await page.waitForSelector('#marker_heading', { state: 'visible', timeout: 15_000 });
    await page.waitForFunction(() => document.getElementById('loader')?.hidden === true);
    const shown = await page.evaluate(() => {
      const t = window.tools.tracking;
      const circle = t.circleLayer?.getSource()?.getFeatures()[0]?.getGeometry() as unknown as { getRadius(): number } | undefined;
      return {
        radius: circle?.getRadius(),
        centre: window.tools.trace.map!.getView().getCenter()!,
        marker: t.navigateHeadingMarker?.getPosition(),
      };
    });
    expect(shown.radius).toBe(15);
    for (const c of [shown.centre, shown.marker!]) expect(getDistance(toLonLat(c), onRoute)).toBeLessThan(1);
    // the walker is on the route: the strip shows where, with its bubble
    await page.waitForSelector('#bulle.bulle1', { state: 'visible', timeout: 10_000 });
    expect(await page.textContent('#bulle')).toMatch(/km, \d+ m/);

    // facing east, the map turns so that east points up
    await journey.turnTo(90);
    await page.waitForFunction(() => Math.abs((window.tools.trace.map?.getView().getRotation() ?? 0) + Math.PI / 2) < 1e-6, undefined, {
      timeout: 5000,
    });
    await still(page);
    await lastScreen(page, 'follow-route-map');
    // the map's north button shows while it is turned, beside the map's own buttons, and brings north up
    await page.tap('#mapTrace .ol-rotate button', { timeout: 5000 });
    await page.waitForFunction(() => window.tools.trace.map?.getView().getRotation() === 0, undefined, { timeout: 5000 });

    // 2 km away from the route: the map still follows, the profile lets go
    const far = beside(line, 0, 2000);
    await journey.moveTo(far[1], far[0], 30);
    await page.waitForSelector('#bulle', { state: 'hidden', timeout: 10_000 });
    await page.waitForFunction((f) => {
      const c = window.tools.trace.map!.getView().getCenter()!;
      return Math.abs(c[0] - f[0]) < 1 && Math.abs(c[1] - f[1]) < 1;
    }, fromLonLat(far));

    // on the profile tab, back on the route: the full-screen profile shows the walker in its own bubble
    await page.tap('#linkProfilTrace');
    await still(page);
    const later = line[Math.floor((line.length * 2) / 3)];
    await journey.moveTo(later[1], later[0], 10);
    await page.waitForSelector('#profilBulle.bulle1', { state: 'visible', timeout: 10_000 });
    expect(await page.textContent('#profilBulle')).toMatch(/km, \d+ m/);
    expect(await page.isVisible('#btnNavigateProfil.active')).toBe(true);
    await lastScreen(page, 'follow-profile');
    expect((await deviceRecord(page)).watches).toBe(1);
    expect((await deviceRecord(page)).compass).toBe(1);

    // leaving the route page ends it: no watch left, the map back to north, the buttons plain
    await back(page);
    await onPage(page, 'pageAccueil');
    expect(await deviceRecord(page)).toMatchObject({ watches: 0, compass: 0 });
    expect(await page.evaluate(() => window.tools.trace.map!.getView().getRotation())).toBe(0);
    expect(await page.$$eval('#btnNavigate, #btnNavigateProfil', (b) => b.map((x) => x.classList.contains('active')))).toEqual([
      false,
      false,
    ]);
    await lastScreen(page, 'follow-left');
    expect(errors).toEqual([]);
  });
});

describe('the off-route alarm', () => {
  it('silent on the route, three tones and a vibration away from it, also from the home page; the catalogue ends it', async () => {
    const journey = await openJourney({ position: { latitude: 46.3, longitude: 7.3, accuracy: 10 } });
    const { page, errors } = journey;
    await toRouteMap(page);
    const line = await lineInDegrees(page);
    const start = line[5];
    await journey.moveTo(start[1], start[0], 10);
    await recordDevice(page);

    await page.tap('#btnMoretools');
    await page.waitForSelector('#sliderTools.open #btnAlarm');
    await still(page);
    await page.tap('#btnAlarm');
    expect(await page.$eval('#btnAlarm', (b) => b.classList.contains('active'))).toBe(true);
    await fixesHandled(page, 1);
    expect(await deviceRecord(page)).toMatchObject({ watches: 1, tones: [], vibrations: [] });

    // 150 m off the line (and farther than the stream's 75 m from the last fix): it sounds
    const off = beside(line, Math.floor(line.length / 4), 150);
    await journey.moveTo(off[1], off[0], 10);
    await page.waitForFunction(
      () => (window as unknown as { __device: { vibrations: number[] } }).__device.vibrations.length === 1,
      undefined,
      { timeout: 15_000 },
    );
    expect(await deviceRecord(page)).toMatchObject({
      tones: [880, 880, 880],
      audio: ['running', 'running', 'running'],
      vibrations: [1000],
    });
    await lastScreen(page, 'alarm-on');

    // back on the line farther on: silent
    const on = line[Math.floor(line.length / 2)];
    const handled = (await deviceRecord(page)).fixes;
    await journey.moveTo(on[1], on[0], 10);
    await fixesHandled(page, handled + 1);
    expect(await deviceRecord(page)).toMatchObject({ tones: [880, 880, 880], vibrations: [1000] });

    // the home page does not end it: off the route again, it sounds again
    await back(page);
    await onPage(page, 'pageAccueil');
    const away = beside(line, Math.floor((line.length * 3) / 4), 150);
    await journey.moveTo(away[1], away[0], 10);
    await page.waitForFunction(
      () => (window as unknown as { __device: { vibrations: number[] } }).__device.vibrations.length === 2,
      undefined,
      { timeout: 15_000 },
    );
    expect((await deviceRecord(page)).audio).toEqual(Array(6).fill('running'));

    // entering the catalogue ends it: the stream's watch is cleared and the button is plain
    await page.tap('#tuile_randotrail');
    await onPage(page, 'pageParcours');
    expect((await deviceRecord(page)).watches).toBe(0);
    expect(await page.$eval('#btnAlarm', (b) => b.classList.contains('active'))).toBe(false);
    await lastScreen(page, 'alarm-ended');
    expect(errors).toEqual([]);
  });
});
