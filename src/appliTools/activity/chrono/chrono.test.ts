/*
 * Drives the timing pages of a route through their DOM in a booted app whose HTTP, storage and
 * sharing are fakes, then checks the recorded requests, the page and the stored values. Each test
 * boots its own app first, registers the server's answers, fills fields and clicks as a user
 * would, and waits with `settle` before it looks at the result. The first group covers the list of
 * timings, the second the form and its send, the third the extra fields a challenge route adds. In
 * that third group the date and duration come from checkpoint times instead of from typed fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { inputDay } from './form';
import type { ChronoEntry } from './list';

const ROUTE = 9001;
/**
 * Both patterns match only the path, so the host does not matter. They carry no `g` flag: `test`
 * would otherwise remember its last position, and reusing one pattern across a list of requests
 * would skip matches.
 */
const LIST = /\/appli\/getTraceChronos\//;
const POST = /\/appli\/newChrono\//;

/**
 * The language is loaded before the controls and the chrono page are initialised, and the route is
 * selected last. Tests that need another state change `tools` after this returns. The `playInfos`
 * value stored here is what a later test expects to find removed once a timing is accepted.
 */
async function booted(): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr', playInfos: '{"restore":0}' } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.chrono.initialize();
  b.tools.trace.traceID = ROUTE;
  b.tools.trace.infosTrace[String(ROUTE)] = { nom: 'Tour du Lac', nomdefi: '' } as never;
  return b;
}

/**
 * A complete server row; `over` is spread last so a test states only the fields it is about.
 */
const entry = (over: Partial<ChronoEntry> = {}): ChronoEntry => ({
  reaID: 55,
  avatar: 'avatar.png',
  libelle: null,
  username: 'marie',
  dateRea: '20/06/2026',
  duree: '01:42:10',
  meteo: 'variable',
  terrain: 'boueux',
  note: '4',
  nb_img: 0,
  description: '',
  ...over,
});

