/*
 * Runs the app's start-up from the device-ready event to the home page, against fakes for the
 * platform's network, store, device, push and links. Tests stage replies, stored values and stubs
 * first, then call start, because start-up reads them as it runs. They then read the result back
 * from the recorded requests, the store, the tools object and the DOM. The groups follow the two
 * halves of startup.ts: the request with its online and offline branches, then the module
 * initialisers and reopenings. The last group holds back the map-side modules to check what waits
 * for them and in which order it is applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../test/unit/boot';

/**
 * Stops before the user id and device id, so one constant matches logged-in starts, logged-out
 * starts and ids generated during the test.
 */
const INIT = '/appli/initAppli/168103/';

/**
 * receivedEvent is not awaited, so the chain behind it (device id, restored login, request,
 * modules) completes during settle; asserting before that would see a half-started app.
 */
async function start(b: Booted): Promise<void> {
  b.app.receivedEvent();
  await settle(20);
}

// Covers a test that throws between switching to fake timers and switching back, which would
// otherwise leave setTimeout frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('start-up request', () => {
  it('asks once with the territory, user 0 and the device id, which is kept in the store', async () => {
    const b = await boot({ deviceId: 'dev-42' });
    b.fakes.http.json(INIT, { keyIgn: 'k1', traces: {}, sites: {}, version: '4' });
    await start(b);
    const asked = b.fakes.http.requests.filter((r) => r.url.includes(INIT));
    expect(asked).toHaveLength(1);
    expect(asked[0].url).toMatch(/\/appli\/initAppli\/168103\/0\/dev-42$/);
    // Written as a number and not through INIT_TIMEOUT_MS, so a changed constant shows up here.
    expect(asked[0].options?.timeout).toBe(10000);
    expect(b.fakes.store.get('deviceID')).toBe('dev-42');
    expect(b.tools.user.deviceID).toBe('dev-42');
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(b.tools.loader.isShown()).toBe(false);
  });

  // Both cases end as an empty string in deviceId: a rejection is caught into '', and a silent
  // device loses the race to a timer that resolves ''. Either way the generated id is used and
  // stored.
  it.each([
    ['cannot be read', 'fails'],
    ['does not answer', 'hangs'],
  ])('when the device id %s, start-up goes on with an id of its own, kept for the next start', async (_name, how) => {
    const b = await boot();
    const getId = vi.spyOn(b.fakes.device, 'getId');
    if (how === 'fails') getId.mockRejectedValue(new Error('no identifier'));
    else getId.mockReturnValue(new Promise<string>(() => {}));
    b.fakes.http.json(INIT, { traces: {}, sites: {} });
    // Must come before receivedEvent, since deviceId sets its timer during that call. Only these
    // two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.app.receivedEvent();
    // 3100 ms passes the 3000 ms of DEVICE_ID_TIMEOUT_MS; at 2900 the hanging case would still be
    // waiting. The async form also lets promise callbacks run, which the rejecting case needs.
    await vi.advanceTimersByTimeAsync(3100);
    // Nothing advances the fake clock from here on, so a timeout set while it was still in place
    // would never fire.
    vi.useRealTimers();
    await settle(20);
    const id = b.fakes.store.get('deviceID') as string;
    // The 8-4-4-4-12 hexadecimal form is what crypto.randomUUID gives and also what the
    // Math.random fallback joins together, so either path passes.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(b.tools.user.deviceID).toBe(id);
    // Hex digits and hyphens pass through encodeURIComponent unchanged, so the raw id can be
    // compared with the URL.
    expect(b.fakes.http.requests.find((r) => r.url.includes(INIT))?.url).toMatch(new RegExp('/0/' + id + '$'));
    expect([b.tools.loader.isShown(), b.tools.controls.activePage]).toEqual([false, 'pageAccueil']);
  });

  // Only a non-empty string is written to the store. The empty key therefore reads back as null,
  // the same as a reply without the field.
  it.each([
    ['a key', { keyIgn: 'abc' }, 'abc'],
    ['no key', {}, null],
    ['an empty key', { keyIgn: '' }, null],
  ])('stores the tile key from a reply with %s', async (_name, reply, stored) => {
    const b = await boot();
    b.fakes.http.json(INIT, { traces: {}, sites: {}, ...reply });
    await start(b);
    expect(b.fakes.store.get('keyIgn')).toBe(stored);
  });

  it.each([
    ['0 removes the access key but keeps its data', 0, null, 'old-data'],
    // the personal code itself is never kept: a marker of access, and the record without it
    ['an object sets both', { code: 'RELAIS', nom: 'Relais' }, '1', JSON.stringify({ nom: 'Relais' })],
    ['absent changes nothing', undefined, 'OLD', 'old-data'],
  ])('challenge %s', async (_name, challenge, key, data) => {
    // Seeded with old values so that the three outcomes can be told apart: removed, replaced and
    // left alone.
    const b = await boot({ storage: { challenge: 'OLD', challengeData: 'old-data' } });
    // For the absent case the field is left out entirely, as JSON cannot carry undefined.
    b.fakes.http.json(INIT, { traces: {}, sites: {}, ...(challenge === undefined ? {} : { challenge }) });
    await start(b);
    expect(b.fakes.store.get('challenge')).toBe(key);
    expect(b.fakes.store.get('challengeData')).toBe(data);
  });

  it('runs the module initialisers in their order, the shell first, then hands the server version to the content', async () => {
    const b = await boot();
    b.fakes.http.json(INIT, { traces: { '138001': { etat: 'ouvert' } }, sites: {}, version: '7', typeMaj: '0' });
    const order: string[] = [];
    // The first five are started by initializeSuccess, the rest by startMapSide. The agenda, rdv,
    // defi and challenge modules are not listed, because they start only where the settings ask
    // for them.
    const names = [
      'controls',
      'comment',
      'settings',
      'actus',
      'notifs',
      'zones',
      'parcours',
      'trace',
      'site',
      'chrono',
      'content',
      'secours',
      'share',
    ] as const;
    let contentOptions: unknown;
    for (const name of names) {
      const mod = b.tools[name] as { initialize: (...a: unknown[]) => void };
      const real = mod.initialize;
      // The wrapper notes the name and then runs the real initialiser with its own module as this,
      // so start-up still goes through to its end.
      mod.initialize = (...args: unknown[]) => {
        order.push(name);
        if (name === 'content') contentOptions = args[0];
        real.apply(mod, args);
      };
    }
    await start(b);
    expect(order).toEqual([...names]);
    // The reply carries only version and typeMaj, which are written as strings onto the options
    // object the caller passed in; vInitiale is what that object already held.
    expect(contentOptions).toMatchObject({ vInitiale: 4, version: '7', typeMaj: '0' });
    // Set by the kept reply, which startMapSide applies before it runs the first map-side
    // initialiser.
    expect(b.tools.parcours.etatTraces).toEqual({ '138001': { etat: 'ouvert' } });
  });

  it('merges the user of the reply for a stored login, shows the login name as text', async () => {
    const b = await boot({
      storage: { userID: '501', infos: JSON.stringify({ '501': { login: 'marie', avatar: 'avatar.png', color: '#ff0000' } }) },
      credentials: { 501: 'secret-token' },
    });
    // The avatar equals the stored one, so updateAvatar is false here. The reply has no colour,
    // which lets the test show that the stored one survives the merge.
    b.fakes.http.json(INIT, { traces: {}, sites: {}, user: { login: '<b>marie</b>', avatar: 'avatar.png' }, role_zone: '2' });
    await start(b);
    expect(b.fakes.http.requests[0].url).toContain(INIT + '501/');
    expect(b.tools.user.userID).toBe(501);
    expect(b.tools.user.infos.hash).toBe('secret-token');
    expect(b.tools.user.infos.color).toBe('#ff0000');
    // role_zone arrives as the string '2' and is parsed to a number.
    expect(b.tools.zones.role).toBe(2);
    const label = document.getElementById('compteLibelle') as HTMLElement;
    expect(label.textContent).toBe('marie');
    expect(label.querySelector('b')).toBeNull();
    // The token is held in memory as infos.hash but must not reach the stored record. The second
    // check searches the whole text, so a copy under another key would be found too.
    const stored = JSON.parse(b.fakes.store.get('infos') as string);
    expect(stored['501'].hash).toBeUndefined();
    expect(JSON.stringify(stored)).not.toContain('secret-token');
  });

  it('logs out locally when the reply has no user, keeping the stored id', async () => {
    const b = await boot({ storage: { userID: '501', infos: JSON.stringify({ '501': { login: 'marie' } }) } });
    b.fakes.http.json(INIT, { traces: {}, sites: {} });
    await start(b);
    // A reply without a user goes through deconnecte, which resets the id in memory and leaves
    // '501' in the store. An explicit logout, tested further down, removes the stored id as well.
    expect(b.tools.user.userID).toBe(0);
    expect(b.fakes.store.get('userID')).toBe('501');
    expect((document.getElementById('connexion') as HTMLElement).style.display).toBe('');
    expect((document.getElementById('deconnexion') as HTMLElement).style.display).toBe('none');
  });
});

