/*
 * Tests the meetup module, from its pure helpers up to the booted app. The first tables call the
 * helpers directly; the other groups start the app with started(), give the fake http service its
 * replies, then tap elements or call tools.rdv and read the page. A reply has to be registered
 * before the action that asks for it. The requests recorded by the fake show what was sent, or
 * that nothing was. Tests that depend on who is logged in set the user id themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { missingField, parseChoice } from './create';
import { placeOf } from './list';
import { rdvType, userName, userPicture } from './service';

vi.setConfig({ testTimeout: 20_000 });
// started() stubs environment variables; without this, the service address of one test would stay
// set for the next.
afterEach(() => vi.unstubAllEnvs());

const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const text = (el: Element | null): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Looks at the element's own hidden flag and inline display only; a hidden parent or a stylesheet
 * rule goes unnoticed.
 */
const shown = (el: HTMLElement | null): boolean => !!el && !el.hidden && el.style.display !== 'none';
/**
 * Dispatched directly, so it reaches a hidden button too; cancelable because handlers call
 * preventDefault().
 */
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
    // The first row has both a challenge and a route, and the challenge wins. A null or empty
    // English name falls back to French, and "0" as text counts as no id, just like 0.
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
    // Compared with toContain because the server's address comes before the path of a user's own
    // picture.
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
    // the route's own sub-category, also where the app has no picture of its own for it
    ['138105_55_1_2_balises', { traceID: 138105, defiID: 55, x: 1, y: 2, type: 'balises' }],
    ['138201_71_1_2_relais', { traceID: 138201, defiID: 71, x: 1, y: 2, type: 'relais' }],
    ['138001_0_1_2_<b>', null],
    ['138001_0_1_2', null],
    ['', null],
    ['x_0_1_2_trail', null],
  ])('the route choice "%s" gives %o', (choice, parsed) => {
    // A choice reads as route, challenge, x, y and kind, joined by underscores; "null" as the
    // challenge gives 0 and a negative coordinate keeps its sign. A missing part or a kind with
    // markup makes the whole choice null.
    expect(parseChoice(choice)).toEqual(parsed);
  });
});

describe('the creation form', () => {
  const fill = (values: Record<string, string>): void => {
    for (const [id, v] of Object.entries(values)) ($(id) as HTMLInputElement).value = v;
  };
  // 2027-03-07 at 09:05, local time
  const NOW = new Date(2027, 2, 7, 9, 5).getTime();
  // One minute after NOW and with no route chosen, so date and time pass and the route is the
  // first thing found missing. The rows below override fields of this base.
  const FILLED = { date_rdv: '2027-03-07', heure_rdv: '09:06', nom_rdv: 'Sortie', description_rdv: 'Au frais.' };

  it.each([
    ['a time still to come today', {}, 'erreurparcoursrdv'],
    ['a time gone by today', { heure_rdv: '09:04' }, 'erreurdaterdvpassee'],
    ['yesterday, before its time is even given', { date_rdv: '2027-03-06', heure_rdv: '' }, 'erreurdaterdvpassee'],
    ['a day of last year', { date_rdv: '2026-12-31' }, 'erreurdaterdvpassee'],
    ['no date', { date_rdv: '' }, 'erreurdate'],
    ['no time', { heure_rdv: '' }, 'erreurhorairerdv'],
  ])('%s: %s', async (_what, over, problem) => {
    await started();
    fill({ ...FILLED, ...over });
    // NOW is handed in, so the result does not depend on the day of the run. The row for yesterday
    // has no time and still gets the past-date problem: the day is judged before the time is asked
    // for.
    expect(missingField(NOW)).toBe(problem);
  });

  it('refuses a date gone by in the dialog of the date, and sends nothing', async () => {
    const b = await started();
    b.tools.user.userID = 501;
    // Long gone by any real clock, which matters because the tap runs create() without handing it
    // a time.
    fill({ ...FILLED, date_rdv: '2020-01-01' });
    tap($('creerRdv'));
    await settle();
    expect([text($('messageTitre')), text($('messageDialog'))]).toEqual([
      'Attention',
      'Cette date est déjà passée : un entraînement se propose pour une date à venir.',
    ]);
    expect(b.fakes.http.requests).toHaveLength(0);
  });
});

