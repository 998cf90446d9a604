import { describe, expect, it, vi } from 'vitest';
import { fromLonLat } from 'ol/proj';
import type Point from 'ol/geom/Point';
import { boot, settle, type Booted } from '../../../test/unit/boot';
import { fixAt } from '../../platform/geolocation/fake';
import type { HttpResult } from '../../platform/http';

// The first test of the file also loads every module of the app, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const PATH = '/appli/newSignalement';

/** Marie logged in on route 138001, entering the report page. */
async function onReportPage(): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.user.userID = 501;
  b.tools.user.infos.userID = 501;
  b.tools.user.infos.hash = 'cred-501';
  b.tools.trace.traceID = 138001;
  b.tools.controls.goPage('pageSignal', 'right');
  return b;
}

const markerAt = (b: Booted): number[] => (b.tools.signal.marker?.getSource()?.getFeatures()[0].getGeometry() as Point).getCoordinates();
const dialogText = (): string => text($('messageDialog'));
const dialogOpen = (): boolean => !$('messageConfirm').hidden && $('messageConfirm').classList.contains('visible');
const closeDialog = (): void => tap($('multiple_1'));

function fill(nature: string, description: string): void {
  $<HTMLSelectElement>('rea_nature').value = nature;
  $<HTMLTextAreaElement>('descriptionSignal').value = description;
}

async function send(): Promise<void> {
  $('formulaireSignal').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await settle();
}

async function choosePhoto(b: Booted, source: 'library' | 'camera', base64: string): Promise<void> {
  b.fakes.camera.next = base64;
  tap($('choosePhotoSignal'));
  expect(text($('messageTitre'))).toBe('Photo');
  tap($(source === 'library' ? 'multiple_1' : 'multiple_2'));
  await settle();
}

const sent = (b: Booted) => b.fakes.http.requests.filter((r) => r.url.endsWith(PATH));

describe('entering the report page', () => {
  it('watches the position once: the first fix centres the map and the marker, but places no report', async () => {
    const b = await onReportPage();
    const { signal } = b.tools;
    expect(signal.coords).toBeNull();
    expect(b.tools.global.activeMap).toBe(signal.map);
    expect(signal.map?.getView().getZoom()).toBe(14);
    expect(b.tools.loader.isShown()).toBe(true);
    const [watch] = b.fakes.geolocation.recorder.named('watchPosition');
    expect(watch.args[0]).toEqual({ enableHighAccuracy: true, maximumAge: 3000, timeout: 5000 });

    b.fakes.geolocation.emit(fixAt(7.3812, 46.3105));
    const here = fromLonLat([7.3812, 46.3105]);
    expect(signal.map?.getView().getCenter()).toEqual(here);
    expect(markerAt(b)).toEqual(here);
    expect([b.fakes.geolocation.watches.size, b.tools.loader.isShown(), signal.coords]).toEqual([0, false, null]);

    fill('obstacle', 'Arbre couché');
    await send();
    expect(dialogText()).toBe('Vous devez localiser votre signalement sur la carte.');
    expect(sent(b)).toHaveLength(0);
  });

  it.each([
    ['denied', 'Autorisez et activez le GPS'],
    ['timeout', ''],
    ['unavailable', ''],
  ] as const)(
    'a position failure (%s) hides the overlay; only a refusal says so; a tap still places the report',
    async (failure, toast) => {
      const b = await onReportPage();
      b.fakes.geolocation.fail(failure);
      expect(b.tools.loader.isShown()).toBe(false);
      expect($('messageEr').hidden ? '' : text($('msgErTxt'))).toBe(toast);
      b.tools.signal.moveSignal({ coordinate: [817000.4, 5830000.9] });
      expect(b.tools.signal.coords).toEqual([817000.4, 5830000.9]);
    },
  );

  it('coming back keeps the kind, text and photo but asks for a new tap; a watch left without fix is stopped', async () => {
    const b = await onReportPage();
    fill('balisage', 'Flèche arrachée');
    await choosePhoto(b, 'library', 'AAAA');
    b.tools.signal.moveSignal({ coordinate: [817100, 5830100] });
    b.tools.controls.goPage('pageTrace', 'left');
    b.tools.controls.goPage('pageSignal', 'right');
    expect(b.tools.signal.coords).toBeNull();
    expect([$<HTMLSelectElement>('rea_nature').value, $<HTMLTextAreaElement>('descriptionSignal').value]).toEqual([
      'balisage',
      'Flèche arrachée',
    ]);
    expect($('formSignal').querySelector('input[name="signalImg"]')).not.toBeNull();
    // the first entry never had its fix: only the new entry's watch runs
    expect(b.fakes.geolocation.watches.size).toBe(1);
  });

  it('a fix arriving after the tap recentres the map but leaves the marker on the tapped place', async () => {
    const b = await onReportPage();
    b.tools.signal.moveSignal({ coordinate: [817222.7, 5830333.2] });
    b.fakes.geolocation.emit(fixAt(7.3812, 46.3105));
    expect(markerAt(b)).toEqual([817222.7, 5830333.2]);
    expect(b.tools.signal.coords).toEqual([817222.7, 5830333.2]);
  });
});