describe('offline start', () => {
  // All three have ok set to false, which alone sends start-up to the offline branch, even when
  // the status was 200.
  it.each([
    ['network error', { ok: false, failure: 'network' } as const],
    ['time-out', { ok: false, failure: 'timeout' } as const],
    ['unreadable reply', { ok: false, failure: 'parse', status: 200 } as const],
  ])('falls back on a %s: stored favourites before the modules start, key, toast', async (_name, failure) => {
    const favs = JSON.stringify({ '138003': 1 });
    const b = await boot({
      storage: { userID: '501', infos: JSON.stringify({ '501': { login: 'marie' } }), tracesfavorites: favs, keyIgn: 'stored-key' },
    });
    b.fakes.http.on(INIT, failure);
    let seenByCatalogue: unknown;
    const real = b.tools.parcours.initialize;
    b.tools.parcours.initialize = () => {
      // Takes a copy at the moment parcours starts, so later changes to the object cannot hide
      // favourites that were loaded too late.
      seenByCatalogue = { ...b.tools.parcours.tracesFavorites };
      real();
    };
    await start(b);
    expect(seenByCatalogue).toEqual({ '138003': 1 });
    expect(b.tools.global.keyIgn).toBe('stored-key');
    // Offline, the only thing kept for the map side is loadStoredFavourites, so no route states
    // are set.
    expect(b.tools.parcours.etatTraces).toBeNull();
    expect(document.getElementById('compteLibelle')?.textContent).toBe('marie');
    expect(document.getElementById('messageInfo')?.hidden).toBe(false);
    expect(document.getElementById('msgInfoTxt')?.innerHTML).toContain('Pas de connexion réseau');
    expect(b.fakes.store.get('tracesfavorites')).toBe(favs);
  });

  it('uses the built-in tile key when none was ever stored', async () => {
    const b = await boot();
    await start(b);
    expect(b.tools.global.keyIgn).toBe('essentiels');
    // The built-in key goes into tools.global only, so the next start still finds no stored key.
    expect(b.fakes.store.get('keyIgn')).toBeNull();
  });
});

