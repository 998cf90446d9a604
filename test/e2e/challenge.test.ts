/*
 * Takes participants through an event challenge: access by code or by registration, loops run in
 * order, GPX files checked against the checkpoints, timings posted and rankings filtered. A test
 * sets any special event data on the server, calls start, and then chains logIn, openEvent and
 * openLoop, each of which expects the page where the one before it ended. GPX files are built from
 * the checkpoints the open loop holds, so their distances and times are known in advance. The
 * clock is fixed, which keeps the dates of the event and of the runs valid on whatever day the
 * tests run.
 */
import { toLonLat } from 'ol/proj';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, still, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

// checkpoint times are shown in local clock time: one fixed zone for the browser
process.env.TZ = 'Europe/Zurich';

// A browser process takes its environment when it is launched, so the time zone has to be set
// before this call.
useStandIn();

/**
 * Without the asked flag, logIn expects no question about the newsletter after this login.
 */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
/** never asked about the newsletter: the login asks */
const LEO = { login: 'leo.miralune', password: 'Myrtille-502', asked: true };
/** the event's loops, in their order */
const LOOP1 = 138201;
const LOOP2 = 138202;
/** inside the event's dates */
const NOW = new Date('2027-01-10T08:00:00Z');
/**
 * In seconds, as the GPX points use them. The run starts 23 hours before NOW, so it is already
 * over for the fixed clock.
 */
const RUN = Date.parse('2027-01-09T09:00:00Z') / 1000;

/**
 * Waits for the end of the slide as well as for the page, so that the next tap does not hit a
 * moving target.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/**
 * Opens the app twice: a first start on the real clock, then a restart on the given one. It
 * returns with the home page loaded and content version 7 stored.
 */
async function start(clock = NOW): Promise<AppPage> {
  // Set before the app opens, so that its first requests already meet this state. Without zones,
  // no warning about them comes in the way.
  await server.state({ contentVersion: 7, zones: [] });
  const app = await openApp(browser, server, { features: ['defi'] });
  // the first start seeds the content copy after the home page: let it finish before the restart
  await app.page.waitForFunction(() => localStorage.getItem('contentVersion') !== null, undefined, { timeout: 20_000 });
  // Installed before the reload, so that the page's scripts see the replaced clock from their
  // first line.
  await app.context.clock.install({ time: clock });
  await app.reload();
  // Holds the date at this instant while timers go on running, so waits and animations in the app
  // still end.
  await app.page.clock.setFixedTime(clock);
  // The first wait accepted any stored version; this one requires the version that brings the
  // challenge. Storage holds text, hence the quoted 7.
  await app.page.waitForFunction(() => localStorage.getItem('contentVersion') === '7', undefined, { timeout: 20_000 });
  return app;
}

/**
 * Must start on the home page with the side panel closed, and ends there with no dialog open.
 */
async function logIn(page: Page, who: { login: string; password: string; asked?: boolean }): Promise<void> {
  await page.click('#pageAccueil [data-panel="navPanel"]');
  // At 250 px the panel is fully open; until then its entries are still moving.
  await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
  await page.click('#compteLibelle');
  // The login entry is folded away until the account line is clicked. A height above 0 shows that
  // it has begun to unfold, and the wait that follows lets it come to rest before the click.
  await page.waitForFunction(() => (document.getElementById('connexion')?.getBoundingClientRect().height ?? 0) > 0);
  await still(page);
  await page.click('#connexion');
  await onPage(page, 'pageLogin');
  await page.fill('#login', who.login);
  await page.fill('#password', who.password);
  await page.click('#loginValider');
  // The user id turns positive once the login has been accepted, so a refused login stops here and
  // not at a later step.
  await page.waitForFunction(() => (window as unknown as { tools: { user: { userID: number } } }).tools.user.userID > 0);
  await onPage(page, 'pageAccueil');
  // an account never asked about the newsletter is asked now
  if (who.asked) {
    await page.waitForSelector('#messageConfirm.visible');
    await closeDialog(page, 'Non');
  }
}