describe('checking the form', () => {
  it.each([
    ['no kind', '', 'Arbre couché', true, 'Vous devez préciser la nature du problème.'],
    ['no kind nor anything else', '', '', false, 'Vous devez préciser la nature du problème.'],
    ['no description', 'securite', '', true, 'Vous devez décrire votre signalement.'],
    ['spaces only, and no place', 'autre', '   ', false, 'Vous devez localiser votre signalement sur la carte.'],
  ])('%s: one dialog with the first problem and one close button, nothing sent', async (_name, nature, description, tapped, expected) => {
    const b = await onReportPage();
    b.fakes.geolocation.emit(fixAt(7.38, 46.31));
    fill(nature, description);
    if (tapped) b.tools.signal.moveSignal({ coordinate: [817000, 5830000] });
    await send();
    expect([dialogOpen(), text($('messageTitre')), dialogText()]).toEqual([true, 'Attention', expected]);
    expect(text($('dialogBtnsMultiple'))).toBe('Fermer');
    expect(sent(b)).toHaveLength(0);
    expect(b.tools.loader.isShown()).toBe(false);
  });
});

describe('sending a report', () => {
  async function ready(): Promise<Booted> {
    const b = await onReportPage();
    b.fakes.geolocation.emit(fixAt(7.38, 46.31));
    fill('obstacle', 'Arbre couché en travers');
    await choosePhoto(b, 'camera', 'FIRSTPHOTO');
    await choosePhoto(b, 'library', 'SECONDPHOTO');
    b.tools.signal.moveSignal({ coordinate: [817307.7, 5830489.2] });
    return b;
  }

  it('one multipart request with the fields in order, then the route page, the toast and an empty form', async () => {
    const b = await ready();
    // the route page reloads its route on entry
    const reload = vi.spyOn(b.tools.trace, 'addTraceLayer').mockImplementation(() => undefined);
    b.fakes.http.json(PATH, { succes: 1 });
    expect(b.fakes.camera.recorder.named('getPicture').map((c) => c.args[0])).toEqual([
      { source: 'camera', allowEdit: false },
      { source: 'library', allowEdit: false },
    ]);
    await send();
    const [request] = sent(b);
    expect(request.method).toBe('POST');
    expect(request.options).toEqual({ timeout: 10000, multipart: true });
    expect(Object.entries(request.fields ?? {})).toEqual([
      ['signalImg', 'data:image/jpeg;base64,SECONDPHOTO'],
      ['userID', '501'],
      ['hash', 'cred-501'],
      ['portailID', 168103],
      ['traceID', '138001'],
      ['x', 817307],
      ['y', 5830489],
      ['description', 'Arbre couché en travers'],
      ['nature', 'obstacle'],
    ]);
    expect(b.tools.controls.activePage).toBe('pageTrace');
    expect(reload).toHaveBeenCalled();
    expect(text($('msgOkTxt'))).toBe('Votre signalement a été pris en compte.');
    expect([
      $<HTMLSelectElement>('rea_nature').value,
      $<HTMLTextAreaElement>('descriptionSignal').value,
      $('formSignal').children.length,
    ]).toEqual(['', '', 0]);
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it("the user id sent is the record's own field, and the route the one open at send time", async () => {
    const b = await ready();
    b.tools.user.infos.userID = 9501;
    b.tools.trace.traceID = 138003;
    b.fakes.http.json(PATH, { succes: '1' });
    await send();
    const fields = sent(b)[0].fields ?? {};
    expect([fields.userID, fields.traceID]).toEqual(['9501', '138003']);
  });

  it('a deleted photo leaves the report without its field', async () => {
    const b = await ready();
    b.fakes.http.json(PATH, { succes: 1 });
    tap($('formSignal').querySelector('.photoDelete') as Element);
    expect($('formSignal').children).toHaveLength(0);
    await send();
    expect(Object.keys(sent(b)[0].fields ?? {})).toEqual(['userID', 'hash', 'portailID', 'traceID', 'x', 'y', 'description', 'nature']);
  });

  it.each([
    ['succes 0', { ok: true, status: 200, data: { succes: 0 } }],
    ['succes "0"', { ok: true, status: 200, data: { succes: '0', message: 'Refusé' } }],
    ['a reply without its flag', { ok: true, status: 200, data: { error: 'maintenance' } }],
    ['an empty reply', { ok: true, status: 200, data: null }],
  ] as Array<[string, HttpResult]>)('%s is a refusal: the dialog, the page and the form kept', async (_name, reply) => {
    const b = await ready();
    b.fakes.http.on(PATH, reply);
    await send();
    expect([dialogOpen(), dialogText()]).toEqual([true, "Votre signalement n'a pas pu être ajouté."]);
    expect(b.tools.controls.activePage).toBe('pageSignal');
    expect(b.tools.loader.isShown()).toBe(false);
    expect([$<HTMLSelectElement>('rea_nature').value, $('formSignal').querySelectorAll('input').length, b.tools.signal.coords]).toEqual([
      'obstacle',
      1,
      [817307.7, 5830489.2],
    ]);
    closeDialog();
  });

  it.each([
    ['no network', 'network'],
    ['a time-out', 'timeout'],
  ] as const)('%s: the failure toast and nothing cleared', async (_name, failure) => {
    const b = await ready();
    b.fakes.http.on(PATH, { ok: false, failure });
    await send();
    expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
    expect([b.tools.controls.activePage, b.tools.loader.isShown(), $<HTMLTextAreaElement>('descriptionSignal').value]).toEqual([
      'pageSignal',
      false,
      'Arbre couché en travers',
    ]);
  });

  it('the cancel button of the photo dialog takes no picture', async () => {
    const b = await onReportPage();
    tap($('choosePhotoSignal'));
    tap($('multiple_3'));
    await settle();
    expect(b.fakes.camera.recorder.named('getPicture')).toHaveLength(0);
    expect($('formSignal').children).toHaveLength(0);
  });
});