describe('the list of meetups', () => {
  // Three cases in one reply: a numeric id, an id that is no whole number, and an id sent as the
  // text "303" with the running kind and a display name.
  const LIST = [
    {
      rdvID: 301,
      type: 'trail',
      nb_participants: 2,
      datetime_rdv: '2027-06-19 08:30:00',
      nom: '<b>Fractionné</b>',
      defiID: 0,
      traceID: 138001,
      siteID: 0,
      nomtrace_fr: 'Tour',
      nomtrace_en: null,
      username: 'leo',
      libelle: null,
    },
    { rdvID: '302" onclick="x', type: 'trail', nom: 'Bad id' },
    {
      rdvID: '303',
      type: 'running',
      nb_participants: 0,
      datetime_rdv: '2027-06-20 18:00:00',
      nom: 'Footing',
      defiID: 0,
      traceID: 138002,
      siteID: 0,
      nomtrace_fr: 'Bisse',
      username: 'marie',
      libelle: 'Marie F.',
    },
  ];

  it('is loaded once, blocks in order for whole ids only, names as text; a tap opens the details with the running kind as "trace"', async () => {
    const b = await started();
    b.fakes.http.json('http://rdv.test/fr/rdv/getRdv/168103', LIST);
    // Blocks call showDetails() through tools.rdv, so the spy catches the tap and no details are
    // requested.
    const details = vi.spyOn(b.tools.rdv, 'showDetails').mockResolvedValue();
    await b.tools.rdv.update(true);
    // Two blocks from three items: the unreadable id is left out without stopping the item after
    // it.
    expect([...document.querySelectorAll('#listeRdv .rdvBloc')].map((e) => e.id)).toEqual(['rdvBloc_301', 'rdvBloc_303']);
    expect(text(document.querySelector('#rdvBloc_301 .rdvBlocNom'))).toBe('<b>Fractionné</b>');
    expect(text(document.querySelector('#rdvBloc_301 .rdvBlocDate'))).toBe('19/06/2027, 08:30:00');
    expect(text(document.querySelector('#rdvBloc_303 .rdvBlocAuteur'))).toBe('Proposé par Marie F.');
    expect(shown($('aucunRdv'))).toBe(false);
    tap($('rdvBloc_303'));
    expect(details).toHaveBeenCalledWith(303, 'trace');
    expect(b.tools.rdv.rdvID).toBe(303);
    // The first load cleared refresh, so this call returns early and the count below stays at one.
    await b.tools.rdv.update(false);
    expect(b.fakes.http.requests.filter((r) => r.url.includes('getRdv'))).toHaveLength(1);
    // a meetup on a challenge route: the trail picture and look, the details asked with its own kind
    b.tools.rdv.refresh = true;
    // "balises" is absent from RDV_TYPES: rdvType() turns it into "trail" for the look, while
    // rdvKind() keeps it for the details path.
    b.fakes.http.json('http://rdv.test/fr/rdv/getRdv/168103', [{ ...LIST[0], rdvID: 304, type: 'balises' }]);
    await b.tools.rdv.update(false);
    expect([$('rdvBloc_304').dataset.type, document.querySelector('#rdvBloc_304 img')?.getAttribute('src')]).toEqual([
      'trail',
      'img/tuiles/trail.svg',
    ]);
    tap($('rdvBloc_304'));
    expect(details).toHaveBeenLastCalledWith(304, 'balises');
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
    // update() returns before clearing the flag, so the next opening asks the service again.
    expect(b.tools.rdv.refresh).toBe(true);
    // A failed request never reaches the loader.hide() in update(); the loader is closed by way of
    // timeoutError().
    expect($('loader').hidden).toBe(true);
  });

  it('a phone build talks to a meetup service over https only', async () => {
    const b = await started({ platform: 'android', rdvUrl: 'http://rdv.test' });
    b.fakes.http.json('getRdv', LIST);
    await b.tools.rdv.update(false);
    // serviceUrl() gives null here, so rdvGet() answers with a failure before the http layer is
    // called.
    expect(b.fakes.http.requests).toHaveLength(0);
    expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
    const s = await started({ platform: 'android', rdvUrl: 'https://rdv.test' });
    s.fakes.http.json('getRdv', LIST);
    await s.tools.rdv.update(false);
    expect(s.fakes.http.requests.map((r) => r.url)).toEqual(['https://rdv.test/fr/rdv/getRdv/168103']);
  });
});