/**
 * Must start on the home page. The wait for the first loop's line makes sure the list is filled
 * before a test reads or taps it.
 */
async function openEvent(page: Page): Promise<void> {
  await page.waitForSelector('#tuile_relais');
  await page.tap('#tuile_relais');
  await onPage(page, 'pageParcours');
  await page.waitForSelector(`#bloctrace_${LOOP1}`);
}

/**
 * Works for a loop still to be run and for one already timed: the last wait takes any child of the
 * list, be it a checkpoint or the line that replaces them.
 */
async function openLoop(page: Page, id: number): Promise<void> {
  await page.tap(`#bloctrace_${id} .traceNom`);
  await onPage(page, 'pageTrace');
  await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
  await page.waitForSelector('#listeQR > *');
}

async function backToCatalogue(page: Page): Promise<void> {
  await page.tap('#pageTrace .btnRetour');
  await onPage(page, 'pageParcours');
}

/** Waits for a toast of the kind with this text (an earlier toast may still be showing). */
async function toast(page: Page, kind: 'Er' | 'Ok', text: string): Promise<void> {
  // Visibility alone could match an earlier toast, and the text alone one already hidden, so both
  // have to hold at the same moment.
  await page.waitForFunction(
    ({ kind, text }) =>
      !document.getElementById('message' + kind)?.hidden && document.getElementById('msg' + kind + 'Txt')?.textContent === text,
    { kind, text },
  );
}

/**
 * Reads the dialog and leaves it open. The caller has to close it, or it stays over the page.
 */
async function dialog(page: Page): Promise<{ title: string | null; text: string | null }> {
  await page.waitForSelector('#messageConfirm.visible');
  return { title: await page.textContent('#messageTitre'), text: await page.textContent('#messageDialog') };
}

async function closeDialog(page: Page, label: string): Promise<void> {
  // The label matches any part of a button's text, whatever the case. It has to fit exactly one
  // visible button, since a click on several matches fails.
  await page.locator('#messageConfirm button:visible', { hasText: label }).click();
  // Waiting until it is hidden keeps the next call of dialog from reading this one again.
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
}

/** The loop's checkpoints in degrees, as the challenge tab holds them. */
async function checkpoints(page: Page): Promise<Array<[number, number]>> {
  // Needs an open loop. The page holds the points in the map's projection, so they are converted
  // here to longitude and latitude, in that order.
  const coords = await page.evaluate(() => (window as unknown as { tools: { defi: { coords: number[][] } } }).tools.defi.coords);
  return coords.map((c) => toLonLat(c) as [number, number]);
}

/**
 * One track point. t is in seconds since the epoch, and leaving it out produces a point without a
 * time element.
 */
