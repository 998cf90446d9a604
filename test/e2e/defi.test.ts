/*
 * Browser tests of the timed challenges: a run validated by beacons and QR codes, its publication,
 * the rankings, and what happens on a device without those services. Fake beacon, scanner and
 * haptics services sit on the page's window, and the tests use them to play the walker's moves.
 * Time is pinned by the test, so each expected duration is simply the distance between two clock
 * settings. A run lives in localStorage, one key for each checkpoint plus `encours` for the run
 * under way, which is why many checks read storage beside the screen and why a reload can pick the
 * run up again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, still, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

// validation times are local clock times: one fixed zone for the browser the stand-in starts
process.env.TZ = 'Europe/Zurich';

useStandIn();

/** The demo's one-way challenge with QR codes (checkpoints 11, 12, 13) and its loop (21, 22, then 21 again). */
const ROUTE = 138105;
const LOOP = 138114;
/**
 * Shared by the checkpoint keys, the QR code addresses and the beacon events, so one value ties
 * the three together.
 */
const MAJOR = 1681;
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
/**
 * In July the zone set above is two hours ahead of UTC, so 07:30 UTC is the 9 h 30 shown on the
 * first checkpoint.
 */
const START = new Date('2026-07-04T07:30:00Z');
/** the clock at minutes:seconds after the start */
const at = (page: Page, minutes: number, seconds = 0) =>
  page.clock.setFixedTime(new Date(START.getTime() + (minutes * 60 + seconds) * 1000));

/**
 * The part of the fake services that these tests use. `armed` gives the beacon being watched for,
 * or null when there is none; the `emit` methods and `answer` play events coming from the device,
 * and the haptics recorder keeps its calls in order.
 */
type FakeWindow = {
  __platform: {
    beacons: {
      armed(): { major: number; minor: number; identifier: string } | null;
      emitEnter(major: number, minor: number): void;
      emitExit(major: number, minor: number): void;
      emitRange(beacons: Array<{ major: number; minor: number }>): void;
      emitState(state: string, major: number, minor: number): void;
    };
    qrScanner: { scanning: boolean; answer(text: string): void };
    haptics: { recorder: { calls: Array<{ method: string; args: unknown[] }> } };
  };
};

/**
 * A page counts as reached only when it is centred and its transition is over, so the next tap
 * does not hit a page that is still moving.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/**
 * Opens the app twice. The first opening fills the content copy, and the reload then runs with the
 * fake clock installed and brings the content to version 7. Callers get a page at START with no
 * run under way, and anything in `storage` is handed to the app as its starting storage.
 */
async function start(storage: Record<string, string> = {}): Promise<AppPage> {
  await server.state({ contentVersion: 7, zones: [] });
  const app = await openApp(browser, server, { fakes: ['beacons', 'qrScanner', 'haptics'], features: ['defi'], storage });
  // the first start seeds the content copy after the home page: let it finish before the restart
  await app.page.waitForFunction(() => localStorage.getItem('contentVersion') !== null, undefined, { timeout: 20_000 });
  // the clock stands still where the test puts it; the page's timers keep running
  await app.context.clock.install({ time: START });
  await app.reload();
  // After `install` the clock would run on from START; pinning it keeps loading time out of the
  // measured durations.
  await app.page.clock.setFixedTime(START);
  await app.page.waitForFunction(() => localStorage.getItem('contentVersion') === '7', undefined, { timeout: 20_000 });
  return app;
}

/**
 * Begins at the home page, as it needs the challenge tile. It returns once the checkpoint rows
 * exist, so callers can read them at once.
 */
async function openChallenge(page: Page, id: number, shot?: string): Promise<void> {
  await page.waitForSelector('#tuile_defi');
  await page.tap('#tuile_defi');
  await onPage(page, 'pageParcours');
  if (shot) await screenshot(page, shot);
  await page.tap(`#bloctrace_${id} .traceNom`);
  await onPage(page, 'pageTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
  await page.waitForSelector('#listeQR li');
}

const armed = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__platform.beacons.armed());
/**
 * Gives each row as id, class, first line and third line; the tests pick these by index. The row's
 * id is also the localStorage key of the checkpoint, which lets a test go from a row to its stored
 * time.
 */
const items = (page: Page) =>
  page.$$eval('#listeQR li', (lis) =>
    lis.map((li) => [li.id, li.className, li.querySelector('.qrLigne1')?.textContent, li.querySelector('.qrLigne3')?.textContent]),
  );