/**
 * The cast hides a missing element, so a wrong id shows up as a TypeError at its first use. `text`
 * instead yields undefined for a selector that matches nothing.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const text = (sel: string) => document.querySelector(sel)?.textContent;

describe('timing list', () => {
  it('shows every text as text, with the picture and condition rules', async () => {
    const { fakes } = await booted();
    // The first row puts markup in the name and the description, which must come out as plain
    // characters. The second has values without a translation, a picture name holding a path, and
    // keeps the defaults of no images and an empty description.
    fakes.http.json(LIST, [
      entry({ libelle: '<img src=x onerror=alert(1)>Léa', avatar: 'avatar_7.jpg', description: '<b>dur</b>', nb_img: 2 }),
      entry({ terrain: 'glace_vive', meteo: 'inconnu', avatar: '../../secret' }),
    ]);
    byId('detailTraceNote').click();
    await settle();
    const items = document.querySelectorAll('#listeChronos .li_rea');
    expect(items).toHaveLength(2);
    expect(items[0].querySelector('.reaNom')?.textContent).toBe('<img src=x onerror=alert(1)>Léa');
    expect(items[0].querySelector('.reaDescription')?.textContent).toBe('<b>dur</b>');
    expect(items[0].querySelectorAll('.reaNom img, .reaDescription b')).toHaveLength(0);
    expect(items[0].querySelector<HTMLImageElement>('.reaAvatar')?.getAttribute('src')).toMatch(/\/appli\/getAvatar\/avatar_7\.jpg$/);
    // Gallery addresses are built from the row's id and its image count, numbered from 1: id 55
    // with `nb_img` 2 gives `ImgTrace55_1.jpg` and `ImgTrace55_2.jpg`. The part up to `/assets` is
    // cut off so that the base address plays no role.
    expect(Array.from(items[0].querySelectorAll('.reaGallery a')).map((a) => a.getAttribute('href')?.replace(/^.*\/assets/, ''))).toEqual([
      '/img/chronos/ImgTrace55_1.jpg',
      '/img/chronos/ImgTrace55_2.jpg',
    ]);
    expect([items[0].querySelector('.reaMeteo')?.textContent, items[0].querySelector('.reaTerrain')?.textContent]).toEqual([
      'Météo : Variable',
      'État du terrain : Boueux',
    ]);
    // untranslated values leave the labels alone; a picture name with a path in it is not asked for
    expect([items[1].querySelector('.reaMeteo')?.textContent, items[1].querySelector('.reaTerrain')?.textContent]).toEqual([
      'Météo : ',
      'État du terrain : ',
    ]);
    expect(items[1].querySelector('.reaAvatar')?.hasAttribute('src')).toBe(false);
    // With no images and an empty description the blocks are left out altogether, not rendered
    // empty.
    expect(items[1].querySelector('.reaGallery, .reaDescription')).toBeNull();
    expect(document.querySelector('#pageChronos')?.classList.contains('center')).toBe(true);
  });

  it('is asked for once per route, and again after a new timing', async () => {
    const { fakes, tools } = await booted();
    fakes.http.json(LIST, [entry()]);
    byId('detailTraceNote').click();
    await settle();
    tools.controls.goPage('pageTrace', 'left');
    byId('detailTraceNote').click();
    await settle();
    // Two openings of the page for the same route leave one request. The whole list is compared,
    // so a repeated request would fail here, as would a wrong route or language in the path.
    expect(fakes.http.requests.filter((r) => LIST.test(r.url)).map((r) => r.url.replace(/^.*\/appli/, ''))).toEqual([
      `/getTraceChronos/${ROUTE}/fr`,
    ]);
    // Selecting another route is what makes the next opening ask the server again, which brings
    // the total to two.
    tools.trace.traceID = 9002;
    byId('detailTraceNote').click();
    await settle();
    expect(fakes.http.requests.filter((r) => LIST.test(r.url))).toHaveLength(2);
  });

  it('a failed list leaves the page closed, with the network toast and no overlay', async () => {
    const { tools } = await booted();
    const before = tools.controls.activePage;
    // No answer is registered for the list, so the request fails. Calling `getChronos` directly
    // lets the test await the end of the failure handling.
    await tools.chrono.getChronos();
    expect([tools.controls.activePage, byId('loader').hidden, text('#msgErTxt')]).toEqual([
      before,
      true,
      "L'opération n'a pas pu aboutir.",
    ]);
    // After a failure no route may stay recorded on `chrono`, just as after an accepted timing.
    expect(tools.chrono.traceID).toBeNull();
  });
});

/**
 * Fills what an ordinary route needs to pass the checks. Star ids count from 0, so `star3` gives a
 * rating of 4.
 */
function fill(): void {
  (byId('rea_date') as HTMLInputElement).value = '2026-06-20';
  (byId('rea_duree') as HTMLInputElement).value = '01:42:10';
  (byId('rea_meteo') as HTMLSelectElement).value = 'variable';
  (byId('rea_terrain') as HTMLSelectElement).value = 'sec';
  byId('star3').click();
}

async function addPhotos(n: number): Promise<void> {
  // The wait inside the loop lets each photo reach the form before the next is chosen, which keeps
  // the numbering and order predictable.
  for (let i = 0; i < n; i++) {
    byId('choosePhotoChrono').click();
    await settle();
  }
}

/**
 * Names in document order. The date and duration fields are not among the inputs of `#formChrono`,
 * so the expected lists hold just the photo fields and, after a send, `list_images`.
 */
const names = () => Array.from(document.querySelectorAll<HTMLInputElement>('#formChrono input')).map((f) => f.name);

