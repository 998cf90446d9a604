import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import LineString from 'ol/geom/LineString';
import { toLonLat } from 'ol/proj';
import { getDistance } from 'ol/sphere';
import { mapRendered } from '../e2e/harness';
import { back, lastScreen, onPage, openJourney, openRouteFromHome, server, still, useDemo, type Journey } from './harness';
import { answer, busyGone, dialog, textOf } from './steps';

useDemo();

const ROUTE = 138001;
const DEFAULT_MARKS = ['settingsWidth4', 'settingsOpacity8', 'settingsRotation1', 'settingsFrequenceVal75', 'settingsEcartVal50'];

const marked = (page: Page) => page.$$eval('#pageSettings .choixradio.active', (els) => els.map((e) => e.id));
const patch = (page: Page) => page.$eval('#settingsColorVal', (e) => getComputedStyle(e).backgroundColor);
const messages = (page: Page) => page.$$eval('#messageSms .messageTexte', (els) => els.map((e) => e.textContent));

async function openSettings(page: Page): Promise<void> {
  await page.tap('#tuile_preferences');
  await onPage(page, 'pageSettings');
}

async function leaveSettings(page: Page): Promise<void> {
  await page.tap('#pageSettings .btnRetour');
  await onPage(page, 'pageAccueil');
}

/** Types a value on the input page an entry of the preferences opens, and validates it. */
async function typeValue(page: Page, entry: string, value: string): Promise<void> {
  await page.tap(entry);
  await onPage(page, 'pageSaisie');
  await page.fill('#inputSaisie', value);
  await page.tap('#validerSaisie');
  await onPage(page, 'pageSettings');
}

/** The route's map page, its line drawn. */
async function routeMap(page: Page): Promise<void> {
  await openRouteFromHome(page, ROUTE);
  await page.tap('#linkCarteTrace');
  await page.waitForSelector('#carteTrace.active');
  await page.waitForFunction((id) => !!window.tools.trace.map?.getLayer('trace_' + id), ROUTE, { timeout: 15_000 });
  await mapRendered(page, 'trace');
}

/** The stroke the route line is drawn with. */
const routeStroke = (page: Page) =>
  page.evaluate((id) => {
    const layer = window.tools.trace.map!.getLayer('trace_' + id) as unknown as {
      getSource(): { getFeatures(): unknown[] };
      getStyleFunction(): (f: unknown, r: number) => Array<{ getStroke(): { getColor(): unknown; getWidth(): unknown } | null }>;
    };
    const stroke = layer.getStyleFunction()(layer.getSource().getFeatures()[0], 1)[0].getStroke()!;
    return [stroke.getColor(), stroke.getWidth()];
  }, ROUTE);

/** Back home through the pages' own back buttons. */
async function homeFromRoute(page: Page): Promise<void> {
  await page.tap('#btnTraceRetour');
  await onPage(page, 'pageParcours');
  await page.tap('#btnRetourParcours');
  await onPage(page, 'pageAccueil');
}

/** Vibrations the page asks for, noted (the alarm's sign beside its beep). */
async function noteVibrations(journey: Journey): Promise<void> {
  await journey.context.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(navigator, 'vibrate', {
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  await journey.reload();
}
const vibrations = (page: Page) => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);

/** A place about 100 ground metres from the route's line, and the route's start. */
async function placesOfRoute(): Promise<{ off: { latitude: number; longitude: number }; start: { latitude: number; longitude: number } }> {
  const { trace } = (await (await fetch(`${server.url}/appli/getTraceData/${ROUTE}/168103`)).json()) as { trace: { geometry: string } };
  // the points drawn on the map make the line the alarm measures from
  const points = (JSON.parse(trace.geometry) as Array<{ lon: number; lat: number; p: number }>)
    .filter((p) => p.p !== 0)
    .map((p) => [Number(p.lon), Number(p.lat)]);
  const line = new LineString(points);
  const ground = (a: number[], b: number[]) => getDistance(toLonLat(a), toLonLat(b));
  const [lon0, lat0] = toLonLat(points[0]);
  for (const p of points) {
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      // map metres are stretched by about 1.44 at this latitude
      const candidate = [p[0] + dx * 144, p[1] + dy * 144];
      const d = ground(candidate, line.getClosestPoint(candidate));
      if (d > 90 && d < 110) {
        const [longitude, latitude] = toLonLat(candidate);
        return { off: { latitude, longitude }, start: { latitude: lat0, longitude: lon0 } };
      }
    }
  }
  throw new Error('no place 100 m from the route');
}

/** Starts the off-route alarm on the route map standing where the device is, and waits for its first fix. */
async function alarmOn(page: Page): Promise<void> {
  // the extra tools stay unfolded from one visit of the route map to the next
  if (!(await page.$eval('#sliderTools', (e) => e.classList.contains('open')))) await page.tap('#btnMoretools');
  await page.waitForSelector('#sliderTools.open');
  await still(page);
  await page.tap('#btnAlarm');
  await page.waitForSelector('#btnAlarm.active');
  await page.waitForFunction(() => window.tools.tracking.alarm === true);
}