/**
 * Plays one of three signals: entering the region, being ranged nearby, or being reported as
 * already inside. The tests use each of them to validate a checkpoint, so none may depend on
 * another having come first.
 */
const beacon = (page: Page, how: 'enter' | 'range' | 'inside', minor: number) =>
  page.evaluate(
    ({ how, minor, major }) => {
      const b = (window as unknown as FakeWindow).__platform.beacons;
      if (how === 'enter') b.emitEnter(major, minor);
      else if (how === 'range') b.emitRange([{ major, minor }]);
      else b.emitState('CLRegionStateInside', major, minor);
    },
    { how, minor, major: MAJOR },
  );
const hapticCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindow).__platform.haptics.recorder.calls.map((c) => [c.method, ...c.args]));

/**
 * Runs one whole scan. The wait at the end holds for refused codes too: a single answer closes the
 * scanner whatever the app thinks of the text, and the message is read afterwards.
 */
async function scan(page: Page, text: string): Promise<void> {
  await page.tap('#scanQR');
  await page.waitForSelector('#hideScannerBtn', { state: 'visible' });
  expect(await page.$eval('#pageTrace', (p) => getComputedStyle(p).display)).toBe('none');
  await page.evaluate((t) => (window as unknown as FakeWindow).__platform.qrScanner.answer(t), text);
  await page.waitForSelector('#hideScannerBtn', { state: 'hidden' });
}

/**
 * Hides the message itself after reading it. Otherwise the next call would find the old one still
 * open and return its text in place of the new one.
 */
async function toast(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === false);
  const text = (await page.textContent('#msgErTxt')) ?? '';
  await page.evaluate(() => {
    const box = document.getElementById('messageEr');
    if (box) box.hidden = true;
  });
  return text;
}