describe('timing form', () => {
  it('the stars set the rating; photo names stay distinct after a deletion, newest first', async () => {
    await booted();
    byId('star2').click();
    expect([byId('note').dataset.val, document.querySelectorAll('#note .fa-solid').length]).toEqual(['3', 3]);
    await addPhotos(2);
    expect(names()).toEqual(['userfile_2', 'userfile_1']);
    // New photos go on top, so the last child is the oldest, `userfile_1`. The next photo must
    // become `userfile_3`: numbering by the count of photos left (1 + 1) would give a second
    // `userfile_2`, and two fields with one name would clash in the request.
    (document.querySelector('#formChrono .photoChrono:last-child .photoChronoDel') as HTMLElement).click();
    await addPhotos(1);
    expect(names()).toEqual(['userfile_3', 'userfile_2']);
  });

  it('a network failure keeps the form for a new try, which sends one list of photo names', async () => {
    const { fakes, tools } = await booted();
    fill();
    await addPhotos(2);
    byId('postChrono').click();
    await settle();
    expect([tools.chrono.waiting, byId('loader').hidden, text('#msgErTxt')]).toEqual([false, true, "L'opération n'a pas pu aboutir."]);
    // The failed send has already put `list_images` into the form. The second send has to reuse
    // that field, since adding another would send the names twice.
    expect(names()).toEqual(['list_images', 'userfile_2', 'userfile_1']);
    expect((byId('rea_duree') as HTMLInputElement).value).toBe('01:42:10');

    fakes.http.json(POST, { success: 1, new_note: 4, nb_rea: 3 });
    byId('postChrono').click();
    await settle();
    const posts = fakes.http.requests.filter((r) => POST.test(r.url));
    // The fake records the failed request too, so the retry is the second entry.
    expect(posts).toHaveLength(2);
    const fields = posts[1].fields as Record<string, string>;
    expect(Object.keys(fields)).toEqual([
      'list_images',
      'userfile_2',
      'userfile_1',
      'date_realisation',
      'ori_rea',
      'duree',
      'meteo',
      'etat_sentier',
      'note',
      'hash',
      'userID',
      'description',
    ]);
    // The photo names are joined with `|` in the order the form shows them, newest first.
    expect([fields.list_images, fields.note, posts[1].options]).toEqual([
      'userfile_2|userfile_1',
      '4',
      { multipart: true, timeout: 10000 },
    ]);
    expect(posts[1].url).toMatch(new RegExp(`/appli/newChrono/168103/${ROUTE}$`));
  });

  it('one timing at a time: a second press while one is sent shows "attentechrono" only', async () => {
    const { fakes, tools } = await booted();
    let answer: (v: unknown) => void = () => {};
    // The handler returns a promise that stays pending until `answer` is called, which holds the
    // first send open while the button is pressed again.
    fakes.http.on(POST, () => new Promise((r) => (answer = r)) as never);
    fill();
    byId('postChrono').click();
    await settle();
    byId('postChrono').click();
    // There is no wait after the second press, so the message has to appear within the click
    // handler itself.
    expect(text('#msgErTxt')).toBe("Un chrono est déjà en cours d'envoi");
    expect(fakes.http.requests.filter((r) => POST.test(r.url))).toHaveLength(1);
    // Once the held request is answered the flag must drop, or no further timing could be sent.
    answer({ ok: true, status: 200, data: { success: 1, new_note: 4, nb_rea: 1 } });
    await settle();
    expect(tools.chrono.waiting).toBe(false);
  });

  it('an accepted timing after an offline start updates the page, hides the overlay and empties the form', async () => {
    const { fakes, tools } = await booted();
    // An offline start leaves no state record, so the update after an accepted timing has to cope
    // with null here.
    tools.parcours.etatTraces = null;
    // Set beforehand so that the later null proves a reset and not merely the initial value.
    tools.chrono.traceID = ROUTE;
    const card = document.createElement('div');
    card.id = 'traceNote_' + ROUTE;
    document.body.append(card);
    // Rating and count arrive as strings here and as numbers in other tests; both forms have to
    // work.
    fakes.http.json(POST, { success: 1, new_note: '3.5', nb_rea: '7' });
    fill();
    await addPhotos(1);
    byId('postChrono').click();
    await settle();
    expect([byId('loader').hidden, text('#msgOkTxt'), text('#detailTraceNbrea'), byId('detailTraceNote').style.display]).toEqual([
      true,
      'Bien joué !',
      'Chronos 7',
      '',
    ]);
    // A rating of 3.5 makes three full stars and one half star. The half star has the class
    // `fa-star-half-stroke` rather than `fa-star`, so the second selector counts the full ones
    // alone.
    expect([
      card.querySelectorAll('.fa-star-half-stroke').length,
      byId('detailTraceStars').querySelectorAll('.fa-solid.fa-star').length,
    ]).toEqual([1, 3]);
    expect([
      tools.chrono.traceID,
      fakes.store.get('playInfos'),
      names(),
      (byId('rea_duree') as HTMLInputElement).value,
      byId('note').dataset.val,
    ]).toEqual([null, null, [], '', undefined]);
  });

  it('the state record takes the new rating and count', async () => {
    const { fakes, tools } = await booted();
    tools.parcours.etatTraces = {
      [String(ROUTE)]: { etat: 'ouvert', message_fr: null, message_en: null, nb_com: 0, note: 4, n_realisations: 6, fav: null },
    };
    fakes.http.json(POST, { success: 1, new_note: 3.9, nb_rea: 7 });
    fill();
    byId('postChrono').click();
    await settle();
    expect(tools.parcours.etatTraces[String(ROUTE)]).toMatchObject({ note: 3.9, n_realisations: 7 });
  });

  it('a refusal shows the message as text and keeps the form, photos included, for another try', async () => {
    const { fakes, tools } = await booted();
    fakes.http.json(POST, { success: 0, msg: 'Déjà <b>enregistré</b>' });
    fill();
    (byId('rea_description') as HTMLTextAreaElement).value = 'Neige au col';
    await addPhotos(2);
    byId('postChrono').click();
    await settle();
    expect([text('#msgErTxt'), document.querySelector('#msgErTxt b'), byId('loader').hidden, tools.chrono.waiting]).toEqual([
      'Déjà <b>enregistré</b>',
      null,
      true,
      false,
    ]);
    const kept = ['rea_date', 'rea_duree', 'rea_meteo', 'rea_terrain', 'rea_description'].map((id) => (byId(id) as HTMLInputElement).value);
    expect([kept, byId('note').dataset.val, names()]).toEqual([
      ['2026-06-20', '01:42:10', 'variable', 'sec', 'Neige au col'],
      '4',
      ['list_images', 'userfile_2', 'userfile_1'],
    ]);

    // Registering the pattern again replaces the refusal with an acceptance for the second try.
    fakes.http.json(POST, { success: 1, new_note: 4, nb_rea: 3 });
    byId('postChrono').click();
    await settle();
    const sent = fakes.http.requests.filter((r) => POST.test(r.url)).map((r) => r.fields as Record<string, string>);
    // The whole field sets are compared, so a value lost or a photo name doubled between the two
    // tries would show.
    expect(sent[1]).toEqual(sent[0]);
    expect([text('#msgOkTxt'), names()]).toEqual(['Bien joué !', []]);
  });

  // The dates are functions so that "tomorrow" is worked out when the test runs; 86,400,000 ms is
  // 24 hours. `inputDay` turns it into the text a date field takes.
  it.each([
    ['no date', () => '', 'Vous devez indiquer une date.'],
    ['tomorrow', () => inputDay(new Date(Date.now() + 86_400_000)), 'La date ne peut pas être dans le futur.'],
  ])('a check failure (%s) opens the dialog with the first problem and sends nothing', async (_name, date, message) => {
    const { fakes, tools } = await booted();
    fill();
    (byId('rea_date') as HTMLInputElement).value = date();
    byId('postChrono').click();
    await settle();
    expect([text('#messageTitre'), text('#messageDialog'), text('#multiple_1'), tools.chrono.waiting]).toEqual([
      'Attention',
      message,
      'Fermer',
      false,
    ]);
    expect(fakes.http.requests.filter((r) => POST.test(r.url))).toHaveLength(0);
  });

  it('shares the timing with the route name, the duration and its public page', async () => {
    const { fakes } = await booted();
    fakes.http.json(POST, { success: 1, new_note: 4, nb_rea: 1 });
    fill();
    (byId('shareChrono') as HTMLInputElement).checked = true;
    byId('postChrono').click();
    await settle();
    const [call] = fakes.share.recorder.named('share');
    expect(call.args[0]).toEqual({
      title: 'Tour du Lac',
      text: "J'ai réalisé le parcours Tour du Lac en 01:42:10. Retrouvez-le dans l'application Tarvolin Miralune Alpiro.",
      url: expect.stringMatching(new RegExp(`/fr/tarvolin-miralune/parcours/${ROUTE}$`)),
    });
    // The share choice outlives the emptying of the form.
    expect([text('#msgOkTxt'), (byId('shareChrono') as HTMLInputElement).checked]).toEqual(['Bien joué !', true]);
  });
});