describe('one meetup', () => {
  // Organiser 502, one participant 501, a null English name and a picture name that climbs out of
  // its folder; each test picks the user id for the role it needs.
  const DETAIL = {
    data: {
      userID: 502,
      nom_fr: 'Tour',
      nom_en: null,
      description: null,
      image: '../../../etc/passwd',
      traceID: 138001,
      nom: 'Fractionné',
      datetime_rdv: '2027-06-19 08:30:00',
      avatar: 'avatar.png',
      username: 'leo',
      libelle: null,
    },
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
    // The picture name is not a plain file name, so showPicture() stops before the read and the
    // packaged picture stays.
    expect(read).not.toHaveBeenCalled();
    expect(($('detailRdvImg') as HTMLImageElement).getAttribute('src')).toBe('img/bg_trail.jpg');
  });

  it('the organiser may not delete what had participants when loaded, and is not offered to; nobody logged in is asked to log in', async () => {
    const b = await started();
    b.tools.user.userID = 502;
    b.fakes.http.json('detailRdv/301/trail', DETAIL);
    await b.tools.rdv.showDetails(301, 'trail');
    expect(shown($('delRdv'))).toBe(false);
    // The button is hidden but still receives the event, so this exercises the check on
    // tabInscrits in remove() itself.
    tap($('delRdv'));
    expect(text($('msgErTxt'))).toBe('Vous ne pouvez pas supprimer un entraînement qui a déjà des participants.');
    b.tools.user.userID = 0;
    tap($('inscriptionRdv'));
    await settle();
    expect(text($('msgErTxt'))).toBe('Vous devez être connecté pour effectuer cette action.');
    expect(b.fakes.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('"Supprimer" shows to the organiser while nobody is registered, and follows the registrations made on the page', async () => {
    const b = await started();
    b.tools.user.userID = 502;
    b.fakes.http.json('detailRdv/302/balises', { ...DETAIL, users: [] });
    await b.tools.rdv.showDetails(302, 'balises');
    expect(b.fakes.http.requests[0].url).toBe('http://rdv.test/fr/rdv/detailRdv/302/balises');
    expect(shown($('delRdv'))).toBe(true);
    // The reply carries the organiser's own record, from which register() builds participant_502;
    // that block is what makes deleteOffer() hide the button, and its removal on withdrawal brings
    // the button back.
    b.fakes.http.json('/fr/rdv/inscription', {
      erreur: 0,
      data: { userID: 502, avatar: 'avatar.png', username: 'leo', libelle: null },
      message: '',
    });
    tap($('inscriptionRdv'));
    await settle();
    expect(shown($('delRdv'))).toBe(false);
    b.fakes.http.json('/fr/rdv/desinscription', { erreur: 0, message: '' });
    tap($('desinscriptionRdv'));
    await settle();
    expect(shown($('delRdv'))).toBe(true);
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
    // participation() gave null for the refusal, so register() stopped before switching the
    // buttons.
    expect([shown($('inscriptionRdv')), shown($('desinscriptionRdv'))]).toEqual([true, false]);
    const [req] = b.fakes.http.requests.filter((r) => r.method === 'POST');
    // Only these two fields are compared, though login and hash are posted as well; 301 is the id
    // showDetails() kept.
    expect(req.fields).toMatchObject({ userID: 503, rdvID: 301 });
  });
});