describe('beacon and QR-code challenge', () => {
  it('runs in order by beacons and QR codes, survives a reload, is published as a timing and resets', async () => {
    const app = await start();
    const { page } = app;
    await openChallenge(page, ROUTE);
    // Keys in running order, for example `1681_K5_13810501_11` for the start. The number after the
    // route id goes 01, 10, 02, so sorting by key would put the last checkpoint before the middle
    // one.
    const keys = [`${MAJOR}_K5_${ROUTE}01_11`, `${MAJOR}_K5_${ROUTE}10_12`, `${MAJOR}_K5_${ROUTE}02_13`];
    expect((await items(page)).map((i) => [i[0], i[1], (i[2] as string).slice(0, 4)])).toEqual([
      [keys[0], 'qrItem validation0', '1 - '],
      [keys[1], 'qrItem validation0', '2 - '],
      [keys[2], 'qrItem validation0', '3 - '],
    ]);
    expect(await page.textContent('#chronoDefi')).toBe('00:00:00');
    await screenshot(page, 'defi-tab');

    await page.tap('#searchBeacon');
    await page.waitForFunction(() => (window as unknown as FakeWindow).__platform.beacons.armed() !== null);
    // Only the next expected checkpoint is watched for, here the start.
    expect(await armed(page)).toMatchObject({ identifier: 'Korvane', major: MAJOR, minor: 11 });
    expect(await page.isDisabled('#searchBeacon')).toBe(true);
    expect(await page.isVisible('#scanQrBloc')).toBe(true);
    // The run is recorded as soon as GO is tapped, before any checkpoint is validated. The leading
    // 55 is the challenge id, sent later as `defiID`.
    expect(await app.stored('encours')).toBe(`55_${ROUTE}_defi_balises`);

    // the second beacon before the start: nothing
    await beacon(page, 'enter', 12);
    expect((await items(page))[0][1]).toContain('validation0');

    await beacon(page, 'enter', 11);
    await page.waitForSelector(`[id="${keys[0]}"].validation1`);
    expect((await items(page))[0][3]).toBe('Départ à 9 h 30 min 0 s ');
    // The whole list of calls is compared, so this also proves that the early signal from beacon
    // 12 made no sound.
    expect(await hapticCalls(page)).toEqual([
      ['beep', 2],
      ['vibrate', 1000],
    ]);
    expect(await armed(page)).toMatchObject({ minor: 12 });
    // A validated checkpoint stores the text form of its date in local time. The same strings are
    // what gets published later, so this format matters beyond the page.
    expect(await app.stored(keys[0])).toBe('Sat Jul 04 2026 09:30:00 GMT+0200 (Central European Summer Time)');

    // A well-formed code, but for checkpoint 13 while 12 is expected: it is refused for its order.
    // The next one carries a number without the rest of the path and is refused as not valid.
    await scan(page, `https://korvane.example/qr/tarvolin-miralune/K5/${MAJOR}/13`);
    expect(await toast(page)).toBe("Les balises doivent être validées dans l'ordre");
    await scan(page, 'https://korvane.example/12');
    expect(await toast(page)).toBe('QRcode non valide');

    await at(page, 12, 34);
    // Spaces and a line break around the address and a leading zero in the number must not matter:
    // `012` validates checkpoint 12.
    await scan(page, ` https://korvane.example/qr/tarvolin-miralune/K5/${MAJOR}/012 \n`);
    await page.waitForSelector(`[id="${keys[1]}"].validation1`);
    expect((await items(page))[1][3]).toBe('Validée en 12 min 34 s');
    await page.waitForFunction(() => document.getElementById('chronoDefi')?.textContent === '00:12:34', undefined, { timeout: 3000 });

    await at(page, 32, 34);
    // 32 min 34 s after 9:30:00 is 10:02:34. The finish gives the time since the start, not since
    // checkpoint 12, which was 20 minutes earlier.
    await beacon(page, 'range', 13);
    await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === false);
    expect(await page.textContent('#messageTitre')).toBe('Parcours terminé !');
    expect(await page.textContent('#messageDialog')).toBe('Arrivée à 10 h 2 min 34 s ');
    expect((await items(page))[2][3]).toBe('Parcours réalisé en 32 min 34 s');
    expect([await page.isVisible('#addChronoDefi'), await page.isVisible('#searchBeacon'), await page.isVisible('#scanQrBloc')]).toEqual([
      true,
      false,
      false,
    ]);
    // Finishing stops the beacon watch and removes `encours`, while the checkpoint times stay
    // stored for publishing.
    expect([await armed(page), await app.stored('encours')]).toEqual([null, null]);
    await page.tap('#dialogBtnsMultiple button');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    await screenshot(page, 'defi-finished');

    // a new start of the app finds the finished run: the stopwatch stopped at its time
    await page.evaluate(() => localStorage.removeItem('lastTrace'));
    await app.reload();
    await page.clock.setFixedTime(new Date(START.getTime() + 35 * 60_000));
    await openChallenge(page, ROUTE);
    // The clock has moved on to 40 minutes. A stopwatch still running would show that, whereas a
    // finished one keeps 00:32:34.
    await at(page, 40);
    await page.waitForTimeout(0);
    expect(await page.textContent('#chronoDefi')).toBe('00:32:34');
    expect((await items(page)).map((i) => i[1])).toEqual(['qrItem validation1', 'qrItem validation1', 'qrItem validation1']);

    // publishing asks for a login first, then sends the three checkpoint texts
    await page.tap('#addChronoDefi');
    await onPage(page, 'pageLogin');
    await page.fill('#login', MARIE.login);
    await page.fill('#password', MARIE.password);
    await page.tap('#loginValider');
    await onPage(page, 'pageTrace');
    // Logging in only leads back to the route and does not open the form, so the action has to be
    // tapped a second time.
    await page.tap('#addChronoDefi');
    await page.waitForSelector('#addRea.open');
    await still(page);
    // no date nor duration on a challenge: they come from the checkpoints
    expect(await page.isVisible('#rea_duree')).toBe(false);
    await page.selectOption('#rea_meteo', 'variable');
    await page.selectOption('#rea_terrain', 'sec');
    await page.tap('#star3');
    await screenshot(page, 'defi-timing-form');
    await page.tap('#postChrono');
    // Asks the server again on each call, since the post arrives some time after the tap and the
    // check below has to poll for it.
    const posted = async () => (await server.requests('/appli/newChrono/')).map((r) => r.body);
    await expect.poll(async () => (await posted()).length, { timeout: 10_000 }).toBe(1);
    const body = (await posted())[0] as Record<string, string>;
    // `chronos` travels as a JSON string inside the body, so it is parsed before the three dates
    // are compared in running order.
    expect(JSON.parse(body.chronos)).toEqual([
      'Sat Jul 04 2026 09:30:00 GMT+0200 (Central European Summer Time)',
      'Sat Jul 04 2026 09:42:34 GMT+0200 (Central European Summer Time)',
      'Sat Jul 04 2026 10:02:34 GMT+0200 (Central European Summer Time)',
    ]);
    expect([body.ori_rea, body.defiID]).toEqual(['defi', '55']);
    // an accepted timing resets the challenge so that it can be run again
    await expect.poll(() => app.stored(keys[0]), { timeout: 10_000 }).toBe('null');
    // A reset checkpoint holds the text "null", unlike `encours`, whose key is gone and reads as a
    // real null.
    expect([await app.stored(keys[1]), await app.stored(keys[2])]).toEqual(['null', 'null']);
    await app.close();
  });

  it('a loop gets its finish checkpoint, which counts only once the walker has left the start', async () => {
    const app = await start();
    const { page } = app;
    await openChallenge(page, LOOP);
    const rows = await items(page);
    // The finish uses the start's beacon but needs a time of its own, so its key repeats the
    // start's with a minus sign before the minor: `_21` and `_-21`.
    expect(rows.map((r) => r[0])).toEqual([`${MAJOR}_L4_${LOOP}01_21`, `${MAJOR}_L4_${LOOP}10_22`, `${MAJOR}_L4_${LOOP}01_-21`]);
    expect(rows[2][2]).toBe('3 - Arrivée de la boucle');
    // beacons only: no QR block
    await page.tap('#searchBeacon');
    await page.waitForFunction(() => (window as unknown as FakeWindow).__platform.beacons.armed() !== null);
    expect(await page.isVisible('#scanQrBloc')).toBe(false);
    // The walker may already be standing at the start when GO is tapped. Then there is no entry to
    // report, and the inside state has to count as the start.
    await beacon(page, 'inside', 21);
    await page.waitForSelector(`[id="${rows[0][0]}"].validation1`);
    await at(page, 10);
    await beacon(page, 'enter', 22);
    await page.waitForSelector(`[id="${rows[1][0]}"].validation1`);
    // The minus sign exists only in the key: the beacon watched for is the real 21.
    expect(await armed(page)).toMatchObject({ minor: 21 });
    await at(page, 20);
    await beacon(page, 'enter', 21);
    await page.waitForSelector(`[id="${rows[2][0]}"].validation1`);
    expect((await items(page))[2][3]).toBe('Parcours réalisé en 20 min 0 s');
    expect(await app.stored(rows[2][0] as string)).toMatch(/^Sat Jul 04 2026 09:50:00 GMT\+0200/);
    await app.close();
  });

  it('the header logo brings the walker back to the run, also after a restart, and the expected beacon is armed again', async () => {
    const app = await start();
    const { page } = app;
    await openChallenge(page, ROUTE, 'defi-catalogue');
    await page.tap('#searchBeacon');
    await page.waitForFunction(() => (window as unknown as FakeWindow).__platform.beacons.armed() !== null);
    await beacon(page, 'enter', 11);
    await page.waitForSelector('#listeQR li.validation1');

    // Leaving the route does not end the run. The logo has to reopen the route with its challenge
    // tab active and beacon 12 still expected.
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageParcours');
    await page.tap('#pageParcours .logoHeader');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.waitForSelector('#listeQR li.validation1');
    expect(await page.getAttribute('#linkDefiTrace', 'class')).toContain('active');
    expect(await armed(page)).toMatchObject({ minor: 12 });

    // With the last opened route forgotten, only the stored run can tell the app where the logo
    // should lead.
    await page.evaluate(() => localStorage.removeItem('lastTrace'));
    await app.reload();
    // The blinking logo is the sign on the home page that a run is still under way after a
    // restart.
    expect(await page.getAttribute('#pageAccueil .logoHeader', 'class')).toContain('blink');
    await page.tap('#pageAccueil .logoHeader');
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#listeQR li.validation1');
    expect(await page.textContent('#listeQR li:nth-child(1) .qrLigne1')).toMatch(/^1 - /);
    // Polled because the rows can be drawn from storage before the beacon is being watched for
    // again.
    await expect.poll(() => armed(page)).toMatchObject({ minor: 12 });
    expect(await page.isVisible('#scanQrBloc')).toBe(true);
    await screenshot(page, 'defi-resumed');
    await page.tap('#scanQR');
    await page.waitForSelector('#hideScannerBtn', { state: 'visible' });
    await screenshot(page, 'defi-scanner');
    await app.close();
  });

  it('abandoning asks first, then puts every checkpoint back to "null" and GO back on', async () => {
    const app = await start();
    const { page } = app;
    await openChallenge(page, ROUTE);
    await page.tap('#searchBeacon');
    await page.waitForFunction(() => (window as unknown as FakeWindow).__platform.beacons.armed() !== null);
    await beacon(page, 'enter', 11);
    const first = `${MAJOR}_K5_${ROUTE}01_11`;
    await page.waitForSelector(`[id="${first}"].validation1`);
    await page.tap('#initDefi');
    await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === false);
    expect(await page.textContent('#messageTitre')).toBe('Réinitialiser le défi');
    await page.tap('#yesno_1');
    await page.waitForSelector(`[id="${first}"].validation0`);
    // Three different traces of the run go together: the checkpoint returns to the text "null",
    // the `encours` key disappears and the beacon watch stops.
    expect([await app.stored(first), await app.stored('encours'), await armed(page)]).toEqual(['null', null, null]);
    expect([await page.isEnabled('#searchBeacon'), await page.textContent('#chronoDefi'), await page.isVisible('#scanQrBloc')]).toEqual([
      true,
      '00:00:00',
      false,
    ]);
    await app.close();
  });
});

