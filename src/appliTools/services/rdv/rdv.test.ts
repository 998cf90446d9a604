import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { parseChoice } from './create';
import { placeOf } from './list';
import { rdvType, userName, userPicture } from './service';

vi.setConfig({ testTimeout: 20_000 });
afterEach(() => vi.unstubAllEnvs());

const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const shown = (el: HTMLElement | null): boolean => !!el && !el.hidden && el.style.display !== 'none';
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/** The app with its meetups started, as a build with the meetup settings. */
async function started(options: { platform?: 'android' | 'ios' | 'browser'; lang?: string; rdvUrl?: string } = {}): Promise<Booted> {
  vi.stubEnv('VITE_RDV', '1');
  vi.stubEnv('VITE_RDV_URL', options.rdvUrl ?? 'http://rdv.test');
  const b = await boot({ storage: { lang: options.lang ?? 'fr' }, platform: options.platform });
  await b.tools.language.initialize(() => {});
  b.tools.rdv.initialize();
  return b;
}

describe('what a meetup shows', () => {
  it.each([
    ['en', { defiID: 4, nomdefi_en: 'Sky race', nomdefi_fr: 'Course du ciel', traceID: 9, nomtrace_en: 'Loop' }, 'Sky race'],
    ['en', { defiID: 0, traceID: 9, nomtrace_en: null, nomtrace_fr: 'Boucle' }, 'Boucle'],
    ['en', { defiID: 0, traceID: 9, nomtrace_en: '', nomtrace_fr: 'Boucle' }, 'Boucle'],
    ['fr', { defiID: '0', traceID: '0', siteID: 3, nomsite_fr: 'Lac', nomsite_en: 'Lake' }, 'Lac'],
    ['fr', { defiID: 0, traceID: 0, siteID: 0 }, ''],
  ])('in "%s" the place of %o is "%s"', (lang, item, place) => {
    expect(placeOf(item, lang)).toBe(place);
  });

  it.each([
    [{ libelle: 'Marie F.', username: 'marie' }, 'Marie F.'],
    [{ libelle: null, username: 'marie' }, 'marie'],
    [{ libelle: '', username: 'marie' }, 'marie'],
  ])('the name of %o is "%s"', (u, name) => {
    expect(userName(u)).toBe(name);
  });

  it.each([
    ['avatar.png', 'img/avatar.png'],
    ['', 'img/avatar.png'],
    ['../../secret', 'img/avatar.png'],
    ['a/b.jpg', 'img/avatar.png'],
    ['avatar_501.jpg', '/appli/getAvatar/avatar_501.jpg'],
  ])('the picture of avatar "%s" is %s', (avatar, src) => {
    expect(userPicture({ avatar })).toContain(src);
  });

  it.each([
    ['running', 'running'],
    ['trail', 'trail'],
    ['"><img src=x>', 'trail'],
    [undefined, 'trail'],
  ])('the kind %s is read as %s', (type, kind) => {
    expect(rdvType(type)).toBe(kind);
  });

  it.each([
    ['138001_null_817308_5830489_trail', { traceID: 138001, defiID: 0, x: 817308, y: 5830489, type: 'trail' }],
    ['138001_12_1_-2_running', { traceID: 138001, defiID: 12, x: 1, y: -2, type: 'running' }],
    ['138001_0_1_2_<b>', { traceID: 138001, defiID: 0, x: 1, y: 2, type: 'trail' }],
    ['', null],
    ['x_0_1_2_trail', null],
  ])('the route choice "%s" gives %o', (choice, parsed) => {
    expect(parseChoice(choice)).toEqual(parsed);
  });
});

