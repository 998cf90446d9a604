/*
 * Each test boots the app, puts a route on display, then plays the walker: it presses GO, emits
 * beacon reports or answers the scanner, and reads the outcome from the module's fields, the page
 * and the fake store. Booting replaces the shared b, so it has to come before any route is shown
 * or any element looked up. Showing a route rebuilds its checkpoint list from the stored keys, and
 * GO arms the first beacon still missing. Tests that leave a run going stop its stopwatch
 * themselves. The last block needs no boot and filters a small list of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import type { PointOfInterest } from '../../routes/types';

/*
 * The challenge module over the real screens and fake device services. The fixture is a one-way
 * route with three checkpoints (11, 12, 13) and a loop whose only checkpoint is its start (31).
 */

const ROUTE = 9105;
const LOOP = 9131;
/**
 * The beacon major the tests expect. After running() the checkpoint keys start with it, as in
 * 1681_Z9_1_11, while after a boot alone they start with 0.
 */
const MAJOR = 1681;

/**
 * Altitude and abscissa are derived from piID, so an expected value tells which point it came
 * from: point 2 gives 1502 m and 800002. A null qrcode makes a plain point, which gets no
 * checkpoint.
 */
function pt(piID: number, x: number, type: string, qrcode: number | null, title = 'Point ' + piID): PointOfInterest {
  return {
    piID,
    x,
    y: 1500 + piID,
    abs: 800000 + piID,
    ord: 5830000,
    type,
    qrcode,
    infobulleTitre: title,
    infobulleTitre_en: 'EN ' + title,
  };
}

/**
 * Point 5 sits between two checkpoints without a number, so it must be skipped without leaving a
 * gap in the numbering. The 2.35 km shows that distances are rounded down, to 2.3.
 */
const ONE_WAY = [pt(1, 0, 'Depart', 11), pt(5, 1.26, 'Vue', null), pt(2, 2.35, 'Eau', 12), pt(3, 5.8, 'Arrivee', 13)];
/**
 * The DepArrivee type makes read() append a finish, so this single numbered point yields two
 * checkpoints.
 */
const SINGLE_LOOP = [pt(1, 0, 'DepArrivee', 31), pt(2, 1.5, 'Vue', null)];

let b: Booted;

/**
 * Stored values given by a test come after the default language and so can override it.
 */
async function booted(storage: Record<string, string> = {}, platform?: 'android' | 'ios'): Promise<Booted> {
  b = await boot({ storage: { lang: 'fr', ...storage }, platform });
  await b.tools.language.initialize(() => {});
  const { tools } = b;
  // Tracking is replaced by empty functions, so starting or stopping a run here does not set it
  // going. The stubs belong to this boot's tools and must be made again at each boot.
  vi.spyOn(tools.tracking, 'controlStart').mockImplementation(() => {});
  vi.spyOn(tools.tracking, 'controlStop').mockImplementation(() => {});
  return b;
}