describe('preferences', () => {
  it("shows the defaults; the SMS recipients and preset messages go into the emergency SMS and the route map's message", async () => {
    const journey = await openJourney({ position: { latitude: 46.3101, longitude: 7.3412, accuracy: 12 } });
    const { page, errors, outside } = journey;
    await openSettings(page);
    expect(await marked(page)).toEqual(DEFAULT_MARKS);
    expect([await textOf(page, '#settingsNumsmsVal'), await textOf(page, '#settingsNuminfoVal')]).toEqual(['Aucun', 'Aucun']);
    expect(await patch(page)).toBe('rgb(56, 129, 176)');
    await lastScreen(page, 'settings-defaults');

    // one character is no number: shown until the page is entered again
    await typeValue(page, '#settingsNumsmsDiv', '7');
    expect(await textOf(page, '#settingsNumsmsVal')).toBe('7');
    await leaveSettings(page);
    await openSettings(page);
    expect(await textOf(page, '#settingsNumsmsVal')).toBe('Aucun');

    await typeValue(page, '#settingsNumsmsDiv', '+41 79 123 45 67');
    expect(await textOf(page, '#settingsNumsmsVal')).toBe('+41 79 123 45 67');
    await typeValue(page, '#settingsNuminfoDiv', '+41 79 111 22 33, 079 444 55 66');

    // the preset messages: the default one is there at once; two more, then the first goes
    await page.tap('#settingsMsginfoDiv');
    await onPage(page, 'pageMessages');
    expect(await messages(page)).toEqual(['Tout va bien, je suis ici :']);
    for (const message of ['Arrivé au col, je redescends', 'Pause au lac']) {
      await page.fill('#texteMessageSms', message);
      await page.tap('#ajouterMsg');
      await expect.poll(() => messages(page)).toContain(message);
      expect(await page.inputValue('#texteMessageSms')).toBe('');
    }
    // an empty text adds nothing
    await page.tap('#ajouterMsg');
    expect(await messages(page)).toHaveLength(3);
    await page.tap('#messageSms li:first-child .messageSuppr');
    await expect.poll(() => messages(page)).toEqual(['Arrivé au col, je redescends', 'Pause au lac']);
    await still(page);
    await lastScreen(page, 'settings-messages');
    await page.tap('#pageMessages .btnRetour');
    await onPage(page, 'pageSettings');
    await leaveSettings(page);

    // the emergency SMS goes to the emergency recipient with the position
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    await page.tap('#alerteSms');
    await dialog(page);
    await answer(page, 'OK');
    await expect.poll(() => outside.schemes.filter((s) => s.startsWith('sms:')), { timeout: 15_000 }).toHaveLength(1);
    const emergency = outside.schemes.find((s) => s.startsWith('sms:'))!;
    expect(emergency.slice(0, emergency.indexOf('?'))).toBe('sms:+41791234567');
    expect(decodeURIComponent(emergency.slice(emergency.indexOf('body=') + 5))).toMatch(/\/position\/46\.3101\/7\.3412\/12\/urgence$/);
    await page.tap('#pageSecours .btnRetour');
    await onPage(page, 'pageAccueil');

    // the route map's message offers the preset messages and goes to the information recipients
    await routeMap(page);
    await page.tap('#btnMoretools');
    await page.tap('#btnMessage');
    expect((await dialog(page)).buttons).toEqual(['Arrivé au col, je redescends', 'Pause au lac', 'Annuler']);
    await lastScreen(page, 'settings-route-message');
    await page.tap('#multiple_2');
    await expect.poll(() => outside.schemes.filter((s) => s.startsWith('sms:')), { timeout: 15_000 }).toHaveLength(2);
    const info = outside.schemes.filter((s) => s.startsWith('sms:'))[1];
    expect(info.slice(0, info.indexOf('?'))).toBe('sms:+41791112233,0794445566');
    expect(decodeURIComponent(info.slice(info.indexOf('body=') + 5))).toMatch(
      / - Pause au lac http.+\/position\/46\.3101\/7\.3412\/12\/infos$/,
    );
    // kept for the next start of the app as long as nobody logs out
    expect(JSON.parse((await journey.stored('infos')) ?? '{}')['0']).toMatchObject({
      numSms: '+41 79 123 45 67',
      msgInfo: ['Arrivé au col, je redescends', 'Pause au lac'],
    });
    expect(errors).toEqual([]);
  });

  it('the line\'s colour, width and opacity draw the route; rotation "non" keeps the map north up; the alarm distances hold', async () => {
    const places = await placesOfRoute();
    const journey = await openJourney({ position: places.off });
    await noteVibrations(journey);
    const { page, errors, turnTo, moveTo } = journey;

    // with the defaults, 100 m off the route rings the alarm
    await routeMap(page);
    expect(await routeStroke(page)).toEqual(['rgba(56,129,176,0.8)', 4]);
    await alarmOn(page);
    await expect.poll(() => vibrations(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.tap('#btnAlarm');
    await page.waitForFunction(() => window.tools.tracking.alarm === false);
    // the map turns with the compass while it follows the walker
    await page.tap('#btnNavigate');
    await page.waitForSelector('#btnNavigate.active');
    // a compass reads on and on: the heading comes again until the map has turned
    const rotation = () => page.evaluate(() => window.tools.trace.map!.getView().getRotation());
    await expect
      .poll(async () => {
        await turnTo(90);
        return rotation();
      })
      .toBeCloseTo(-Math.PI / 2, 3);
    await page.tap('#btnNavigate');
    await homeFromRoute(page);

    await openSettings(page);
    for (const chip of ['settingsWidth10', 'settingsOpacity4', 'settingsRotation0', 'settingsFrequenceVal250', 'settingsEcartVal150'])
      await page.tap('#' + chip);
    expect(await marked(page)).toEqual([
      'settingsWidth10',
      'settingsOpacity4',
      'settingsRotation0',
      'settingsFrequenceVal250',
      'settingsEcartVal150',
    ]);
    await page.tap('#settingsColorDiv');
    await onPage(page, 'pageColors');
    expect(await page.$$eval('#traceColor .color', (els) => els.length)).toBe(105);
    await lastScreen(page, 'settings-colours');
    // a random swatch: its colour is kept in lower case
    const chosen = await page.$eval('#traceColor .color:nth-child(23)', (e) => e.id);
    await page.tap('#traceColor .color:nth-child(23)');
    await onPage(page, 'pageSettings');
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(chosen.slice(i, i + 2), 16));
    expect(await patch(page)).toBe(`rgb(${r}, ${g}, ${b})`);
    // the page shows what was chosen when it is entered again
    await leaveSettings(page);
    await openSettings(page);
    expect(await marked(page)).toEqual([
      'settingsWidth10',
      'settingsOpacity4',
      'settingsRotation0',
      'settingsFrequenceVal250',
      'settingsEcartVal150',
    ]);
    await lastScreen(page, 'settings-changed');
    await leaveSettings(page);
    expect(JSON.parse((await journey.stored('infos')) ?? '{}')['0']).toMatchObject({
      color: '#' + chosen.toLowerCase(),
      width: 10,
      opacity: 4,
      rotation: false,
      alarmFrequence: 250,
      alarmEcart: 150,
    });

    await routeMap(page);
    expect(await routeStroke(page)).toEqual([`rgba(${r},${g},${b},0.4)`, 10]);
    // 100 m off the route is within the 150 m now
    const before = await vibrations(page);
    await alarmOn(page);
    expect(await page.evaluate(() => window.tools.tracking.frequence())).toBe(250);
    await moveTo(places.off.latitude + 0.00001, places.off.longitude);
    await busyGone(page);
    expect(await vibrations(page)).toBe(before);
    await page.tap('#btnAlarm');
    // no turning with the compass
    await moveTo(places.start.latitude, places.start.longitude);
    await page.tap('#btnNavigate');
    await page.waitForSelector('#btnNavigate.active');
    await page.waitForFunction(
      () => !!(window.tools.tracking.navigateMarker?.getPosition() ?? window.tools.tracking.navigateHeadingMarker?.getPosition()),
    );
    // the headings of a while, each drawn: the map stays north up
    for (let i = 0; i < 5; i++) {
      await turnTo(90);
      await mapRendered(page, 'trace');
    }
    expect(await rotation()).toBe(0);
    await lastScreen(page, 'settings-route-line');
    await page.tap('#btnNavigate');
    expect(errors).toEqual([]);
  });

  it('"Rétablir les réglages par défaut" asks first, then brings the defaults back with the red line', async () => {
    const journey = await openJourney();
    const { page, errors } = journey;
    await openSettings(page);
    for (const chip of ['settingsWidth2', 'settingsOpacity10', 'settingsRotation0', 'settingsFrequenceVal500', 'settingsEcartVal25'])
      await page.tap('#' + chip);
    await typeValue(page, '#settingsNuminfoDiv', '0791112233');
    // "Annuler" keeps everything
    await page.tap('#delSettings');
    expect(await dialog(page)).toEqual({
      title: 'Attention',
      text: 'Toutes vos préférences seront réinitialisées',
      buttons: ['Continuer', 'Annuler'],
    });
    await lastScreen(page, 'settings-reset-question');
    await answer(page, 'Annuler');
    await onPage(page, 'pageSettings');
    expect(await marked(page)).toEqual([
      'settingsWidth2',
      'settingsOpacity10',
      'settingsRotation0',
      'settingsFrequenceVal500',
      'settingsEcartVal25',
    ]);

    await page.tap('#delSettings');
    await dialog(page);
    await answer(page, 'Continuer');
    await onPage(page, 'pageAccueil');
    await openSettings(page);
    expect(await marked(page)).toEqual(DEFAULT_MARKS);
    expect(await textOf(page, '#settingsNuminfoVal')).toBe('Aucun');
    expect(await patch(page)).toBe('rgb(204, 16, 70)');
    await lastScreen(page, 'settings-after-reset');
    await back(page);
    await onPage(page, 'pageAccueil');
    await routeMap(page);
    expect(await routeStroke(page)).toEqual(['rgba(204,16,70,0.8)', 4]);
    expect(errors).toEqual([]);
  });
});