interface Pt {
  lonlat: [number, number];
  t?: number;
  /** metres north of the point */
  north?: number;
}
/** A GPX file of points near the checkpoints, UTC times. */
function gpx(points: Pt[], segments = 1): string {
  const pt = (p: Pt) => {
    // One degree of latitude is about 111,320 m, so 300 m north adds about 0.0027 degrees. Only
    // latitude is shifted, as a metre of longitude would depend on where the point lies.
    const lat = p.lonlat[1] + (p.north ?? 0) / 111_320;
    // Seven decimals are about one centimetre, far finer than the offsets under test. The time
    // comes from seconds, while Date wants milliseconds.
    return `<trkpt lat="${lat.toFixed(7)}" lon="${p.lonlat[0].toFixed(7)}"><ele>1500</ele>${p.t === undefined ? '' : `<time>${new Date(p.t * 1000).toISOString()}</time>`}</trkpt>`;
  };
  // Rounded up so that no point is left over: five points in two segments give three and two. Each
  // segment is written in a track of its own.
  const size = Math.ceil(points.length / segments);
  const trks = Array.from(
    { length: segments },
    (_, i) =>
      `<trk><trkseg>${points
        .slice(i * size, (i + 1) * size)
        .map(pt)
        .join('')}</trkseg></trk>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="watch" xmlns="http://www.topografix.com/GPX/1/1">${trks.join('')}</gpx>`;
}

/** A run of the loop: start, the checkpoint on the way, back to the start, within 20 m of each. */
function loopRun(cps: Array<[number, number]>, t0: number, north = 15): Pt[] {
  // Five passes at 0, 30, 900, 1780 and 1800 s. The doubled points at the start and at the finish
  // let the tests see which of them is timed. With the default offset the points lie 15 or 20 m
  // from their checkpoint; a north of 300 puts them all at least 300 m away.
  return [
    { lonlat: cps[0], t: t0, north },
    { lonlat: cps[0], t: t0 + 30, north: north + 5 },
    { lonlat: cps[1], t: t0 + 900, north },
    { lonlat: cps[0], t: t0 + 1780, north: north + 5 },
    { lonlat: cps[0], t: t0 + 1800, north },
  ];
}

async function upload(page: Page, text: string, name = 'sortie.gpx'): Promise<void> {
  // The button is tapped first, as a user would, and the file is then set directly on the input,
  // so the file chooser need not be handled. Usable only where the app accepts the tap; refusals
  // at the button are tested without this helper.
  await page.tap('#btnGpx');
  await page.setInputFiles('#fileGpx', { name, mimeType: 'application/gpx+xml', buffer: Buffer.from(text) });
}

describe('the event relay challenge', () => {
  it('a registered participant enters a personal code: the path is encoded, the welcome line follows; the loops are run in order; a GPX validates a loop and is published', async () => {
    const app = await start();
    const { page } = app;
    // without access the loops stay shut
    await logIn(page, LEO);
    await openEvent(page);
    expect(await page.isVisible('#blocChallenge')).toBe(true);
    // Tapped without openLoop, which would wait for a route page that must not open here.
    await page.tap(`#bloctrace_${LOOP1} .traceNom`);
    expect((await dialog(page)).title).toBe('Relais des Deux Villages');
    await closeDialog(page, 'Fermer');
    expect(await page.isVisible('#pageParcours.center')).toBe(true);

    // A wrong code with a slash in it tests the refusal and the encoding of the path at the same
    // time.
    await page.fill('#codeChallenge', 'TMA/SOLO');
    await page.tap('#checkCodeChallenge');
    await toast(page, 'Er', 'Code non valide');
    // the slash went as part of the code's one path segment: the stand-in's log shows it decoded
    expect((await server.requests('/challenge/validateUser/')).map((r) => r.path)).toEqual([
      '/challenge/validateUser/168103/7/TMA/SOLO/502',
    ]);
    await page.fill('#codeChallenge', 'TMA-SOLO-502');
    await page.tap('#checkCodeChallenge');
    await toast(page, 'Ok', 'Code validé : bonne course !');
    await page.waitForSelector('#userChallenge:not([hidden])');
    expect(await page.textContent('#userChallenge')).toBe('Bienvenue Léo');
    expect(await page.isVisible('#blocChallenge')).toBe(false);
    // only a marker of access is kept
    expect(await app.stored('challenge')).toBe('1');
    expect(await app.stored('challengeData')).not.toContain('TMA-SOLO-502');
    await screenshot(page, 'challenge-catalogue');

    // the second loop before the first: refused
    await openLoop(page, LOOP2);
    expect(await page.textContent('#linkDefiTrace')).toContain('Chrono');
    // The order is checked when the button is pressed, so the refusal comes before any file is
    // chosen.
    await page.tap('#btnGpx');
    await toast(page, 'Er', "Vous devez réaliser les boucles dans l'ordre imposé");
    // openLoop taps a line of the catalogue, so the test has to return there before opening the
    // other loop.
    await backToCatalogue(page);

    await openLoop(page, LOOP1);
    await screenshot(page, 'challenge-loop');
    const cps = await checkpoints(page);
    // Start, the point on the way, and finish. loopRun uses only the first two positions, since
    // its return to the start has to count for the third.
    expect(cps).toHaveLength(3);
    // Within 20 m of each checkpoint and inside the dates, so the file is accepted. The time shown
    // below is the full 1800 s, from the first point to the last.
    await upload(page, gpx(loopRun(cps, RUN)));
    expect(await dialog(page)).toEqual({ title: 'Gpx validé', text: 'Votre gpx a été validé et vous pouvez enregistrer votre chrono' });
    expect(await page.textContent('#chronoDefi')).toBe('00:30:00');
    expect(await page.$$eval('#listeQR li', (lis) => lis.map((li) => li.className))).toEqual([
      'qrItem validation1',
      'qrItem validation1',
      'qrItem validation1',
    ]);
    await still(page);
    await screenshot(page, 'challenge-gpx-validated');
    await closeDialog(page, 'Fermer');

    await page.tap('#addChronoDefi');
    await page.waitForSelector('#addRea.open');
    await still(page);
    await page.selectOption('#rea_meteo', 'variable');
    await page.selectOption('#rea_terrain', 'sec');
    await page.tap('#star4');
    await page.tap('#postChrono');
    // Reads the server's log afresh at each call, so it can be polled until the one expected
    // request has arrived.
    const posted = async () => (await server.requests('/appli/newChrono/')).map((r) => r.body as Record<string, string>);
    await expect.poll(async () => (await posted()).length, { timeout: 10_000 }).toBe(1);
    const body = (await posted())[0];
    // The start counts from its first pass and the finish from its last: 09:00:00, 09:15:00 and
    // 09:30:00 UTC. The extra passes at 30 s and 1780 s do not appear.
    expect(JSON.parse(body.chronos)).toEqual([
      new Date(RUN * 1000).toISOString(),
      new Date((RUN + 900) * 1000).toISOString(),
      new Date((RUN + 1800) * 1000).toISOString(),
    ]);
    // Form fields arrive as text, the challenge number included.
    expect([body.ori_rea, body.challenge, body.classement, body.duree]).toEqual(['defi_gpx', '7', 'scratch', '00:30:00']);
    // the loop is now timed: its line replaces the checkpoints, the upload is gone
    await page.waitForSelector('#listeQR .chronoRealise');
    expect(await page.isVisible('#btnGpx')).toBe(false);
    await app.close();
  });

  it('a team member: the loop run by a teammate shows it, the next one checks tracks off the checkpoints, out of the dates, without time stamps or of one point', async () => {
    const app = await start();
    const { page } = app;
    await logIn(page, MARIE);
    await openEvent(page);
    expect(await page.textContent('#userChallenge')).toBe('Bienvenue Marie - équipe Les Chamois');
    // The list already marks the loop as done, although this participant has not run it: the time
    // of a teammate counts for the whole team.
    expect(await page.$eval(`#bloctrace_${LOOP1} .intBloc`, (e) => e.classList.contains('validated'))).toBe(true);

    await openLoop(page, LOOP1);
    expect(await page.textContent('#listeQR')).toBe('Ce chrono a été réalisé par votre équipe Les Chamois le 12/12/2026');
    expect(await page.textContent('#chronoDefi')).toBe('00:31:12');
    expect(await page.isVisible('#btnGpx')).toBe(false);
    // the loop's podium has the teammate's time at its top
    expect(await page.isVisible('#podium')).toBe(true);
    expect(await page.textContent('#user1')).toBe('1-Bruno, Les Chamois');
    // Lets a toast still showing from before disappear, so that it does not end up in the picture.
    await page.waitForSelector('#messageOk', { state: 'hidden', timeout: 10_000 });
    await still(page);
    await screenshot(page, 'challenge-loop-timed');
    await backToCatalogue(page);

    await openLoop(page, LOOP2);
    // Taken after the second loop is opened, because the page holds the checkpoints of the loop it
    // shows.
    const cps = await checkpoints(page);
    // Each case is a name, a file and the title of the expected refusal. Going back 60 days puts
    // the start on 10 November 2026 and gives a date error, although the points fit. Without time
    // stamps, or with a single point, the file is refused like one that is off the route.
    const cases: Array<[string, string, string]> = [
      ['300 m off', gpx(loopRun(cps, RUN, 300)), 'Gpx non conforme'],
      ['a start out of the dates', gpx(loopRun(cps, RUN - 60 * 86400)), 'Date non valide'],
      ['no time stamps', gpx(loopRun(cps, RUN).map((p) => ({ ...p, t: undefined }))), 'Gpx non conforme'],
      ['one point', gpx([{ lonlat: cps[0], t: RUN }]), 'Gpx non conforme'],
    ];
    // The four files go through the same open page one after the other, so a refusal must also
    // leave the button ready for the next file. The name is passed to the checks to tell which
    // case failed.
    for (const [name, text, title] of cases) {
      await upload(page, text);
      expect((await dialog(page)).title, name).toBe(title);
      if (name === '300 m off') {
        await still(page);
        await screenshot(page, 'challenge-gpx-refused');
      }
      await closeDialog(page, 'Fermer');
      // A refused file must leave no checkpoint ticked, not even when some of its points were
      // close enough.
      expect(await page.$$eval('#listeQR li.validation1', (l) => l.length), name).toBe(0);
    }
    // two tracks of the file, written in reverse order, are one run sorted by time
    const run = loopRun(cps, RUN);
    // The five points are reordered to 1780, 1800, 0, 30 and 900 s. Cut in two, the first track
    // holds 1780, 1800 and 0, the second 30 and 900. Sorting the tracks alone would therefore not
    // be enough: the points of all tracks have to be merged and then sorted.
    await upload(page, gpx([...run.slice(3), ...run.slice(0, 3)], 2));
    expect((await dialog(page)).title).toBe('Gpx validé');
    await closeDialog(page, 'Fermer');
    await app.close();
  });

  it('the GPX button names a challenge left running on another route and leads there; the picker says why a file is refused', async () => {
    const app = await start();
    const { page } = app;
    await logIn(page, MARIE);
    // a beacon challenge started on an earlier run and never stopped
    await page.evaluate(() => localStorage.setItem('encours', '55_138105_defi_balises'));
    // The restart makes the app begin with the running challenge already stored, as after a run
    // left open.
    await app.reload();
    await openEvent(page);
    await openLoop(page, LOOP2);
    await page.tap('#btnGpx');
    expect(await dialog(page)).toEqual({
      title: 'Défi en cours',
      text: 'Le chrono du parcours « Défi de la Combe » est en cours : arrêtez-le ou réinitialisez-le là-bas avant de charger un gpx.',
    });
    await still(page);
    await screenshot(page, 'challenge-gpx-running-elsewhere');
    // Clicked directly instead of through closeDialog: the page it leads to opens a dialog of its
    // own, so the moment when the dialog is hidden could be missed.
    await page.locator('#messageConfirm button:visible', { hasText: 'Aller au défi en cours' }).click();
    await page.waitForFunction(() => window.tools.trace.traceID === 138105);
    await onPage(page, 'pageTrace');
    await page.waitForSelector('#linkDefiTrace.active');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    // there, the challenge in progress tells that this browser can neither hear its beacons nor scan its codes
    await page.waitForFunction(() => document.getElementById('messageDialog')?.textContent?.includes('ne peut ni détecter les balises'));
    await closeDialog(page, 'Fermer');
    // given up there, the loop takes a file
    await page.tap('#initDefi');
    // Resetting asks for confirmation first, so the stored challenge is gone only after the second
    // button.
    await page.waitForSelector('#messageConfirm.visible');
    await closeDialog(page, 'Réinitialiser');
    expect(await app.stored('encours')).toBeNull();
    // Goes home through the app's own page change, because openEvent starts from a tile on the
    // home page.
    await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
    await onPage(page, 'pageAccueil');
    await openEvent(page);
    await openLoop(page, LOOP2);
    // The first two files are wrong by name and type, the third only by content, so the extension
    // alone must not be enough. The last is 21 MB of spaces, which is no GPX either; that it is
    // refused for its size shows that the size is checked before the content.
    const files: Array<[string, { name: string; mimeType: string; buffer: Buffer }, string]> = [
      [
        'a picture',
        { name: 'col.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex') },
        "Ce fichier n'est pas un fichier GPX",
      ],
      [
        'a text file',
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Départ 8 h') },
        "Ce fichier n'est pas un fichier GPX",
      ],
      [
        'a text named .gpx',
        { name: 'sortie.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from('Départ 8 h') },
        "Ce fichier n'est pas un fichier GPX",
      ],
      [
        'a GPX of 21 MB',
        { name: 'semaine.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.alloc(21 * 1024 * 1024, ' ') },
        'Ce fichier GPX est trop volumineux (21 Mo) : il ne peut dépasser 20 Mo.',
      ],
    ];
    for (const [name, file, words] of files) {
      // The wait for the chooser starts before the tap. Started afterwards, it could miss an event
      // that had already fired.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#btnGpx')]);
      await chooser.setFiles(file);
      const said = await dialog(page);
      // The title must match in full, but the words may be part of a longer text.
      expect([said.title, said.text], name).toEqual(['Gpx non conforme', expect.stringContaining(words)]);
      await closeDialog(page, 'Fermer');
    }
    await app.close();
  });

  it('access comes with the start-up reply; a reply of 0 takes only the marker away', async () => {
    const app = await start();
    const { page } = app;
    await logIn(page, MARIE);
    expect(await app.stored('challenge')).toBe('1');
    // a new start: the stored login and the start-up reply's event record
    await app.page.evaluate(() => localStorage.removeItem('challenge'));
    await app.reload();
    // The marker was removed just before the restart, so its return can only come from what the
    // app does at start. The poll gives the reply time to arrive.
    await expect.poll(() => app.stored('challenge')).toBe('1');
    await openEvent(page);
    expect(await page.textContent('#userChallenge')).toBe('Bienvenue Marie - équipe Les Chamois');

    // the platform withdraws the access
    await server.state({ event: { registrations: [], access: [], rankings: { equipes: [], solo: [] } } });
    // The app learns of the withdrawal only at its next start, hence the reload after the server's
    // state has changed.
    await app.reload();
    await expect.poll(() => app.stored('challenge')).toBeNull();
    // The stored event data outlive the access, so their presence must not be taken as a sign of
    // it. The checks below confirm that the page goes by the marker and asks for a code again.
    expect(await app.stored('challengeData')).toContain('Les Chamois');
    await openEvent(page);
    expect(await page.isVisible('#blocChallenge')).toBe(true);
    expect(await page.isVisible('#userChallenge')).toBe(false);
    await app.close();
  });

  it('a teammate who has run one loop is refused every other', async () => {
    // The first loop is timed by the same user who logs in below, not by a teammate. The second
    // loop is then next in order, so the refusal can come only from the rule of one loop per
    // member. Set before start, so that the app loads it with its first requests.
    await server.state({
      event: {
        registrations: [
          {
            code: 'TMA-CHAMOIS-501',
            userID: 501,
            equipe: 'Les Chamois',
            classement: 'equipe',
            chronos: { '138201': { traceID: 138201, duree: '0:31:12', dateChrono: '12/12/2026', userID: 501 } },
          },
        ],
        access: [501],
        rankings: { equipes: [], solo: [] },
      },
    });
    const app = await start();
    const { page } = app;
    await logIn(page, MARIE);
    await openEvent(page);
    await openLoop(page, LOOP2);
    await page.tap('#btnGpx');
    await toast(page, 'Er', "Chaque membre de l'équipe doit réaliser un et un seul relais de l'événement");
    await app.close();
  });

  it('before the event only the dialog: the loops stay shut', async () => {
    // The same content with a clock set before the event: only the date differs from the tests
    // where the loops can open.
    const app = await start(new Date('2026-11-20T08:00:00Z'));
    const { page } = app;
    await logIn(page, MARIE);
    await openEvent(page);
    await page.tap(`#bloctrace_${LOOP1} .traceNom`);
    expect((await dialog(page)).text).toContain('Un peu de patience');
    await closeDialog(page, 'Fermer');
    await page.waitForTimeout(0);
    expect(await page.isVisible('#pageParcours.center')).toBe(true);
    await app.close();
  });

  it('the rankings: teams and solo runners, ranks per class, text and chip filters', async () => {
    // No login follows: the rankings have to open for a visitor without an account.
    const app = await start();
    const { page } = app;
    await openEvent(page);
    await page.tap('#btnClassement');
    await onPage(page, 'pageResultats');
    const [log] = await server.requests('/challenge/getClassement/');
    expect(log.path).toBe('/challenge/getClassement/7');
    // The filters hide rows and leave them in the table, so hidden rows are dropped here. Only
    // rank and name are kept.
    const teams = () =>
      page.$$eval('#bodyEquipes tr', (rows) =>
        rows.filter((r) => !(r as HTMLElement).hidden).map((r) => [r.children[0].textContent, r.children[1].textContent]),
      );
    // Keeps every cell of the visible rows, since the checks below need the first name and the
    // time too.
    const solo = () =>
      page.$$eval('#bodySolo tr', (rows) =>
        rows.filter((r) => !(r as HTMLElement).hidden).map((r) => Array.from(r.children).map((c) => c.textContent)),
      );
    expect((await teams()).length).toBe(7);
    await screenshot(page, 'challenge-rankings');
    await page.tap('#choixEquipes [data-val="commune"]');
    // A class has ranks of its own: the second team listed here is fifth among all the teams, as
    // the check after the next chip shows.
    await expect.poll(teams).toEqual([
      ['1', 'Commune de Tarvolin'],
      ['2', 'Commune de Miralune'],
    ]);
    await page.fill('#inputEquipesText', 'mira');
    // The text filter hides rows without renumbering them: the one team left keeps rank 2 and does
    // not become 1.
    await expect.poll(teams).toEqual([['2', 'Commune de Miralune']]);
    await page.tap('#choixEquipes [data-val="tous"]');
    // Changing the chip keeps the typed text, so one team remains, now with its overall rank of 5.
    await expect.poll(teams).toEqual([['5', 'Commune de Miralune']]);
    await page.tap('#clearEquipesText');
    await expect.poll(async () => (await teams()).length).toBe(7);

    expect((await solo())[0]).toEqual(['1', 'BERTHOD', 'Camille', '5:10:12']);
    await page.tap('#choixSolo [data-val="semaine"]');
    // The rows change some time after the tap, hence the poll. Ranks start again at 1 within the
    // class, as for the teams.
    await expect.poll(async () => (await solo()).map((r) => r[0] + ' ' + r[1])).toEqual(['1 SORBAZ', '2 VÉRANE']);
    await page.fill('#inputSoloText', 'elise');
    // The surname left does not contain the typed text, so the search covers more of the row than
    // the surname.
    await expect.poll(async () => (await solo()).map((r) => r[1])).toEqual(['VÉRANE']);
    await app.close();
  });
});
