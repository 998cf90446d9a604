/*
 * Runs the news, notification and agenda pages in a booted app whose HTTP, link and push layers
 * are fakes. A test starts the app, registers a canned reply for a path, taps a control or calls
 * the service, waits for pending work to settle, then reads the page. Results are judged from the
 * DOM, the active page, the recorded requests and the recorded link openings. The reply has to be
 * registered before the action that requests it. The tests share the global document, so each one
 * boots the app again before it looks anything up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../test/unit/boot';
import type { HttpResult } from '../../platform/http';
import type { NewsItem } from './actus';

// The first test of the file also loads every module of the app, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The cast hides a null: an id absent from the page fails only where the result is first used, as
 * a TypeError rather than a failed expectation.
 */
const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Dispatch is synchronous, so listeners have run up to their first await when this returns. The
 * event bubbles to reach listeners on a container, and is cancelable so that preventDefault takes
 * effect.
 */
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
/**
 * Runs of whitespace become one space, so markup layout does not matter. A missing element gives
 * the same '' as an empty one, so an expected '' does not prove that the element exists.
 */
const text = (el: Element | null | undefined): string => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * These paths stop before the language code. Tests append 'fr' or 'en' to register a reply, and
 * pass the bare path to `asked` to count requests in either language.
 */
const NEWS = '/appli/getActus/168103/';
const NOTIFS = '/appli/getNotifs/168103/';
const AGENDA = '/appli/getAgenda/168103/';

/**
 * The language is awaited first because the services take their labels from it. The agenda is left
 * out: tests that tap its control initialize it themselves, once that control is in the page.
 */
