import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromLonLat } from 'ol/proj';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { fixAt } from '../../../platform/geolocation/fake';
import { cutDecimals, cutPosition, positionLink, readMessages, smsRecipients } from './position';

// the first test of a file pays for loading the whole app
vi.setConfig({ testTimeout: 20_000 });

const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const text = (id: string): string => ($(id)?.textContent ?? '').trim();
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const shown = (id: string): boolean => !!$(id) && !$(id).hidden && $(id).style.display !== 'none';

afterEach(() => {
  vi.useRealTimers();
});

describe('the position as messages carry it', () => {
  it.each([
    [8.00002, 8.00002],
    [8.2, 8.2],
    [46.1234, 46.1234],
    [46.123456789, 46.12345],
    [7.999999, 7.99999],
    [46, 46],
    [0.0000001, 0],
    [-7.1234567, -7.12345],
  ])('%s is written %s: cut, never rounded, never a unit short', (value, expected) => {
    expect(cutDecimals(value)).toBe(expected);
  });

  it('cuts the accuracy to whole metres and builds both public pages', () => {
    const p = cutPosition({ latitude: 46.3211119, longitude: 7.36, accuracy: 12.9 });
    expect(p).toEqual({ lat: 46.32111, lon: 7.36, accuracy: 12 });
    expect(positionLink('urgence', p, 'https://pf.example/', 'tarvolin-miralune', 'en')).toBe(
      'https://pf.example/en/tarvolin-miralune/position/46.32111/7.36/12/urgence',
    );
    expect(positionLink('infos', p, 'https://pf.example', 'tarvolin-miralune', 'en')).toBe(
      'https://pf.example/tarvolin-miralune/position/46.32111/7.36/12/infos',
    );
  });

  it.each([
    ['+41 79 111 22 33', ['+41791112233']],
    ['+41 79 111 22 33, 079.444.55.66', ['+41791112233', '0794445566']],
    ['079 444 55 66 ; +33 6 12', ['0794445566', '+33612']],
    ['Maman, ,', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('the recipients field %j gives %j', (field, expected) => {
    expect(smsRecipients(field)).toEqual(expected);
  });

  it.each([
    ['Tout va bien||Je rentre', ['Tout va bien', 'Je rentre']],
    ['["A","B"]', ['A', 'B']],
    [JSON.stringify(JSON.stringify(['A'])), ['A']],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    ['null', []],
    [null, []],
    [undefined, []],
    ['{}', []],
    ['[]', []],
    ['Je suis au refuge', ['Je suis au refuge']],
  ])('the stored messages %j read as %j', (stored, expected) => {
    expect(readMessages(stored)).toEqual(expected);
  });
});

async function started(infos: Record<string, unknown> = {}): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.trace.initialize();
  b.tools.secours.initialize();
  b.tools.user.updateInfos(infos);
  b.tools.controls.goPage('pageAccueil');
  return b;
}

function pressDialog(id: string): void {
  tap($(id));
}

describe('the emergency page', () => {
  it('shows fixes by their accuracy and ends its watch at the first precise one, never covering the page', async () => {
    const b = await started();
    const geo = b.fakes.geolocation;
    b.tools.controls.goPage('pageSecours', 'right');
    expect(geo.recorder.named('watchPosition')[0].args[0]).toEqual({ enableHighAccuracy: true, timeout: 20000 });
    expect(b.tools.secours.watchID).not.toBeNull();
    expect(b.tools.loader.isShown()).toBe(false);
    expect(shown('secoursRecherche')).toBe(true);

    geo.emit(fixAt(7.3600049, 46.3211119, { accuracy: 35 }));
    expect([text('lat'), text('lon'), text('precision')]).toEqual(['46.32111', '7.36', 'Précision du positionnement : 35 m']);
    expect(shown('secoursRecherche')).toBe(true);
    const at35 = b.tools.secours.marker!.getPosition();
    expect(at35).toEqual(fromLonLat([7.36, 46.32111]));
    expect(b.tools.secours.circleLayer!.getSource()!.getFeatures()).toHaveLength(1);

    geo.emit(fixAt(7.5, 46.5, { accuracy: 80 }));
    expect([text('lat'), text('lon'), text('precision')]).toEqual(['inconnue', 'inconnue', 'Recherche de votre position...']);
    expect(b.tools.secours.marker!.getPosition()).toEqual(at35);

    geo.emit(fixAt(8.00002, 46.2, { accuracy: 15.7 }));
    expect([text('lat'), text('lon'), text('precision')]).toEqual(['46.2', '8.00002', 'Précision du positionnement : 15 m']);
    expect(b.tools.secours.watchID).toBeNull();
    expect(geo.watches.size).toBe(0);
    expect(shown('secoursRecherche')).toBe(false);
    expect(b.tools.global.activeMap).toBe(b.tools.secours.map);
  });

  it('reports a failed search and keeps watching', async () => {
    const b = await started();
    b.tools.controls.goPage('pageSecours', 'right');
    b.fakes.geolocation.fail('denied');
    expect([text('lat'), text('precision')]).toEqual(['inconnue', 'Échec du positionnement']);
    expect(shown('secoursRecherche')).toBe(false);
    expect(b.fakes.geolocation.watches.size).toBe(1);
  });

  it('going back clears the watch; coming again starts a new one from a hidden marker and no stale position', async () => {
    const b = await started();
    const geo = b.fakes.geolocation;
    b.tools.controls.goPage('pageSecours', 'right');
    geo.emit(fixAt(7.36, 46.32, { accuracy: 40 }));
    b.tools.controls.goPage('pageAccueil', 'left');
    expect(geo.watches.size).toBe(0);
    expect(b.tools.secours.watchID).toBeNull();
    expect(shown('secoursRecherche')).toBe(false);

    const map = b.tools.secours.map;
    b.tools.controls.goPage('pageSecours', 'right');
    expect(b.tools.secours.map).toBe(map);
    expect(geo.watches.size).toBe(1);
    expect(b.tools.secours.marker!.getPosition()).toEqual([0, 0]);
    expect(b.tools.secours.circleLayer!.getSource()!.getFeatures()).toHaveLength(0);
    expect(text('lat')).toBe('inconnue');
  });

  it('a forward exit keeps the watch, and the next entry replaces it rather than adding one', async () => {
    const b = await started();
    b.tools.controls.goPage('pageSecours', 'right');
    b.tools.controls.goPage('pageAccueil', 'right');
    expect(b.fakes.geolocation.watches.size).toBe(1);
    b.tools.controls.goPage('pageSecours', 'right');
    expect(b.fakes.geolocation.watches.size).toBe(1);
  });

  it('calls 144 after the warning, whatever number the user record holds', async () => {
    const b = await started({ numUrgence: 112 });
    b.tools.controls.goPage('pageSecours', 'right');
    tap($('alerte112'));
    expect(text('messageTitre')).toBe('Attention !');
    pressDialog('yesno_2');
    expect(b.fakes.links.recorder.named('openSystem')).toHaveLength(0);
    tap($('alerte112'));
    pressDialog('yesno_1');
    expect(b.fakes.links.recorder.named('openSystem').map((c) => c.args[0])).toEqual(['tel:144']);
  });

  it('sends the emergency SMS to every recipient once a fix of at most 50 m comes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 7, 9, 5));
    const b = await started({ numSms: '+41 79 111 22 33, 079 444 55 66' });
    b.tools.controls.goPage('pageSecours', 'right');
    tap($('alerteSms'));
    pressDialog('yesno_1');
    const geo = b.fakes.geolocation;
    const smsWatch = b.tools.secours.smsWatchID!;
    expect(geo.watches.get(smsWatch)!.options).toEqual({ enableHighAccuracy: true });
    expect(shown('smsAttente')).toBe(true);
    expect(b.tools.loader.isShown()).toBe(false);

    geo.watches.get(smsWatch)!.onFix(fixAt(7.36, 46.32, { accuracy: 120 }));
    expect(b.fakes.sms.composed).toHaveLength(0);
    expect(shown('smsAttente')).toBe(true);

    geo.watches.get(smsWatch)!.onFix(fixAt(8.00002, 46.3211119, { accuracy: 42.6 }));
    await settle();
    expect(b.fakes.sms.composed).toEqual([
      {
        recipients: ['+41791112233', '0794445566'],
        text: `7/3/2027 09:05 - Je rencontre des difficultés, je suis ici :  - ${location.origin}/fr/tarvolin-miralune/position/46.32111/8.00002/42/urgence`,
      },
    ]);
    expect(geo.watches.has(smsWatch)).toBe(false);
    expect(shown('smsAttente')).toBe(false);
  });

  it('the SMS wait can be cancelled, and a refused position says so', async () => {
    const b = await started({ numSms: '0794445566' });
    b.tools.secours.sendSMS();
    const first = b.tools.secours.smsWatchID!;
    tap($('smsAnnuler'));
    expect(b.fakes.geolocation.watches.has(first)).toBe(false);
    expect(shown('smsAttente')).toBe(false);
    expect(b.fakes.sms.composed).toHaveLength(0);

    b.tools.secours.sendSMS();
    b.tools.secours.sendSMS();
    expect(b.fakes.geolocation.watches.size).toBe(1);
    b.fakes.geolocation.fail('denied');
    expect(text('msgErTxt')).toBe('Autorisez et activez le GPS');
    expect(shown('smsAttente')).toBe(false);
  });
});

describe('the preset position message of the route map', () => {
  it('offers each message and cancel; the chosen one goes with the information link', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 7, 9, 5));
    const b = await started({ msgInfo: 'Tout va bien||Je rentre', numInfo: '079 444 55 66' });
    b.fakes.geolocation.current = fixAt(7.36, 46.321, { accuracy: 230.4 });
    b.tools.trace.sms();
    expect(['multiple_1', 'multiple_2', 'multiple_3'].map(text)).toEqual(['Tout va bien', 'Je rentre', 'Annuler']);
    pressDialog('multiple_3');
    expect(b.fakes.geolocation.recorder.named('getCurrentPosition')).toHaveLength(0);

    b.tools.trace.sms();
    pressDialog('multiple_1');
    expect(b.fakes.geolocation.recorder.named('getCurrentPosition')[0].args[0]).toEqual({ enableHighAccuracy: true, timeout: 5000 });
    await settle();
    expect(b.fakes.sms.composed).toEqual([
      {
        recipients: ['0794445566'],
        text: `7/3/2027 09:05 - Tout va bien ${location.origin}/tarvolin-miralune/position/46.321/7.36/230/infos`,
      },
    ]);
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it('with follow-me on, takes its last fix; before its first, a search of its own beside it, for 5 s at most', async () => {
    const b = await started({ msgInfo: 'Je rentre', numInfo: '0794445566' });
    const geo = b.fakes.geolocation;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // the promises settle under the fake clock
    const flush = async (): Promise<void> => {
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    };
    b.tools.global.activeMap = b.tools.trace.map;
    b.tools.tracking.navigateStart();
    const send = async (): Promise<void> => {
      b.tools.trace.sms();
      pressDialog('yesno_1');
      await flush();
    };
    // no fix of follow-me yet: a watch of the message's own, which takes a recent position too
    await send();
    const own = geo.recorder.named('watchPosition')[1];
    expect(own.args[0]).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 30_000 });
    await vi.advanceTimersByTimeAsync(5000);
    await flush();
    expect([text('msgErTxt'), b.fakes.sms.composed.length, geo.watches.size, b.tools.loader.isShown()]).toEqual([
      'Position non disponible.',
      0,
      1,
      false,
    ]);
    await send();
    geo.emit(fixAt(7.36, 46.321, { accuracy: 40 }));
    await flush();
    expect(b.fakes.sms.composed.map((m) => m.text)).toEqual([
      expect.stringContaining(' - Je rentre ' + location.origin + '/tarvolin-miralune/position/46.321/7.36/40/infos'),
    ]);
    expect(geo.watches.size).toBe(1);
    // follow-me has its fix now: the message goes with it at once
    geo.emit(fixAt(7.37, 46.33, { accuracy: 12 }));
    await send();
    expect(b.fakes.sms.composed[1].text).toContain('/position/46.33/7.37/12/infos');
    expect([geo.recorder.named('getCurrentPosition').length, geo.recorder.named('watchPosition').length]).toEqual([0, 3]);
  });

  it('offers the default message when none is stored, and reports a position that does not come', async () => {
    const b = await started({ msgInfo: 'null' });
    b.fakes.geolocation.current = 'timeout';
    b.tools.trace.sms();
    expect([text('yesno_1'), text('yesno_2')]).toEqual(['Tout va bien, je suis ici :', 'Annuler']);
    pressDialog('yesno_1');
    await settle();
    expect(b.fakes.sms.composed).toHaveLength(0);
    expect(text('msgErTxt')).toBe('Position non disponible.');
    expect(b.tools.loader.isShown()).toBe(false);
  });
});