describe('the list of meetups', () => {
  const LIST = [
    { rdvID: 301, type: 'trail', nb_participants: 2, datetime_rdv: '2027-06-19 08:30:00', nom: '<b>Fractionné</b>', defiID: 0, traceID: 138001, siteID: 0, nomtrace_fr: 'Tour', nomtrace_en: null, username: 'leo', libelle: null },
    { rdvID: '302" onclick="x', type: 'trail', nom: 'Bad id' },
    { rdvID: '303', type: 'running', nb_participants: 0, datetime_rdv: '2027-06-20 18:00:00', nom: 'Footing', defiID: 0, traceID: 138002, siteID: 0, nomtrace_fr: 'Bisse', username: 'marie', libelle: 'Marie F.' },
  ];

  it('is loaded once, blocks in order for whole ids only, names as text; a tap opens the details with the running kind as "trace"', async () => {
    const b = await started();
    b.fakes.http.json('http://rdv.test/fr/rdv/getRdv/168103', LIST);
    const details = vi.spyOn(b.tools.rdv, 'showDetails').mockResolvedValue();
    await b.tools.rdv.update(true);
    expect([...document.querySelectorAll('#listeRdv .rdvBloc')].map((e) => e.id)).toEqual(['rdvBloc_301', 'rdvBloc_303']);
    expect(text(document.querySelector('#rdvBloc_301 .rdvBlocNom'))).toBe('<b>Fractionné</b>');
    expect(text(document.querySelector('#rdvBloc_301 .rdvBlocDate'))).toBe('19/06/2027, 08:30:00');
    expect(text(document.querySelector('#rdvBloc_303 .rdvBlocAuteur'))).toBe('Proposé par Marie F.');
    expect(shown($('aucunRdv'))).toBe(false);
    tap($('rdvBloc_303'));
    expect(details).toHaveBeenCalledWith(303, 'trace');
    expect(b.tools.rdv.rdvID).toBe(303);
    await b.tools.rdv.update(false);
    expect(b.fakes.http.requests.filter((r) => r.url.includes('getRdv'))).toHaveLength(1);
  });

  it('says there is none for an empty list, and keeps the page on a failure', async () => {
    const b = await started();
    b.fakes.http.json('getRdv', []);
    await b.tools.rdv.update(false);
    expect(shown($('aucunRdv'))).toBe(true);
    b.tools.rdv.refresh = true;
    b.fakes.http.on('getRdv', { ok: false, failure: 'timeout' });
    await b.tools.rdv.update(true);
    expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
    expect(b.tools.rdv.refresh).toBe(true);
    expect($('loader').hidden).toBe(true);
  });

  it('a phone build talks to a meetup service over https only', async () => {
    const b = await started({ platform: 'android', rdvUrl: 'http://rdv.test' });
    b.fakes.http.json('getRdv', LIST);
    await b.tools.rdv.update(false);
    expect(b.fakes.http.requests).toHaveLength(0);
    expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
    const s = await started({ platform: 'android', rdvUrl: 'https://rdv.test' });
    s.fakes.http.json('getRdv', LIST);
    await s.tools.rdv.update(false);
    expect(s.fakes.http.requests.map((r) => r.url)).toEqual(['https://rdv.test/fr/rdv/getRdv/168103']);
  });
});

describe('one meetup', () => {
  const DETAIL = {
    data: { userID: 502, nom_fr: 'Tour', nom_en: null, description: null, image: '../../../etc/passwd', traceID: 138001, nom: 'Fractionné', datetime_rdv: '2027-06-19 08:30:00', avatar: 'avatar.png', username: 'leo', libelle: null },
    com: [],
    users: [{ userID: 501, avatar: 'avatar_501.jpg', username: 'marie', libelle: null }],
  };

  it('shows the organiser controls to the organiser only, the participants, and no picture read outside its folder', async () => {
    const b = await started({ lang: 'en' });
    b.tools.user.userID = 501;
    b.fakes.http.json('detailRdv/301/trail', DETAIL);
    const read = vi.spyOn(b.fakes.files, 'readDataUrl');
    await b.tools.rdv.showDetails(301, 'trail');
    expect(shown($('delRdv'))).toBe(false);
    expect([shown($('inscriptionRdv')), shown($('desinscriptionRdv'))]).toEqual([false, true]);
    expect(b.tools.rdv.tabInscrits).toEqual([501]);
    expect(text($('lieuRdv'))).toBe('Tour');
    expect(shown($('descriptionRdvContainer'))).toBe(false);
    expect(text($('detailRdvNbcom'))).toBe('');
    expect(read).not.toHaveBeenCalled();
    expect(($('detailRdvImg') as HTMLImageElement).getAttribute('src')).toBe('img/bg_trail.jpg');
  });

  it('the organiser may not delete what had participants when loaded; nobody logged in is asked to log in', async () => {
    const b = await started();
    b.tools.user.userID = 502;
    b.fakes.http.json('detailRdv/301/trail', DETAIL);
    await b.tools.rdv.showDetails(301, 'trail');
    expect(shown($('delRdv'))).toBe(true);
    tap($('delRdv'));
    expect(text($('msgErTxt'))).toBe('Vous ne pouvez pas supprimer un entraînement qui a déjà des participants.');
    b.tools.user.userID = 0;
    tap($('inscriptionRdv'));
    await settle();
    expect(text($('msgErTxt'))).toBe('Vous devez être connecté pour effectuer cette action.');
    expect(b.fakes.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('a refused registration shows the service message and leaves the buttons', async () => {
    const b = await started();
    b.tools.user.userID = 503;
    b.fakes.http.json('detailRdv/301/trail', DETAIL);
    await b.tools.rdv.showDetails(301, 'trail');
    b.fakes.http.json('/fr/rdv/inscription', { erreur: 1, message: 'Complet.' });
    tap($('inscriptionRdv'));
    await settle();
    expect(text($('msgErTxt'))).toBe('Complet.');
    expect([shown($('inscriptionRdv')), shown($('desinscriptionRdv'))]).toEqual([true, false]);
    const [req] = b.fakes.http.requests.filter((r) => r.method === 'POST');
    expect(req.fields).toMatchObject({ userID: 503, rdvID: 301 });
  });
});