/** Shows a challenge route as the route page does: its id, code and record flags, then its points. */
function show(id: number, defiID: number, code: string, points: PointOfInterest[], qrcode = true): void {
  // All the fields are set before read(), which uses them at once: the code goes into the keys,
  // the defiID is compared with the run in progress, and the route id finds the distance. The
  // category and sub-category end up in the run's own text, such as 55_9105_defi_trail.
  const { tools } = b;
  tools.trace.traceID = id;
  // Only a loop's finish line shows this length: 5.87 is rounded down to 5.8 km.
  tools.trace.infosTrace[String(id)] = { distance: 5.87 } as never;
  tools.parcours.cat = 'defi';
  tools.parcours.souscat = 'trail';
  tools.defi.defiID = defiID;
  tools.defi.code = code;
  tools.defi.qrcode = qrcode;
  tools.defi.read({ data: points });
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The class names carry the state of each line: validation1 is done, validation0 is still to do,
 * and blink2 marks the next one.
 */
const classes = () => Array.from(document.querySelectorAll('#listeQR li')).map((li) => li.className);

beforeEach(() => {
  // Restoring mocks does not bring back the real clock, so a test that fakes the timers is undone
  // here.
  vi.useRealTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('building the checkpoints', () => {
  it('lists the numbered points in order, creates their keys with "null" and picks up validations stored earlier', async () => {
    const first = '2026-07-04T07:30:00Z';
    const { dateText } = await import('./dates');
    // Only the start is stored as validated, so the list must open with checkpoint 2 as the next
    // one.
    await booted({ [`0_K5_1_11`]: dateText(new Date(first)) });
    show(ROUTE, 55, 'K5', ONE_WAY);
    const { defi } = b.tools;
    // never started: the major stays 0
    expect(defi.listQr).toEqual(['0_K5_1_11', '0_K5_2_12', '0_K5_3_13']);
    // The times read are one date and two nulls. The first gap is at index 1, which makes the next
    // checkpoint number 2.
    expect([defi.nbQr, defi.prochain, defi.listCodes, defi.coords[1]]).toEqual([3, 2, [11, 12, 13], [800002, 5830000]]);
    expect(b.fakes.store.get('0_K5_2_12')).toBe('null');
    expect(
      Array.from(document.querySelectorAll('#listeQR li')).map((li) => [
        li.querySelector('.qrLigne1')?.textContent,
        li.querySelector('.qrLigne2')?.textContent,
      ]),
    ).toEqual([
      ['1 - Point 1', '0 km, Alt. 1501 m'],
      ['2 - Point 2', '2.3 km, Alt. 1502 m'],
      ['3 - Point 3', '5.8 km, Alt. 1503 m'],
    ]);
    expect(classes()).toEqual(['qrItem validation1', 'qrItem validation0 blink2', 'qrItem validation0']);
    // The hour is left open because the clock text is in the local zone of the machine running the
    // test. The 30 minutes hold in zones a whole number of hours from UTC.
    expect(el('0_K5_1_11_detail').textContent).toMatch(/^Départ à \d+ h 30 min 0 s $/);
    // a run under way: it resumes, without the beacon service that was never taken
    expect([
      defi.encours,
      defi.beaconRegion,
      el('chronoDefi').textContent !== '00:00:00',
      (el('searchBeacon') as HTMLButtonElement).disabled,
    ]).toEqual([`55_${ROUTE}_defi_trail`, null, true, true]);
    defi.runner.stop();
  });

  it('adds a loop its finish, the start beacon met again, with the route length', async () => {
    await booted();
    show(LOOP, 56, 'L1', SINGLE_LOOP);
    const { defi } = b.tools;
    // Start and finish share beacon 31 but need separate keys to keep two times, so the finish key
    // carries the code negated, -31.
    expect([defi.listQr, defi.listCodes, defi.nbQr]).toEqual([['0_L1_1_31', '0_L1_1_-31'], [31, 31], 2]);
    expect(document.querySelectorAll('#listeQR .qrLigne1')[1].textContent).toBe('2 - Arrivée de la boucle');
    // The distance is that of the whole route, whereas the altitude is the start's, since the
    // walker ends where the loop began.
    expect(document.querySelectorAll('#listeQR .qrLigne2')[1].textContent).toBe('5.8 km, Alt. 1501 m');
    expect(b.fakes.store.get('0_L1_1_-31')).toBe('null');
  });

  it('a route without numbered points shows a finished stopwatch at 0 and no GO', async () => {
    await booted();
    show(ROUTE, 55, 'K5', [pt(5, 1, 'Vue', null)]);
    // With no checkpoint the next number, 1, is already past the count, 0, so the tab takes its
    // finished branch, and with no times to subtract the stopwatch is set to 0.
    expect([el('chronoDefi').textContent, el('addChronoDefi').hidden, el('searchBeacon').hidden]).toEqual(['00:00:00', false, true]);
  });

  it('titles are text, in English where the point has one', async () => {
    await booted({ lang: 'en' });
    await b.tools.language.initialize(() => {});
    // The markup in the title has to come out as visible characters: no image element may appear
    // in the list.
    show(ROUTE, 55, 'K5', [pt(1, 0, 'Depart', 11, '<img src=x onerror="window.hit=1">')]);
    expect(document.querySelector('#listeQR img')).toBeNull();
    expect(document.querySelector('#listeQR .qrLigne1')?.textContent).toBe('1 - EN <img src=x onerror="window.hit=1">');
  });
});

describe('running a challenge', () => {
  // Brings a route to the point where GO has been pressed. The wait at the end lets the
  // asynchronous start finish, as a beacon report sent earlier would find no armed region.
  async function running(points = ONE_WAY, id = ROUTE, defiID = 55, code = 'K5'): Promise<void> {
    await booted();
    b.tools.defi.initialize();
    show(id, defiID, code, points);
    el('searchBeacon').click();
    await settle();
  }
  // A function rather than a constant, because each boot brings a new set of fakes.
  const beacons = () => b.fakes.beacons;

  it('GO arms the first checkpoint; only the expected beacon validates, then the next one is armed', async () => {
    await running();
    const { defi } = b.tools;
    expect(beacons().armed()).toMatchObject({ identifier: 'Korvane', major: MAJOR, minor: 11 });
    expect([defi.encours, b.fakes.store.get('encours'), b.fakes.keepAlive.enabled]).toEqual([
      `55_${ROUTE}_defi_trail`,
      `55_${ROUTE}_defi_trail`,
      true,
    ]);
    expect(document.querySelector('.logoHeader')?.classList.contains('blink')).toBe(true);
    // Four reports that must not count: a later checkpoint's beacon, the right minor under another
    // major, the expected beacon reported as outside, and an empty range.
    beacons().emitEnter(MAJOR, 12);
    beacons().emitEnter(MAJOR + 1, 11);
    beacons().emitState('CLRegionStateOutside', MAJOR, 11);
    beacons().emitRange([]);
    expect(defi.prochain).toBe(1);
    // Being found already inside the region counts like entering it, for a walker who presses GO
    // next to the beacon.
    beacons().emitState('CLRegionStateInside', MAJOR, 11);
    expect(defi.prochain).toBe(2);
    // the same beacon's later reports no longer match
    beacons().emitRange([{ major: String(MAJOR), minor: '11' }]);
    expect([defi.prochain, beacons().armed()?.minor]).toEqual([2, 12]);
    // Read after the repeated report of beacon 11, so a single beep and a single vibration also
    // show that the repeat signalled nothing.
    expect(b.fakes.haptics.recorder.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['beep', 2],
      ['vibrate', 1000],
    ]);
    beacons().emitRange([{ major: String(MAJOR), minor: '12' }]);
    beacons().emitEnter(MAJOR, 13);
    // With the third checkpoint done the next number is 4, one past the count. The run then gives
    // up everything it held: the armed region, its text in memory and in the store, and the
    // keep-alive.
    expect([defi.prochain, beacons().armed(), defi.encours, b.fakes.store.get('encours'), b.fakes.keepAlive.enabled]).toEqual([
      4,
      null,
      null,
      null,
      false,
    ]);
    expect(classes()).toEqual(['qrItem validation1', 'qrItem validation1', 'qrItem validation1']);
    expect(el('messageTitre').textContent).toBe('Parcours terminé !');
    defi.runner.stop();
  });

  it('validates only the challenge in progress: another challenge route shown gives up the armed region', async () => {
    await running();
    const { defi } = b.tools;
    // The second route also starts at beacon 11, so a region left armed from the first could be
    // taken for its start.
    show(ROUTE + 1, 66, 'Z9', [pt(1, 0, 'Depart', 11), pt(2, 1, 'Arrivee', 12)]);
    expect(beacons().armed()).toBeNull();
    expect(
      beacons()
        .recorder.named('stopMonitoring')
        .map((c) => (c.args[0] as { minor: number }).minor),
    ).toEqual([11]);
    // a late report of the first challenge's beacon: the shown route is not the one in progress
    beacons().emitEnter(MAJOR, 11);
    // The code, major and minor all suit the route on display. It is refused because the run in
    // progress is 55 and the route shown is 66.
    defi.didScanQrcode(null, `x/tarvolin-miralune/Z9/${MAJOR}/11`);
    expect([defi.prochain, b.fakes.store.get(`${MAJOR}_Z9_1_11`)]).toEqual([1, 'null']);
    expect(el('msgErTxt').textContent).toBe("Les balises doivent être validées dans l'ordre");
  });

  it('the way back to the challenge in progress brings back the start controls a timed loop had switched off', async () => {
    await running();
    // This is the call made once the timing of an event loop has been accepted, and it would
    // otherwise leave the controls off for the run still in progress.
    b.tools.challenge.loopStartOff(true);
    b.tools.controls.activePage = 'pageTrace';
    b.tools.defi.showEncours();
    expect(['uploadGpx', 'actionBeacon', 'scanQrBloc', 'initDefi'].filter((id) => el(id).classList.contains('disabledGo'))).toEqual([]);
  });

  it('a plain route opened during the run leaves its checkpoints armed: the walker may look at another route', async () => {
    await running();
    const { defi } = b.tools;
    beacons().emitEnter(MAJOR, 11);
    // what opening a route outside the challenges does
    defi.defiID = 0;
    beacons().emitEnter(MAJOR, 12);
    expect([defi.prochain, beacons().armed()?.minor]).toEqual([3, 13]);
    defi.runner.stop();
  });

  it('a loop with one checkpoint counts its finish only after the walker has been out of the start beacon’s range', async () => {
    await running(SINGLE_LOOP, LOOP, 56, 'L1');
    const { defi } = b.tools;
    // The two checkpoints carry the same code, so validating the start leaves beacon 31 armed for
    // the finish too.
    beacons().emitRange([{ major: MAJOR, minor: 31 }]);
    expect([defi.prochain, beacons().armed()?.minor]).toEqual([2, 31]);
    // The walker is still standing at the start. Without the wait for an exit, these reports would
    // end the loop seconds after it began.
    beacons().emitRange([{ major: MAJOR, minor: 31 }]);
    beacons().emitState('CLRegionStateInside', MAJOR, 31);
    expect(defi.prochain).toBe(2);
    beacons().emitExit(MAJOR, 31);
    beacons().emitEnter(MAJOR, 31);
    expect(defi.prochain).toBe(3);
    defi.runner.stop();
  });

  // The last column is the next checkpoint after the scan, so 1 means refused. A text with too few
  // fields or another territory is called invalid, while a well-formed code that is not the
  // expected one gets the message about order. Numbers are compared by value, so 01681 and 011
  // pass, yet 11b is not cut down to 11.
  it.each([
    ['fewer than four fields', `tarvolin-miralune/${MAJOR}/11`, 'QRcode non valide', 1],
    ['another territory', `https://q.example/autre-territoire/K5/${MAJOR}/11`, 'QRcode non valide', 1],
    ['another major', `https://q.example/tarvolin-miralune/K5/1682/11`, "Les balises doivent être validées dans l'ordre", 1],
    ['the next but one', `https://q.example/tarvolin-miralune/K5/${MAJOR}/12`, "Les balises doivent être validées dans l'ordre", 1],
    ['not a number', `https://q.example/tarvolin-miralune/K5/${MAJOR}/11b`, "Les balises doivent être validées dans l'ordre", 1],
    ['the expected one, padded and with a line end', `  https://q.example/tarvolin-miralune/K5/0${MAJOR}/011 \n`, '', 2],
  ])('a QR code of %s', async (_what, text, toast, prochain) => {
    await running();
    el('scanQR').click();
    expect([
      b.fakes.qrScanner.scanning,
      el('pageTrace').classList.contains('scannerHidden'),
      (document.querySelector('.hideScanner') as HTMLElement).hidden,
    ]).toEqual([true, true, false]);
    b.fakes.qrScanner.answer(text);
    expect([b.tools.defi.prochain, el('messageEr').hidden ? '' : el('msgErTxt').textContent]).toEqual([prochain, toast]);
    // The scanner gives the page back after any answer, refused or accepted.
    expect([el('pageTrace').classList.contains('scannerHidden'), (document.querySelector('.hideScanner') as HTMLElement).hidden]).toEqual([
      false,
      true,
    ]);
    b.tools.defi.runner.stop();
  });

  it('a scan error or the close button changes nothing', async () => {
    await running();
    el('scanQR').click();
    b.fakes.qrScanner.fail();
    el('scanQR').click();
    el('hideScannerBtn').click();
    expect([b.tools.defi.prochain, b.fakes.qrScanner.scanning, el('messageEr').hidden]).toEqual([1, false, true]);
  });

  it('GO with another challenge in progress asks; "stop and continue" forgets every challenge and starts this one', async () => {
    // The stored state of an earlier run: a validated checkpoint, a control record and the text
    // naming run 44 on route 9000. The lastTrace entry is not part of a challenge and has to
    // survive.
    await booted({
      '1681_OLD_7_1': 'Sat Jul 04 2026 09:30:00 GMT+0200 (Central European Summer Time)',
      control_44: '[]',
      encours: `44_9000_defi_trail`,
      lastTrace: '{}',
    });
    b.tools.defi.initialize();
    expect(b.tools.defi.encours).toBe('44_9000_defi_trail');
    show(ROUTE, 55, 'K5', ONE_WAY);
    el('searchBeacon').click();
    await settle();
    expect([
      el('messageTitre').textContent,
      Array.from(document.querySelectorAll('#dialogBtnsMultiple button')).map((x) => x.textContent),
    ]).toEqual(['Défi en cours', ['Arrêter le défi en cours et continuer', 'Aller au défi en cours', 'Annuler']]);
    // Nothing is armed while the question is open, so the old run is untouched if the user
    // cancels.
    expect(b.fakes.beacons.armed()).toBeNull();
    (document.querySelectorAll('#dialogBtnsMultiple button')[0] as HTMLElement).click();
    expect(b.fakes.store.keys().filter((k) => k.includes('OLD') || k.startsWith('control') || k === `${MAJOR}_K5_1_11`)).toEqual([]);
    // The one press is enough: the new run starts from the dialog, with its first beacon armed,
    // without a second GO.
    expect([b.fakes.store.get('lastTrace'), b.tools.defi.encours, b.fakes.beacons.armed()?.minor]).toEqual([
      '{}',
      `55_${ROUTE}_defi_trail`,
      11,
    ]);
  });

  it('Bluetooth off on iOS: a dialog with one button, and nothing starts', async () => {
    await booted({}, 'ios');
    b.tools.defi.initialize();
    b.fakes.beacons.bluetooth = false;
    show(ROUTE, 55, 'K5', ONE_WAY);
    el('searchBeacon').click();
    await settle();
    expect(Array.from(document.querySelectorAll('#dialogBtnsMultiple button')).map((x) => x.textContent)).toEqual(['Fermer']);
    (document.querySelector('#dialogBtnsMultiple button') as HTMLElement).click();
    await settle();
    // The authorization was requested once even though Bluetooth was off, but no region was armed
    // and no run was recorded.
    expect([b.fakes.beacons.armed(), b.tools.defi.encours, b.fakes.beacons.recorder.named('requestAlwaysAuthorization').length]).toEqual([
      null,
      null,
      1,
    ]);
  });

  it('Bluetooth off on Android: "activer" switches it on and the challenge goes on', async () => {
    await booted({}, 'android');
    b.tools.defi.initialize();
    b.fakes.beacons.bluetooth = false;
    show(ROUTE, 55, 'K5', ONE_WAY);
    el('searchBeacon').click();
    await settle();
    expect([el('messageDialog').textContent, b.fakes.beacons.armed()]).toEqual([b.tools.language.value('activerbluetooth'), null]);
    // Accepting resumes the start that was waiting on the dialog, so beacon 11 gets armed without
    // pressing GO again.
    el('yesno_1').click();
    await settle();
    expect([b.fakes.beacons.recorder.named('enableBluetooth').length, b.fakes.beacons.armed()?.minor]).toEqual([1, 11]);
  });

  it('a browser hears no beacon: GO starts the run with the QR codes alone', async () => {
    await booted();
    const { usePlatform } = await import('../../../platform');
    const { createWebBeacons } = await import('../../../platform/beacons/web');
    // Swapped in after the boot, in place of the fake beacons it had installed.
    usePlatform({ beacons: createWebBeacons() });
    b.tools.defi.initialize();
    show(ROUTE, 55, 'K5', ONE_WAY);
    el('searchBeacon').click();
    await settle();
    // The run is recorded although no region exists, and the scan block must be visible since it
    // is the only way left to validate.
    expect([b.tools.defi.encours, b.tools.defi.beaconRegion, el('scanQrBloc').hidden]).toEqual([`55_${ROUTE}_defi_trail`, null, false]);
    expect(el('messageDialog').textContent).toBe(
      'Cet appareil ne peut pas détecter les balises du défi. Le chrono démarre : validez chaque point de contrôle en scannant son QR code.',
    );
    el('scanQR').click();
    // The first field can be anything: x is accepted here as a full address is elsewhere.
    b.fakes.qrScanner.answer(`x/tarvolin-miralune/K5/${MAJOR}/11`);
    expect(b.tools.defi.prochain).toBe(2);
    b.tools.defi.runner.stop();
  });

  // Both endings begin with a space because they are joined to a sentence that says what is
  // missing.
  const PHONE = " Pour vous chronométrer, utilisez l'application sur un téléphone équipé du Bluetooth.";
  const GPX = ' Vous pouvez charger le GPX de votre course, enregistré par votre montre ou votre téléphone.';
  // The columns are QR codes on the route, a camera on the device, and a loop of the event. A
  // route with QR codes and a camera has no row, since GO then starts the run. The advice at the
  // end depends on the last column alone: loading a GPX for an event loop, using a phone
  // otherwise.
  it.each([
    [
      'a route with QR codes, no camera',
      true,
      false,
      false,
      "Cet appareil ne peut ni détecter les balises du défi, ni scanner leurs QR codes : il n'a pas de caméra." + PHONE,
    ],
    [
      'a route without QR codes',
      false,
      true,
      false,
      "Cet appareil ne peut pas détecter les balises du défi, et ce parcours n'a pas de QR code." + PHONE,
    ],
    [
      'a loop of the event, no camera',
      true,
      false,
      true,
      "Cet appareil ne peut ni détecter les balises du défi, ni scanner leurs QR codes : il n'a pas de caméra." + GPX,
    ],
  ])('a browser, %s: GO starts nothing and says what is missing and what still works', async (_what, qrcode, camera, eventLoop, said) => {
    await booted();
    const { usePlatform } = await import('../../../platform');
    const { createWebBeacons } = await import('../../../platform/beacons/web');
    usePlatform({ beacons: createWebBeacons() });
    b.fakes.qrScanner.hasCamera = camera;
    b.tools.defi.initialize();
    show(ROUTE, 55, 'K5', ONE_WAY, qrcode);
    b.tools.challenge.isChallenge = eventLoop;
    el('searchBeacon').click();
    await settle();
    expect([el('messageTitre').textContent, el('messageDialog').textContent]).toEqual(['Attention', said]);
    // GO stays enabled and the stopwatch still, so the user can try again.
    expect([b.tools.defi.encours, (el('searchBeacon') as HTMLButtonElement).disabled, b.fakes.stopwatch.running()]).toEqual([
      null,
      false,
      false,
    ]);
  });

  it.each([
    ['nocamera', "Cet appareil n'a pas de caméra : le QR code ne peut pas être scanné."],
    ['denied', "L'accès à la caméra est refusé : autorisez-le pour scanner le QR code."],
  ] as const)('a scan that cannot use the camera (%s) says so and closes the scanner', async (reason, said) => {
    await running();
    el('scanQR').click();
    b.fakes.qrScanner.unavailable(reason);
    expect([el('messageDialog').textContent, b.fakes.qrScanner.shown, b.tools.defi.prochain]).toEqual([said, false, 1]);
    b.tools.defi.runner.stop();
  });

  // Checkpoint times are stored in whole seconds and the published time is their difference. From
  // 00.900, 1200 ms lead to 02.100, giving 2 s; from 00.100, 1800 ms lead to 01.900, giving 1 s.
  // The stopwatch has to stop on that figure and not on the time really elapsed.
  it.each([
    ['late in its second', '07:30:00.900Z', 1200, '00:00:02'],
    ['early in its second', '07:30:00.100Z', 1800, '00:00:01'],
  ])('a start validated %s: the stopped stopwatch shows the time published', async (_when, start, ms, shown) => {
    await running();
    // Faked only after the run has started, and limited to the date and intervals, so promises and
    // timeouts keep their normal course.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(new Date('2026-07-04T' + start));
    beacons().emitEnter(MAJOR, 11);
    vi.advanceTimersByTime(ms / 2);
    beacons().emitEnter(MAJOR, 12);
    vi.advanceTimersByTime(ms / 2);
    beacons().emitEnter(MAJOR, 13);
    const { challengeFields } = await import('../chrono/defi');
    expect([el('chronoDefi').textContent, challengeFields().duree]).toEqual([shown, shown]);
  });

  it('a failed stop of the old region changes nothing: the next one is armed all the same', async () => {
    await running();
    beacons().stopFails = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    beacons().emitEnter(MAJOR, 11);
    await settle();
    // The region keeps one identifier from checkpoint to checkpoint, so the entry under it must
    // now hold minor 12. The warning count shows that the failed stop was reported and not
    // swallowed.
    expect([b.tools.defi.prochain, beacons().monitored.get('Korvane')?.minor, warn.mock.calls.length > 0]).toEqual([2, 12, true]);
    b.tools.defi.runner.stop();
  });
});

describe('ranking class selector', () => {
  // SC keeps everyone, SC_F and SC_H keep one sex, and another value such as V40 is matched
  // against the category class. The first entry has no category and the second has V50, so V40
  // leaves only the third.
  it.each([
    ['SC', ['a', 'b', 'c']],
    ['SC_F', ['a', 'c']],
    ['SC_H', ['b']],
    ['V40', ['c']],
  ])('%s shows %j', async (value, shown) => {
    const { filterRanking } = await import('./module');
    document.body.innerHTML = `<ul>
      <li id="a" class="userClassementG sexe_f"></li><li id="b" class="userClassementG sexe_h V50"></li><li id="c" class="userClassementG sexe_f V40"></li></ul>`;
    filterRanking(value);
    // An entry counts as shown only if neither the hidden attribute nor the display style hides
    // it, so the test does not depend on which one the filter uses.
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('.userClassementG'))
        .filter((li) => !li.hidden && li.style.display !== 'none')
        .map((li) => li.id),
    ).toEqual(shown);
  });
});