describe('device ready', () => {
  // The boundary lies between the first two rows: '2' is removed, '3' stays as it is.
  it.each([
    ['2', null],
    ['3', '3'],
    ['7', '7'],
  ])('a stored content version %s becomes %s', async (stored, after) => {
    const b = await boot({ storage: { contentVersion: stored } });
    await start(b);
    expect(b.fakes.store.get('contentVersion')).toBe(after);
  });

  it('reopens the route that was open at exit, with the back button leading home', async () => {
    const b = await boot({
      storage: { lastTrace: JSON.stringify({ traceID: 138005, defiID: 0, cat: 'trail', souscat: 'trail', profil: true }) },
    });
    const clicked: unknown[] = [];
    // Replaced before start because reopening the route is the last step of startMapSide.
    b.tools.parcours.clickTrace = (...args: unknown[]) => void clicked.push(args);
    await start(b);
    // The four arguments are traceID, defiID, souscat and profil; cat is not passed on. A defiID
    // of 0 stays 0, since ?? replaces only null and undefined.
    expect(clicked).toEqual([[138005, 0, 'trail', true]]);
    expect(document.getElementById('btnTraceRetour')?.getAttribute('data-target') ?? 'pageAccueil').toBe('pageAccueil');
  });

  it('hides the splash, removes the recording controls and limits the track picker off Android', async () => {
    const b = await boot({ platform: 'ios' });
    // Added before start, as start-up works on the elements it finds in the page at that time.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="playTrace"></div><input id="fileGpx" type="file"><div class="android">a</div>',
    );
    await start(b);
    expect(b.fakes.device.recorder.named('splashHide')).toHaveLength(1);
    expect(document.querySelector('.playTrace')).toBeNull();
    expect(document.getElementById('fileGpx')?.getAttribute('accept')).toBe('.gpx');
    expect((document.querySelector('.android') as HTMLElement).style.display).toBe('none');
  });

  it('mail link subject is encoded and the version line is written', async () => {
    const b = await boot({ appVersion: '2.3.1' });
    await start(b);
    (document.getElementById('contact') as HTMLElement).click();
    expect(b.fakes.links.recorder.named('openSystem')[0].args[0]).toBe(
      'mailto:contact@tarvolin-miralune.example?subject=App%20Tarvolin%20Miralune%20Alpiro',
    );
    // initialize does not await the version promise; the line is filled in whenever it resolves,
    // here during settle.
    expect(document.getElementById('version')?.textContent).toBe('v 2.3.1');
  });
});