describe('timing of a challenge route', () => {
  const KEYS = ['168_7_11_1', '168_7_12_2', '168_7_11_-1'];
  const TIMES = ['Sat Jun 05 2021 09:03:07 GMT+0200', 'Sat Jun 05 2021 09:40:00 GMT+0200', 'Sat Jun 05 2021 10:15:09 GMT+0200'];

  // Prepares a challenge route with its checkpoint times stored under their keys. It leaves date
  // and duration empty on purpose, and `fill` is not used, because both must be derived. Without
  // `log` no control log is stored.
  async function challengeRoute(log?: string): Promise<Booted> {
    const b = await booted();
    const { tools, fakes } = b;
    tools.trace.isDefi = true;
    tools.defi.defiID = 7;
    tools.defi.listQr = KEYS;
    KEYS.forEach((k, i) => fakes.store.set(k, TIMES[i]));
    if (log !== undefined) fakes.store.set('control_7', log);
    fakes.http.json(POST, { success: 1, new_note: 4, nb_rea: 1 });
    (byId('rea_meteo') as HTMLSelectElement).value = 'variable';
    (byId('rea_terrain') as HTMLSelectElement).value = 'sec';
    byId('star4').click();
    return b;
  }

  const sent = (b: Booted) => b.fakes.http.requests.filter((r) => POST.test(r.url))[0].fields as Record<string, string>;

  it('sends the checkpoint times, their span and the shape check, without asking for a date or a duration', async () => {
    const b = await challengeRoute('[[0,0,1],[100,0,2],[100,100,3]]');
    const { Morphika } = await import('../../../compareGeom/morphika');
    // A fixed score replaces the geometry comparison, so the test covers what is made of the
    // score: 0.951 is sent as 0.95 with the verdict `ok`, while the 0.6 used further down gives
    // `encours`.
    vi.spyOn(Morphika, 'shapeContextMatch').mockReturnValue(0.951);
    b.tools.trace.map = fakeMap([
      [0, 0],
      [100, 0],
      [100, 100],
    ]) as never;
    const reset = vi.spyOn(b.tools.defi, 'initializeDefi');
    byId('postChrono').click();
    await settle();
    const f = sent(b);
    expect(Object.keys(f)).toEqual([
      'list_images',
      'chronos',
      'validation',
      'controles',
      'defiID',
      'date_realisation',
      'ori_rea',
      'duree',
      'meteo',
      'etat_sentier',
      'note',
      'hash',
      'userID',
      'description',
    ]);
    expect(JSON.parse(f.chronos)).toEqual(TIMES);
    const first = new Date(TIMES[0]);
    // The duration is the last checkpoint time minus the first: 10:15:09 - 09:03:07 = 01:12:02.
    expect([f.validation, JSON.parse(f.controles).similitude, f.defiID, f.ori_rea, f.duree]).toEqual(['ok', 0.95, '7', 'defi', '01:12:02']);
    // Built with local getters and no zero padding, as the sent value is. In a UTC+2 zone it reads
    // `2021-6-5 9:3:7`.
    expect(f.date_realisation).toBe(
      `${first.getFullYear()}-${first.getMonth() + 1}-${first.getDate()} ${first.getHours()}:${first.getMinutes()}:${first.getSeconds()}`,
    );
    expect(reset).toHaveBeenCalledWith(true);
  });

  it.each([
    ['no control log', undefined],
    ['an unreadable log', '[[0,0'],
    ['a log of one point', '[[0,0,1]]'],
  ])('leaves the shape check out with %s', async (_name, log) => {
    const b = await challengeRoute(log);
    byId('postChrono').click();
    await settle();
    const f = sent(b);
    // The keys themselves must be missing; an empty value would still count as sent.
    expect(['validation' in f, 'controles' in f, f.ori_rea]).toEqual([false, false, 'defi']);
  });

  it('timed from an uploaded track: its instants as ISO texts and the track itself in the shape check', async () => {
    const b = await challengeRoute();
    const track = [
      [0, 0, 1500, 1622876587],
      [100, 0, 1510, 1622878800],
      [100, 100, 1520, 1622880909],
    ];
    // `points` holds milliseconds while the track's fourth value holds seconds, hence the factor
    // of 1000 between 1622876587 and 1622876587000. The span is 4322 s, again 01:12:02.
    Object.assign(b.tools.challenge, {
      gpx: true,
      importCoords: track,
      points: { [KEYS[0]]: 1622876587000, [KEYS[1]]: 1622878800000, [KEYS[2]]: 1622880909000 },
    });
    const { Morphika } = await import('../../../compareGeom/morphika');
    const match = vi.spyOn(Morphika, 'shapeContextMatch').mockReturnValue(0.6);
    b.tools.trace.map = fakeMap([
      [0, 0],
      [100, 0],
      [100, 100],
    ]) as never;
    byId('postChrono').click();
    await settle();
    const f = sent(b);
    expect(JSON.parse(f.chronos)).toEqual(['2021-06-05T07:03:07.000Z', '2021-06-05T07:40:00.000Z', '2021-06-05T08:15:09.000Z']);
    expect([f.validation, JSON.parse(f.controles), f.ori_rea, f.duree]).toEqual([
      'encours',
      { similitude: 0.6, points: track },
      'defi_gpx',
      '01:12:02',
    ]);
    // The comparison gets the uploaded track untouched, elevation and time included, against the
    // coordinates of the route line.
    expect(match).toHaveBeenCalledWith(track, [
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
  });

  it('on a loop of the event: the team fields go first, and the team name is written as text', async () => {
    const b = await challengeRoute();
    Object.assign(b.tools.challenge, { isChallenge: true, challengeID: 12, classement: 'equipe', equipe: '<i>Les Chamois</i>' });
    // the route page's own checkpoint list
    const list = byId('listeQR');
    // Stands in for the route's catalogue card; its first child is the element that has to receive
    // `validated`.
    const card = document.createElement('div');
    card.id = 'bloctrace_' + ROUTE;
    card.append(document.createElement('div'));
    document.body.append(card);
    const reset = vi.spyOn(b.tools.defi, 'initializeDefi');
    byId('postChrono').click();
    await settle();
    const f = sent(b);
    expect(Object.keys(f).slice(0, 5)).toEqual(['list_images', 'challenge', 'classement', 'equipe', 'chronos']);
    expect([f.challenge, f.classement, f.equipe]).toEqual(['12', 'equipe', '<i>Les Chamois</i>']);
    expect(list.querySelector('b')?.textContent).toBe('<i>Les Chamois</i>');
    expect(list.querySelector('i')).toBeNull();
    expect(card.firstElementChild?.classList.contains('validated')).toBe(true);
    // the loop has its time: none of its start controls is left
    expect(['uploadGpx', 'actionBeacon', 'scanQrBloc', 'initDefi'].filter((id) => !byId(id).classList.contains('disabledGo'))).toEqual([]);
    // the event keeps its loop's display: only a beacon challenge is set to run again
    expect(reset).not.toHaveBeenCalled();
    // The stored record is keyed by route id, so the loop's time can be found again later. The day
    // is that of the run, written day/month/year without padding.
    expect(JSON.parse(b.fakes.store.get('challengeData') ?? '{}')).toEqual({
      equipe: '<i>Les Chamois</i>',
      classement: 'equipe',
      // the runner's id, so that the relay rule sees the loop before the next start-up
      chronos: { [String(ROUTE)]: { traceID: ROUTE, duree: '01:12:02', dateChrono: '5/6/2021', userID: b.tools.user.userID } },
    });
  });
});

/** A map holding the route line layer "trace_<id>" with these coordinates. */
function fakeMap(coords: number[][]): unknown {
  // Offers just the chain of calls from layer to source to feature to coordinates. A lookup under
  // another id yields undefined, so code asking for the wrong layer finds no line.
  const feature = { getGeometry: () => ({ getCoordinates: () => coords }) };
  const layer = { getSource: () => ({ getFeatures: () => [feature] }) };
  return { getLayer: (id: string) => (id === 'trace_' + ROUTE ? layer : undefined) };
}