async function started(lang: 'fr' | 'en' = 'fr'): Promise<Booted> {
  const b = await boot({ storage: { lang } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.actus.initialize();
  b.tools.notifs.initialize();
  return b;
}

/**
 * `over` is spread last, so a test names only the fields it is about. By default an item opens an
 * outside link, has no banner or gallery, and has one labelled link; the second label is empty.
 */
const item = (id: number, over: Partial<NewsItem> = {}): NewsItem => ({
  eventID: id,
  action: 'externe',
  type: 'evenement',
  image: 'actu' + id,
  titre: 'Titre ' + id,
  intro: 'Intro ' + id,
  description: '<p>Texte ' + id + '</p>',
  banniere: 'non',
  galerie: 0,
  lien1: 'https://example.org/' + id,
  nomlien1: 'Lien ' + id,
  lien2: '',
  nomlien2: '',
  ...over,
});

/**
 * Matches on a part of the URL and returns the requests made so far, so its length tells a cached
 * display from a new load.
 */
const asked = (b: Booted, path: string) => b.fakes.http.requests.filter((r) => r.url.includes(path));
/**
 * Pairs the opening method with its first argument. Comparing the whole list with toEqual also
 * proves the order and that nothing else was opened.
 */
const opened = (b: Booted) => b.fakes.links.recorder.calls.map((c) => [c.method, c.args[0]]);
/**
 * Drops everything up to "actusterritoires/", so the expected values are bare file names whatever
 * the server address. An image without a src gives ''.
 */
const pictures = (id: string): string[] =>
  [...$(id).querySelectorAll('img')].map((i) => i.getAttribute('src')?.replace(/^.*actusterritoires\//, '') ?? '');

describe('news carousel', () => {
  it('one slide and one indicator per item; the in-app item reads more, the others open their link', async () => {
    const b = await started();
    b.fakes.http.json(NEWS + 'fr', [
      item(1, { type: 'alaune' }),
      item(2, { action: 'interne', type: 'vientdesortir' }),
      item(3, { intro: null }),
    ]);
    tap($('tuile_actus'));
    // Checked before settling: the overlay must already be up when the tap returns, while the
    // reply is still pending.
    expect(b.tools.loader.isShown()).toBe(true);
    await settle();
    const [request] = asked(b, NEWS);
    expect([request.url.endsWith(NEWS + 'fr'), request.options]).toEqual([true, { timeout: 10000, noStore: true }]);
    expect(b.tools.controls.activePage).toBe('pageActus');
    expect(b.tools.loader.isShown()).toBe(false);
    expect($('aucuneActu').hidden).toBe(true);

    const slides = [...$('actusCarouselInner').children];
    const dots = [...$('actusCarouselIndicators').children];
    expect(slides.map((s) => s.classList.contains('active'))).toEqual([true, false, false]);
    expect(dots.map((d) => d.classList.contains('active'))).toEqual([true, false, false]);
    expect(slides.map((s) => text(s.querySelector('.card-quillbe-type')))).toEqual(['À la une', 'Ça vient de sortir', 'Événement']);
    // The file name comes from the item's `image` field: 'actu1' is requested as 'actu1_b2.jpg'.
    expect(
      slides.map((s) =>
        s
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*actusterritoires\//, ''),
      ),
    ).toEqual(['actu1_b2.jpg', 'actu2_b2.jpg', 'actu3_b2.jpg']);
    // The third item's intro is null and must show as nothing, not as the word "null".
    expect(slides.map((s) => text(s.querySelector('.card-quillbe-intro')))).toEqual(['Intro 1', 'Intro 2', '']);
    expect(slides.map((s) => text(s.querySelector('button')))).toEqual(['Lien 1', 'En savoir plus...', 'Lien 3']);
    // Only the in-app item is kept in `data`, keyed by its eventID. The two outside items need no
    // page of their own.
    expect(Object.keys(b.tools.actus.data)).toEqual(['2']);

    tap(slides[0].querySelector('button') as Element);
    expect(opened(b)).toEqual([['openInApp', 'https://example.org/1']]);
    tap(slides[1].querySelector('button') as Element);
    expect(b.tools.controls.activePage).toBe('pageActu');
    expect(text($('titreActuI'))).toBe('Titre 2');
  });

  it('loads once: the second tap opens the page without asking', async () => {
    const b = await started();
    b.fakes.http.json(NEWS + 'fr', [item(1)]);
    tap($('tuile_actus'));
    await settle();
    // Going home first makes the last expectation meaningful: the page can be active again only if
    // the second tap opened it.
    b.tools.controls.goPage('pageAccueil', 'left');
    tap($('tuile_actus'));
    await settle();
    expect(asked(b, NEWS)).toHaveLength(1);
    expect(b.tools.controls.activePage).toBe('pageActus');
  });

  it('an empty list opens the page with its message, and the next tap asks again', async () => {
    const b = await started('en');
    b.fakes.http.json(NEWS + 'en', []);
    tap($('tuile_actus'));
    await settle();
    expect([b.tools.controls.activePage, $('aucuneActu').hidden, text($('aucuneActu'))]).toEqual(['pageActus', false, 'No news available']);
    tap($('tuile_actus'));
    await settle();
    // Two requests for two taps: an empty list does not count as loaded, unlike the one-item list
    // of the previous test.
    expect(asked(b, NEWS)).toHaveLength(2);
  });

  // The first two replies fail in transport. The other two succeed with status 200 but carry no
  // array, and must be treated as failures too rather than as an empty list.
  it.each([
    ['no network', { ok: false, failure: 'network' }],
    ['a time-out', { ok: false, failure: 'timeout' }],
    ['an error object in place of the list', { ok: true, status: 200, data: { error: 'maintenance' } }],
    ['an empty body', { ok: true, status: 200, data: null }],
  ] as Array<[string, HttpResult]>)(
    '%s: the failure toast, the overlay hidden, no page, and the next tap asks again',
    async (_name, reply) => {
      const b = await started();
      b.fakes.http.on(NEWS + 'fr', reply);
      tap($('tuile_actus'));
      await settle();
      expect(b.tools.controls.activePage).toBe('pageAccueil');
      expect(b.tools.loader.isShown()).toBe(false);
      expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
      expect($('actusCarouselIndicators').children).toHaveLength(0);
      tap($('tuile_actus'));
      await settle();
      expect(asked(b, NEWS)).toHaveLength(2);
    },
  );

  it('server markup loses its scripts; links leave the app only as web addresses', async () => {
    const b = await started();
    // Each script carrier sets `__hit` to its own number, so a failing last expectation shows
    // which one ran: 1 for the image handler, 2 for the script element, 3 for the intro link, 4
    // for the button link.
    b.fakes.http.json(NEWS + 'fr', [
      item(1, {
        titre: 'Fête <img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
        intro: 'Voir <a href="https://example.org/fete">le site</a> ou <a href="javascript:window.__hit=3">ici</a>',
        lien1: 'javascript:window.__hit=4',
      }),
      item(2, { lien1: 'file:///etc/passwd' }),
    ]);
    tap($('tuile_actus'));
    await settle();
    const [first, second] = [...$('actusCarouselInner').children];
    expect(first.querySelector('script, [onerror]')).toBeNull();
    expect(text(first.querySelector('.card-quillbe-titre'))).toBe('Fête');
    const [web, script] = [...first.querySelectorAll('.card-quillbe-intro a')];
    tap(web);
    tap(script);
    tap(first.querySelector('button') as Element);
    tap(second.querySelector('button') as Element);
    // Four taps, one opening: the javascript: and file: addresses are dropped. A link inside the
    // text goes to the system browser, whereas an item's button uses openInApp.
    expect(opened(b)).toEqual([['openSystem', 'https://example.org/fete']]);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('news page of an in-app item', () => {
  // `action` is 'interne' unless a test overrides it, because only in-app items are kept for the
  // page. The list has to be loaded before showActuInterne(7), which looks the item up by its id.
  async function shownItem(over: Partial<NewsItem>): Promise<Booted> {
    const b = await started();
    b.fakes.http.json(NEWS + 'fr', [item(7, { action: 'interne', ...over })]);
    tap($('tuile_actus'));
    await settle();
    b.tools.actus.showActuInterne(7);
    return b;
  }

  // `galerie` is not simply a picture count: 1 gives the same two pictures as 2, while 4 gives
  // four. Numbers and numeric strings must behave alike.
  it.each([
    [0, []],
    [2, ['actu7_b2.jpg', 'actu7_c3.jpg']],
    ['2', ['actu7_b2.jpg', 'actu7_c3.jpg']],
    [1, ['actu7_b2.jpg', 'actu7_c3.jpg']],
    [4, ['actu7_b2.jpg', 'actu7_c3.jpg', 'actu7_d4.jpg', 'actu7_e5.jpg']],
    ['4', ['actu7_b2.jpg', 'actu7_c3.jpg', 'actu7_d4.jpg', 'actu7_e5.jpg']],
  ])('gallery %s shows %j', async (galerie, expected) => {
    await shownItem({ galerie });
    expect(pictures('photosActuI')).toEqual(expected);
  });

  it('banner, title, markup text and two link buttons', async () => {
    const b = await shownItem({ banniere: 'oui', titre: 'Les <b>sentiers</b>', lien2: 'https://example.org/b', nomlien2: 'Horaires' });
    expect(b.tools.controls.activePage).toBe('pageActu');
    expect([$('banniereActuI').hidden, $('banniereActuI').getAttribute('src')?.endsWith('actu7_a1.jpg')]).toEqual([false, true]);
    // innerHTML is compared here, not text, to prove that harmless markup such as the bold tag
    // survives.
    expect($('titreActuI').innerHTML).toBe('Les <b>sentiers</b>');
    expect($('descriptionActuI').innerHTML).toBe('<p>Texte 7</p>');
    const buttons = [...$('liensActuI').querySelectorAll('button')];
    expect(buttons.map(text)).toEqual(['Lien 7', 'Horaires']);
    buttons.forEach(tap);
    expect(opened(b)).toEqual([
      ['openInApp', 'https://example.org/7'],
      ['openInApp', 'https://example.org/b'],
    ]);
  });

  it('no banner other than "oui", no button for an empty label; a second item replaces the first', async () => {
    // The first item fills the banner, the gallery and both buttons, so that anything the second
    // one fails to clear would show.
    const b = await shownItem({ banniere: 'oui', galerie: 4, nomlien2: 'Deux', lien2: 'https://example.org/2' });
    // Written straight into `data`, which spares a second load; showActuInterne reads the item
    // from there.
    b.tools.actus.data['8'] = item(8, { action: 'interne', banniere: 'non', nomlien1: '', nomlien2: '' });
    b.tools.actus.showActuInterne(8);
    expect($('banniereActuI').hidden).toBe(true);
    expect($('liensActuI').children).toHaveLength(0);
    expect(pictures('photosActuI')).toEqual([]);
    expect(text($('titreActuI'))).toBe('Titre 8');
  });
});

describe('notification list', () => {
  // The three links cover the cases of the "more information" line: a web address, no link, and an
  // address that is not a web one.
  const list = [
    {
      titre: 'Orages <b>annoncés</b>',
      date_debut: '2026-06-05 08:30:00',
      message: 'Évitez les <i>crêtes</i><img src=x onerror="window.__hit=5">',
      lien: 'https://example.org/meteo',
    },
    { titre: 'Passerelle fermée', date_debut: '2026-06-02 17:00:00', message: 'Déviation', lien: null },
    { titre: 'Lien douteux', date_debut: '2026-05-28 09:00:00', message: '', lien: 'intent://evil' },
  ];

  // The same dates in both orders: 2026-06-05 reads 05/06/2026 in French and 06/05/2026 in
  // English, with the time left out. The last column is only the start of the link label, which is
  // compared with startsWith.
  it.each([
    ['fr', ['05/06/2026', '02/06/2026', '28/05/2026'], 'Plus d'],
    ['en', ['06/05/2026', '06/02/2026', '05/28/2026'], 'More'],
  ] as const)('from the menu in %s: title, date without time, message, and the link line only with a link', async (lang, dates, more) => {
    const b = await started(lang);
    b.fakes.http.json(NOTIFS + lang, list);
    tap($('menu_notifs'));
    await settle();
    expect(b.tools.controls.activePage).toBe('pageNotifs');
    expect(b.tools.loader.isShown()).toBe(false);
    const entries = [...$('containerNotifs').querySelectorAll('.notif')];
    expect(entries.map((e) => text(e.querySelector('.dateMessage')))).toEqual(dates);
    expect(entries.map((e) => !!e.querySelector('.dateMessage .fa-calendar'))).toEqual([true, true, true]);
    expect(entries[0].querySelector('.notifTitre')?.innerHTML).toBe('Orages <b>annoncés</b>');
    expect(entries[0].querySelector('img, [onerror]')).toBeNull();
    // The third entry still has its line, since moreInfo leaves it out only for a null or
    // undefined link. The tap below shows that this line opens nothing.
    expect(entries.map((e) => text(e.querySelector('.plusInfo')).startsWith(more))).toEqual([true, false, true]);
    tap(entries[0].querySelector('.plusInfo') as Element);
    tap(entries[2].querySelector('.plusInfo') as Element);
    expect(opened(b)).toEqual([['openSystem', 'https://example.org/meteo']]);
    expect($('aucuneNotif').hidden).toBe(true);
  });

  it('the menu shows the loaded list again; a refresh reloads it without doubling it', async () => {
    const b = await started();
    b.fakes.http.json(NOTIFS + 'fr', list);
    tap($('menu_notifs'));
    await settle();
    tap($('menu_notifs'));
    await settle();
    expect(asked(b, NOTIFS)).toHaveLength(1);
    // Two refreshes overlap on purpose. They are not merged, so requests go from 1 to 3, but each
    // arrival replaces the whole list and three entries remain instead of six or nine.
    b.tools.notifs.show(true);
    b.tools.notifs.show(true);
    await settle();
    expect(asked(b, NOTIFS)).toHaveLength(3);
    expect($('containerNotifs').querySelectorAll('.notif')).toHaveLength(3);
  });

  it('a tapped push notification marks it waiting and shows the reloaded list', async () => {
    const b = await started();
    b.fakes.http.json(NOTIFS + 'fr', list.slice(0, 1));
    b.app.registerPush();
    await settle();
    // The tap is sent only after registration has settled, so that the app is already listening
    // for it.
    b.fakes.push.tap({});
    await settle();
    expect([b.tools.notifs.waiting, b.tools.controls.activePage, $('containerNotifs').children.length]).toEqual([1, 'pageNotifs', 1]);
  });

  it('an empty list shows its message; a failure keeps the page closed', async () => {
    const b = await started();
    b.fakes.http.json(NOTIFS + 'fr', []);
    b.tools.notifs.show(false);
    await settle();
    expect([b.tools.controls.activePage, $('aucuneNotif').hidden]).toEqual(['pageNotifs', false]);
    // Leaves the page before the failing refresh; otherwise pageNotifs would still be active from
    // the empty list and the failure would prove nothing.
    b.tools.controls.goPage('pageAccueil', 'left');
    b.fakes.http.on(NOTIFS + 'fr', { ok: true, status: 200, data: { message: 'Erreur' } });
    b.tools.notifs.show(true);
    await settle();
    expect([b.tools.controls.activePage, b.tools.loader.isShown(), text($('msgErTxt'))]).toEqual([
      'pageAccueil',
      false,
      "L'opération n'a pas pu aboutir.",
    ]);
  });
});

describe('agenda', () => {
  // The stubbed setting would otherwise outlive its test and give later ones the agenda entry.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('has its menu entry only where the settings start it', async () => {
    await started();
    expect(document.getElementById('tuile_agenda')).toBeNull();
    // Has to come before the second start, as the menu entry appears only in an app started with
    // the setting on.
    vi.stubEnv('VITE_AGENDA', '1');
    const b = await started();
    b.tools.agenda.initialize();
    b.fakes.http.json(AGENDA + 'fr', [{ titre: 'Sortie botanique', soustitre: null, date: '12 juillet', lien: null }]);
    tap($('tuile_agenda'));
    await settle();
    // No space between title and date: textContent joins neighbouring elements directly. The null
    // subtitle and link add no text.
    expect([b.tools.controls.activePage, text($('containerAgenda'))]).toEqual(['pageAgenda', 'Sortie botanique12 juillet']);
  });

  it('its control lists the events once, with the date as received and the link line', async () => {
    const b = await started('en');
    // Without the setting the page has no agenda entry, so one is made by hand. It must be in the
    // document before agenda.initialize for the tap to be handled.
    const control = document.createElement('a');
    control.id = 'tuile_agenda';
    document.body.appendChild(control);
    b.tools.agenda.initialize();
    b.fakes.http.json(AGENDA + 'en', [
      { titre: 'Two Villages Trail', soustitre: 'Start at <b>Tarvolin</b>', date: 'July 5, 2026', lien: 'https://example.org/trail' },
      { titre: 'Botany walk', soustitre: '', date: 'July 12', lien: null },
    ]);
    tap(control);
    await settle();
    const entries = [...$('containerAgenda').querySelectorAll('.agenda')];
    // Unlike notification dates, these are free text from the server and must come through
    // unformatted.
    expect(entries.map((e) => text(e.querySelector('.dateMessage')))).toEqual(['July 5, 2026', 'July 12']);
    expect(entries.map((e) => !!e.querySelector('.plusInfo'))).toEqual([true, false]);
    expect(entries[0].querySelector('.agendaSousTitre')?.innerHTML).toBe('Start at <b>Tarvolin</b>');
    b.tools.controls.goPage('pageAccueil', 'left');
    tap(control);
    await settle();
    expect([asked(b, AGENDA).length, b.tools.controls.activePage]).toEqual([1, 'pageAgenda']);
  });

  it('an empty agenda says so in the current language and asks again next time', async () => {
    const b = await started('en');
    b.fakes.http.json(AGENDA + 'en', []);
    // Calls `open` directly, so no control is needed, and awaiting it replaces the usual settle.
    await b.tools.agenda.open();
    expect([$('aucuneAgenda').hidden, text($('aucuneAgenda'))]).toEqual([false, 'No dates available']);
    await b.tools.agenda.open();
    expect(asked(b, AGENDA)).toHaveLength(2);
  });
});