describe('hardware back button and push', () => {
  it('goes home from another page and asks before leaving from home', async () => {
    const b = await boot();
    await start(b);
    b.fakes.device.pressBack();
    expect(document.getElementById('messageConfirm')?.hidden).toBe(false);
    expect(document.getElementById('yesno_1')?.textContent).toBe('Oui');
    (document.getElementById('yesno_1') as HTMLElement).click();
    // The fake only records exitApp, so the app is still running and the test can go on to the
    // second half.
    expect(b.fakes.device.recorder.named('exitApp')).toHaveLength(1);
    b.tools.controls.goPage('pageLocalisation', 'right');
    b.fakes.device.pressBack();
    expect(b.tools.controls.activePage).toBe('pageAccueil');
  });

  it('a tapped notification marks it waiting and shows the list, before or after the modules', async () => {
    const b = await boot();
    let shown = 0;
    b.tools.notifs.show = () => void shown++;
    b.app.receivedEvent();
    // Sent straight after receivedEvent, while start-up is still waiting on its first promises, so
    // no module has been initialised yet.
    b.fakes.push.tap();
    expect(b.tools.notifs.waiting).toBe(1);
    await settle(20);
    // startMapSide makes one of these two calls, because waiting is still 1 when it runs.
    expect(shown).toBe(2);
    expect(b.fakes.push.recorder.named('init')[0].args[0]).toBe('tarvolin-miralune-alpiro');
    expect(b.fakes.push.recorder.named('requestPermission')).toHaveLength(1);
  });
});