describe('podium, ranking and own times', () => {
  it('show the three best different names, every time with its speed, and the own times as bars', async () => {
    // one picture the server has lost
    await server.fault({ match: '/appli/getAvatar/inconnue.jpg', kind: 'status', status: 404 });
    // Starting with a stored `userID` makes the app treat the walker as account 501, so no login
    // page is needed for the own times.
    const app = await start({ userID: '501' });
    const { page } = app;
    await openChallenge(page, ROUTE);
    // The second place comes first in the document and the winner second. Marie holds the two best
    // times in the ranking below, but a name stands on the podium only once, so leo.miralune and
    // anna.sorbaz move up.
    expect(await page.$$eval('#podium .podiumUser', (els) => els.map((e) => [e.parentElement?.id, e.textContent]))).toEqual([
      ['podium2', '2-leo.miralune'],
      ['podium1', '1-Marie T.'],
      ['podium3', '3-anna.sorbaz'],
    ]);
    expect(await page.getAttribute('#podiumImg1', 'src')).toBe(server.url + '/appli/getAvatar/avatar_501.jpg');
    expect(await page.getAttribute('#podiumImg2', 'src')).toBe('img/avatar.png');

    await page.tap('#detailClassement');
    await onPage(page, 'pageClassement');
    expect(await page.isVisible('#zeroChrono')).toBe(false);
    // Unlike the podium, the ranking keeps every time, so Marie appears twice. The speeds follow
    // from one route length: 8.2 km/h for 2530 s is about 5.76 km, and the same length in 51
    // minutes gives 6.8 km/h.
    expect(
      await page.$$eval('#listeClassement .userClassement', (lis) =>
        lis.map((li) => [li.querySelector('b')?.textContent, li.querySelector('span')?.textContent]),
      ),
    ).toEqual([
      ['1 - Marie T.', '0:42:10 - 8.2 km/h'],
      ['2 - Marie T.', '0:44:02 - 7.9 km/h'],
      ['3 - leo.miralune', '0:47:30 - 7.3 km/h'],
      ['4 - anna.sorbaz', '0:51:00 - 6.8 km/h'],
      ['5 - Paul', '0:58:45 - 5.9 km/h'],
      ['6 - Jo', '1:05:00 - 5.3 km/h'],
    ]);
    // a picture the server does not have falls back to the packaged one
    await page.waitForFunction(() =>
      document.querySelectorAll<HTMLImageElement>('#listeClassement img')[4]?.src.endsWith('/img/avatar.png'),
    );
    await screenshot(page, 'defi-classement');

    await page.tap('#pageClassement .btnRetour');
    await onPage(page, 'pageTrace');
    await page.tap('#detailMeschronos');
    await onPage(page, 'pageMeschronos');
    expect(await page.isVisible('#sansChrono')).toBe(false);
    // The bars run from 20% for the slowest time to 100% for the best, in proportion between them.
    // Here the times are 2644, 2530 and 3100 s, so the first bar is 20 + 80 × (3100 − 2644) /
    // (3100 − 2530) = 84. The rows stay in date order, not in order of speed.
    expect(
      await page.$$eval('#listeMeschronos .blocChrono', (bars) =>
        bars.map((b) => [(b as HTMLElement).style.width, b.textContent, b.querySelector('b')?.textContent]),
      ),
    ).toEqual([
      ['84%', 'Le 12/06/2026 : 00:44:04 - 7.8 km/h', '00:44:04'],
      ['100%', 'Le 20/06/2026 : 00:42:10 - 8.2 km/h', '00:42:10'],
      ['20%', 'Le 02/07/2026 : 00:51:40 - 6.7 km/h', '00:51:40'],
    ]);
    // The diploma takes the best own time in seconds, 42 × 60 + 10 = 2530, with the date of that
    // run and not of the latest one.
    expect(await page.evaluate(() => window.tools.challenge.diplomeData)).toEqual({ duree: 2530, date: '20/06/2026' });
    await screenshot(page, 'defi-meschronos');
    await app.close();
  });

  it('an empty ranking invites to be the first, and nobody logged in has no own time', async () => {
    const app = await start();
    const { page } = app;
    await openChallenge(page, LOOP);
    // innerText keeps the line break as it is laid out, which textContent would not show.
    expect(await page.innerText('#user1')).toBe('Soyez\nle premier !');
    // An empty place has its own picture, different from the `avatar.png` that replaces a lost
    // one.
    expect(await page.$$eval('#podium .podiumImg', (imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(
      Array(3).fill('img/avatar_inconnu.png'),
    );
    await page.tap('#detailClassement');
    await onPage(page, 'pageClassement');
    expect([await page.isVisible('#zeroChrono'), await page.textContent('#zeroChrono')]).toEqual([
      true,
      'Aucun chrono sur ce défi. Soyez le premier !',
    ]);
    expect(await page.$$('#listeClassement li')).toHaveLength(0);
    await page.tap('#pageClassement .btnRetour');
    await onPage(page, 'pageTrace');
    await page.tap('#detailMeschronos');
    await onPage(page, 'pageMeschronos');
    // No `userID` was stored at the start, so the page must explain the missing times and not stay
    // blank.
    expect(await page.textContent('#sansChrono')).toBe("Vous n'avez pas encore de chrono sur ce défi.");
    await app.close();
  });
});

describe('challenges in a browser, with its own services', () => {
  it('with no beacon service and no camera, GO says which is missing and what still works, and starts nothing', async () => {
    // `start` is not used because it always installs the fakes. Its two waits for the content
    // version are repeated here, but the clock is left alone, as no duration is checked.
    await server.state({ contentVersion: 7, zones: [] });
    // no beacon nor scanner fake: the browser's own services
    const app = await openApp(browser, server, { features: ['defi'] });
    const { page } = app;
    await page.waitForFunction(() => localStorage.getItem('contentVersion') !== null, undefined, { timeout: 20_000 });
    await app.reload();
    await page.waitForFunction(() => localStorage.getItem('contentVersion') === '7', undefined, { timeout: 20_000 });
    // Makes sure of the condition the test rests on: with a camera present, the first message
    // below would not be the right one to expect.
    expect(
      await page.evaluate(() => navigator.mediaDevices.enumerateDevices().then((d) => d.filter((x) => x.kind === 'videoinput').length)),
    ).toBe(0);

    const go = async (): Promise<string> => {
      await page.tap('#searchBeacon');
      await page.waitForSelector('#messageConfirm.visible');
      return (await page.textContent('#messageDialog')) ?? '';
    };
    // Waits until the dialog is gone; without that the next `go` could read the message of the
    // previous one.
    const close = async (): Promise<void> => {
      await page.tap('#dialogBtnsMultiple button');
      await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    };
    // Starts with a space because it is appended to both messages.
    const phone = " Pour vous chronométrer, utilisez l'application sur un téléphone équipé du Bluetooth.";

    // the route with QR codes: no camera to scan them either
    await openChallenge(page, ROUTE);
    expect(await go()).toBe(
      "Cet appareil ne peut ni détecter les balises du défi, ni scanner leurs QR codes : il n'a pas de caméra." + phone,
    );
    await still(page);
    await screenshot(page, 'defi-browser-no-beacons');
    await close();
    // Nothing may be left half started: no run is stored, GO can still be tapped and the stopwatch
    // is at zero. After a real start the button is disabled.
    expect([await app.stored('encours'), await page.isEnabled('#searchBeacon'), await page.textContent('#chronoDefi')]).toEqual([
      null,
      true,
      '00:00:00',
    ]);

    // the loop timed by beacons alone
    await page.tap('#pageTrace .btnRetour');
    await onPage(page, 'pageParcours');
    // Chosen straight from the list, since `openChallenge` would look for the tile on the home
    // page.
    await page.tap(`#bloctrace_${LOOP} .traceNom`);
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    await page.waitForSelector('#listeQR li');
    // This loop has no QR codes, so the message speaks of that and not of a missing camera.
    expect(await go()).toBe("Cet appareil ne peut pas détecter les balises du défi, et ce parcours n'a pas de QR code." + phone);
    await close();
    expect(await app.stored('encours')).toBeNull();
    await app.close();
  });
});