describe('map side loaded after the home page', () => {
  /** A boot whose map side arrives only when the test lets it. */
  async function bootWithoutMapSide(): Promise<Booted & { arrive: () => void; asked: () => number }> {
    const b = await boot({ mapSide: false });
    const { mapModules } = await import('../mapSide');
    // The Promise executor runs synchronously, so arrive is assigned before the function returns,
    // which the ! tells the type checker.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve)).then(() => b.tools.mapCode.register(mapModules));
    // Each load call gets the same promise, and it resolves only after register has run, so
    // repeated requests share one arrival.
    const load = vi.spyOn(b.tools.mapCode, 'load').mockImplementation(() => arrived);
    return { ...b, arrive, asked: () => load.mock.calls.length };
  }

  it('shows the home page first, then hands the reply to the map side and starts it when its code is in', async () => {
    const b = await bootWithoutMapSide();
    b.fakes.http.json(INIT, {
      traces: { '138001': { etat: 'ferme' } },
      sites: { '7': { etat: 'ouvert' } },
      user: { login: 'marie' },
      role_zone: '2',
      zones: [{ id: 3 }],
    });
    await start(b);
    expect([b.tools.controls.activePage, b.tools.loader.isShown(), b.tools.mapCode.loaded, b.tools.mapCode.ready]).toEqual([
      'pageAccueil',
      false,
      false,
      false,
    ]);
    // asked for in idle time after the home page
    await settle(20);
    // Only a lower bound, because load may be asked for more than once.
    expect(b.asked()).toBeGreaterThan(0);
    b.arrive();
    await b.tools.mapCode.whenReady();
    expect(b.tools.parcours.etatTraces).toEqual({ '138001': { etat: 'ferme' } });
    expect(b.tools.parcours.etatSites).toEqual({ '7': { etat: 'ouvert' } });
    expect(b.tools.zones.role).toBe(2);
    expect(b.tools.parcours.map).not.toBeNull();
  });

  it('an offline start keeps the stored favourites for the map side', async () => {
    const b = await bootWithoutMapSide();
    // Put into the store after boot but before start, which is early enough: favourites are read
    // only when the map side starts.
    b.fakes.store.set('tracesfavorites', JSON.stringify({ 138001: 1 }));
    b.fakes.http.on(INIT, { ok: false, failure: 'network' });
    await start(b);
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    b.arrive();
    await b.tools.mapCode.whenReady();
    expect(b.tools.parcours.tracesFavorites).toEqual({ '138001': 1 });
  });

  it('a logout before the map side is in is done at once, and what its modules hold of the user goes as they arrive', async () => {
    const b = await bootWithoutMapSide();
    b.fakes.store.set('userID', '501');
    b.fakes.store.set('infos', JSON.stringify({ 501: { login: 'marie' } }));
    b.fakes.store.set('tracesfavorites', JSON.stringify({ 138001: 1 }));
    b.fakes.http.json(INIT, { traces: {}, sites: {}, user: { login: 'marie' }, role_zone: '2', challenge: { code: 'TMA-1' } });
    await start(b);
    expect(b.tools.user.userID).toBe(501);
    b.tools.user.logout();
    // The login is gone before any map-side module exists; only the modules' own share of the
    // logout is left waiting.
    expect([b.tools.user.userID, b.fakes.store.get('userID')]).toEqual([0, null]);
    expect(document.getElementById('msgOkTxt')?.textContent).toBeTruthy();
    b.arrive();
    await b.tools.mapCode.whenReady();
    // the start-up reply reached the modules first; the logout comes after it
    expect([b.tools.zones.role, b.tools.challenge.acces, b.tools.parcours.tracesFavorites]).toEqual([0, false, {}]);
    // Granting access can write to the store as the reply is applied, so the keys too must be
    // removed after it.
    expect(['tracesfavorites', 'challenge'].map((key) => b.fakes.store.get(key))).toEqual([null, null]);
  });

  it('a tap before the map side is in waits for it behind the busy overlay, then goes through once; the menu opens at once', async () => {
    const b = await bootWithoutMapSide();
    b.fakes.http.json(INIT, { traces: {}, sites: {} });
    await start(b);
    const menuButton = document.querySelector<HTMLElement>('#pageAccueil [data-panel="navPanel"]') as HTMLElement;
    menuButton.click();
    expect(document.getElementById('navPanel')?.classList.contains('open')).toBe(true);
    menuButton.click();
    const tile = document.getElementById('tuile_meteo') as HTMLElement;
    // twice: the second is dropped while the first waits
    const go = vi.spyOn(b.tools.controls, 'goPage');
    tile.click();
    tile.click();
    // No goPage call yet: the tap is held before its handler runs, with the overlay showing.
    expect([b.tools.controls.activePage, go.mock.calls.length, b.tools.loader.isShown()]).toEqual(['pageAccueil', 0, true]);
    // A direct goPage call is held as well, so the active page does not change until the modules
    // are in.
    b.tools.controls.goPage('pageSettings', 'right');
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    b.arrive();
    await b.tools.mapCode.whenReady();
    await settle(5);
    expect(b.tools.loader.isShown()).toBe(false);
    // Filtered by page because the spy also records the direct pageSettings call; one entry for
    // two taps shows that the second was dropped.
    expect(go.mock.calls.map((c) => c[0]).filter((p) => p === 'pageMeteo')).toHaveLength(1);
    // The tap's page was requested first and pageSettings after it, so the later request decides
    // where the app ends up.
    expect(b.tools.controls.activePage).toBe('pageSettings');
  });
});
