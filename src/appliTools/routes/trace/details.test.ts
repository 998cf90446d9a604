/*
 * Checks the details tab by filling a booted page and reading the resulting DOM, and calls the
 * resource and duration helpers directly where no page is needed. `record` and `state` build full
 * default data, of which a case overrides the fields it is about. DOM cases must await `booted`
 * first: it loads fresh modules, assigns the shared `fillDetails` and `successPhotos`, and seeds
 * the store for route 9001. Cover cases then switch to fake timers, which `afterEach` undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import type { RouteState } from '../parcours/types';
import type { ResourceEntry, TraceRecord } from '../types';
import { COVER_WATCHDOG_MS, DEFAULT_COVER } from './cover';
import { durationText } from './figures';
import { keptResources } from './resources';

const SERVER = 'https://srv.example';

/**
 * Figures come both as strings and as numbers here (`dev_pos` '830', `dev_neg` 812), so a plain
 * fill meets both forms. The overrides are spread last and win, an explicit null included.
 */
function record(over: Partial<TraceRecord> = {}): TraceRecord {
  return {
    geometry: '[]',
    nom_fr: 'Tour du Lac',
    nom_en: 'Lake loop',
    distance: '12.47',
    dev_pos: '830',
    dev_neg: 812,
    alti_max: 2200,
    alti_min: 1300,
    pt_culminant: '2140',
    pt_bas: '1310',
    monteemax: '420',
    descentemax: '380',
    x_depart: 1,
    y_depart: 2,
    xmin: '785020',
    xmax: '791240',
    ymin: '5799870',
    ymax: '5805610',
    image: 'tr9001.jpg',
    difficulte: '2',
    souscat: 'trail',
    duree_min: '90',
    duree_max: '150',
    duree: '',
    tags: '',
    resources: [],
    intro_fr: '<p>Une <b>boucle</b></p>',
    description_fr: '<p>Le sentier <a href="https://x.example/carte">carte</a></p>',
    reco_fr: '<p>Eau</p>',
    balisage_fr: 'Jaune',
    ori: null,
    video: null,
    ...over,
  };
}

/**
 * An open route with no message and zero counters; a case raises what it wants to see on the page.
 */
const state = (over: Partial<RouteState> = {}): RouteState => ({
  etat: 'ouvert',
  message_fr: null,
  message_en: null,
  nb_com: 0,
  note: 0,
  n_realisations: 0,
  fav: null,
  ...over,
});

type Details = typeof import('./details');
/** the fill of the fresh modules that `boot` loaded (a static import would hold the previous ones) */
let fillDetails: Details['fillDetails'];
let successPhotos: (typeof import('./description'))['successPhotos'];

/**
 * The language is stored before the boot and initialised before any fill, because the labels are
 * read from it. The two imports come after the boot, so that they get the same module instances as
 * the returned tools.
 */
async function booted(lang = 'fr'): Promise<Booted> {
  const b = await boot({ storage: { lang } });
  await b.tools.language.initialize(() => {});
  ({ fillDetails } = await import('./details'));
  ({ successPhotos } = await import('./description'));
  // Without this entry the fills would take their no-state branch, which hides the rating line.
  b.tools.parcours.etatTraces = { '9001': state() };
  // A copy's photo list is drawn only while this id matches the one being filled.
  b.tools.trace.traceID = 9001;
  return b;
}

/**
 * The cast hides a null: a wrong id shows up as a TypeError at the first property access.
 */
const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Runs of whitespace become one blank, so expectations do not depend on how the page's markup is
 * laid out.
 */
const text = (id: string) => (el(id).textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Looks at the element's own `hidden` flag and inline style; a hidden parent or a stylesheet rule
 * goes unnoticed.
 */
const visible = (id: string) => !el(id).hidden && el(id).style.display !== 'none';

// A fake clock left in place would freeze the timers of the cases that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('resources', () => {
  const pdf = (over: Partial<ResourceEntry>): ResourceEntry => ({
    type: 'pdf',
    lang: 'all',
    cible: null,
    libelle_fr: 'Doc',
    libelle_en: 'Doc EN',
    data1: 'a.pdf',
    data2: null,
    ...over,
  });
  const link = (over: Partial<ResourceEntry>): ResourceEntry => ({
    type: 'link',
    lang: 'all',
    cible: null,
    libelle_fr: 'Lien',
    libelle_en: 'Link',
    data1: 'https://bus.example/',
    data2: null,
    ...over,
  });
  // Goes through `keptResources` alone, so these cases need no booted page.
  const labels = (list: ResourceEntry[], lang: string) => keptResources(list, lang, SERVER).entries.map((e) => e.label);

  // Both road books have lang 'all', so it is the ending of `cible` that ties them to a language:
  // for 'en', `roadbook_fr` is dropped and `roadbook_en` kept. For plain documents `lang` decides,
  // whereas links ignore it.
  it.each([
    [
      'only the road book of the language',
      [
        pdf({ cible: 'roadbook_fr', libelle_fr: 'Topo', data1: 'fr.pdf' }),
        pdf({ cible: 'roadbook_en', libelle_en: 'Road book', data1: 'en.pdf' }),
      ],
      'en',
      ['Road book'],
    ],
    ['a document for French only is not listed in English', [pdf({ lang: 'fr' })], 'en', []],
    ['a link for French only is listed in English too', [link({ lang: 'fr' })], 'en', ['Link']],
    [
      'an empty label falls back to French, for documents and links',
      [pdf({ libelle_en: '' }), link({ libelle_en: null })],
      'en',
      ['Doc', 'Lien'],
    ],
    ['a road book keeps its own empty label', [pdf({ cible: 'roadbook_en', libelle_en: '' })], 'en', ['']],
    [
      'a link that is no web address is left out',
      [link({ data1: 'javascript:alert(1)' }), link({ data1: 'http://ok.example' })],
      'fr',
      ['Lien'],
    ],
    ['other kinds are ignored', [{ type: 'img', lang: 'all', data1: 'x.jpg' }], 'fr', []],
  ])('%s', (_name, list, lang, expected) => {
    expect(labels(list, lang)).toEqual(expected);
  });

  it('points documents at the server and links at their own address', () => {
    // The blank in 'topo 1.pdf' becomes %20 in the server address, while the link's address passes
    // through unchanged.
    const kept = keptResources([pdf({ data1: 'topo 1.pdf' }), link({})], 'fr', SERVER);
    expect(kept.entries.map((e) => [e.link, e.kind])).toEqual([
      [SERVER + '/assets/resources/topo%201.pdf', 'document'],
      ['https://bus.example/', 'web'],
    ]);
  });

  // The host with a port needs its own row: in 'bus.example:8080/horaires' the part before the
  // colon has the form of a URL scheme, yet it must be read as a host and get https in front.
  it.each([
    [
      'a web address stays as it is',
      'https://bus.example/horaires?ligne=2&jour=sam#ete',
      'https://bus.example/horaires?ligne=2&jour=sam#ete',
    ],
    ['plain http too', 'http://bus.example/', 'http://bus.example/'],
    ['blanks around it go', '  https://bus.example/  ', 'https://bus.example/'],
    ['an address without scheme opens as https', 'www.bus.example/horaires', 'https://www.bus.example/horaires'],
    ['a host with a port and no scheme too', 'bus.example:8080/horaires', 'https://bus.example:8080/horaires'],
    ['an address starting with //', '//bus.example/a', 'https://bus.example/a'],
    ['javascript: is refused', 'javascript:alert(1)', null],
    ['in any case', 'JavaScript:alert(1)', null],
    ['data: is refused', 'data:text/html,<script>x()</script>', null],
    ['file: is refused', 'file:///etc/passwd', null],
    ['mail and phone links are no resources', 'mailto:a@b.example', null],
    ['a word that is no address', 'horaires', null],
    ['nothing', '', null],
  ])('link: %s', (_name, data1, expected) => {
    // An expected null means that the entry is missing from the list, not that it is kept with an
    // empty link.
    expect(keptResources([link({ data1 })], 'fr', SERVER).entries.map((e) => e.link)).toEqual(expected === null ? [] : [expected]);
  });

  // Encoding segment by segment keeps the slashes as folder separators. Unencoded, the # of 'tour
  // #1.pdf' would start a fragment and the ? of 'a?b.pdf' a query, and the server would be asked
  // for a shorter name.
  it.each([
    [
      'folders are kept, each segment encoded',
      'topos/été 2026/tour #1.pdf',
      SERVER + '/assets/resources/topos/%C3%A9t%C3%A9%202026/tour%20%231.pdf',
    ],
    ['a question mark stays in the name', 'a?b.pdf', SERVER + '/assets/resources/a%3Fb.pdf'],
    ['a name climbing out is left out', '../secret.pdf', null],
    ['an empty name is left out', '', null],
  ])('document: %s', (_name, data1, expected) => {
    expect(keptResources([pdf({ data1 })], 'fr', SERVER).entries.map((e) => e.link)).toEqual(expected === null ? [] : [expected]);
  });

  it('keeps the last contact of the language', () => {
    const contact = (libelle_fr: string, lang = 'all'): ResourceEntry => ({
      type: 'contact',
      lang,
      libelle_fr,
      libelle_en: 'x',
      data1: '01',
      data2: '',
    });
    // A and B both apply to French and the later one, B, wins; C comes last but is for English, so
    // it does not count. The empty `data2` is turned into a null mail.
    expect(keptResources([contact('A'), contact('B'), contact('C', 'en')], 'fr', SERVER).contact).toEqual({
      label: 'B',
      tel: '01',
      mail: null,
    });
  });

  it('one resource opens on tap, several through the dialog whose n-th button opens the n-th link', async () => {
    const b = await booted();
    // Replaced by a stub, so a tap records the address without opening a window.
    const opened = vi.spyOn(b.tools.utils, 'open').mockImplementation(() => {});
    fillDetails(record({ resources: [link({ data1: 'https://one.example/' })] }), null, 9001, false);
    // With one resource the button carries that resource's own label and icon, and a tap skips the
    // dialog.
    expect(text('detailTraceResources')).toBe('Lien');
    expect(el('detailTraceResources').querySelector('.fa-globe')).not.toBeNull();
    el('detailTraceResources').click();
    expect(opened).toHaveBeenLastCalledWith('https://one.example/', '_blank');

    fillDetails(record({ resources: [pdf({ libelle_fr: '<b>Topo</b>' }), link({ data1: 'https://two.example/' })] }), null, 9001, false);
    // With two entries the button changes to the general label, and the choice moves into the
    // dialog.
    expect(text('detailTraceResources')).toBe('Ressources');
    el('detailTraceResources').click();
    const buttons = Array.from(document.querySelectorAll<HTMLElement>('#dialogBtnsMultiple .dialogBtn'));
    // The label's tags must read as literal characters, which shows that it reached the dialog
    // escaped. The cancel button comes after the resources, so button indexes and link indexes
    // agree.
    expect(buttons.map((x) => x.textContent)).toEqual(['<b>Topo</b>', 'Lien', 'Annuler']);
    buttons[1].click();
    // The spy still holds the call from the first half, hence the check on the last call.
    expect(opened).toHaveBeenLastCalledWith('https://two.example/', '_blank');

    fillDetails(record({ resources: [] }), null, 9001, false);
    expect(visible('detailTraceResources')).toBe(false);
  });

  it('the contact block: label, phone digits only, mail; hidden without contact', async () => {
    await booted();
    const contact: ResourceEntry = {
      type: 'contact',
      lang: 'all',
      libelle_fr: 'Bureau des guides',
      data1: '+41 (0)27 555 01 20',
      data2: 'guides@t.example',
    };
    fillDetails(record({ resources: [contact] }), null, 9001, false);
    expect([visible('detailTraceContact'), text('detailTraceContactLib')]).toEqual([true, 'Bureau des guides']);
    expect(el('detailTraceContactTel').getAttribute('href')).toBe('tel:410275550120');
    expect(el('detailTraceContactMail').getAttribute('href')).toBe('mailto:guides@t.example');
    // Without a mail address the mail link alone has to go; the block itself depends on there
    // being a contact.
    fillDetails(record({ resources: [{ ...contact, data2: null }] }), null, 9001, false);
    expect(visible('detailTraceContactMail')).toBe(false);
    // The default record has an empty resource list, so this fill must hide the block that the
    // previous two had shown.
    fillDetails(record(), null, 9001, false);
    expect(visible('detailTraceContact')).toBe(false);
  });
});

describe('duration', () => {
  // Equal bounds give one value: 90 and 90 read 1h30. Minutes are padded to two digits and left
  // out when zero, so 65 and 120 read 1h05 - 2h. A minimum of 0 or null falls back to the free
  // text, where 'nc' and an empty string count as no duration.
  it.each([
    [{ duree_min: '90', duree_max: '90' }, '1h30'],
    [{ duree_min: 65, duree_max: 120 }, '1h05 - 2h'],
    [{ duree_min: '0', duree: 'nc' }, null],
    [{ duree_min: 0, duree: '' }, null],
    [{ duree_min: null, duree: null }, null],
    [{ duree_min: '0', duree: 'Une journée' }, 'Une journée'],
  ])('%j shows %s', (given, shown) => {
    expect(durationText(given)).toBe(shown);
  });

  it('hides the clock and the text when there is none', async () => {
    await booted();
    fillDetails(record({ duree_min: 0, duree: 'nc' }), null, 9001, false);
    // Two elements share the class, and both have to disappear together.
    expect(Array.from(document.querySelectorAll<HTMLElement>('.detailTraceDuree')).map((e) => e.style.display)).toEqual(['none', 'none']);
    // The default 90 and 150 minutes bring the hidden elements back, so hiding must not be final.
    fillDetails(record(), null, 9001, false);
    expect(text('detailTraceDuree')).toBe('1h30 - 2h30');
    expect(visible('detailTraceDuree')).toBe(true);
  });
});

describe('the fill', () => {
  it('writes the figures as received, the name as text and the formatted texts through the sanitiser', async () => {
    await booted();
    fillDetails(
      record({
        nom_fr: '<img src=x onerror=alert(1)>Lac',
        intro_fr: '<p onclick="x()">Intro<script>bad()</script></p>',
        description_fr: '<p>Voir <a href="javascript:bad()">ici</a></p>',
      }),
      null,
      9001,
      false,
    );
    // The name is written as plain text, so its tag shows as characters and creates no element.
    expect(text('detailTraceNom')).toBe('<img src=x onerror=alert(1)>Lac');
    expect([text('detailTraceDist'), text('detailTraceDevpos'), text('detailTraceDevneg')]).toEqual(['12.47 km', '830 m', '812 m']);
    // The handler attribute goes, and the script goes together with its content; the paragraph
    // stays.
    expect(el('detailTraceIntro').innerHTML).toBe('<p>Intro</p>');
    const description = el('traceDescriptionContent');
    // The address is removed; the optional chaining would also accept the whole link being gone.
    expect(description.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(description.querySelector('script, [onclick]')).toBeNull();
    expect(Array.from(description.querySelectorAll('.descLigne')).map((l) => l.textContent)).toEqual([
      'Altitude maximale : 2140 m',
      'Altitude minimale : 1310 m',
      'Plus longue montée : 420 m',
      'Plus longue descente : 380 m',
      'Balisage : Jaune',
    ]);
  });

  it('leaves out the marking line and the recommendations when the route has none', async () => {
    await booted();
    fillDetails(record({ balisage_fr: '', reco_fr: null }), null, 9001, false);
    // The four altitude and slope lines are added whatever the record holds; the marking line is
    // the fifth and needs a text.
    expect(el('traceDescriptionContent').querySelectorAll('.descLigne')).toHaveLength(4);
    expect(visible('detailTraceReco')).toBe(false);
    // The same page is filled again, so the box hidden a moment ago must reappear with its text.
    fillDetails(record(), null, 9001, false);
    expect([visible('detailTraceReco'), el('traceRecoContent').innerHTML]).toEqual([true, '<p>Eau</p>']);
  });

  it('opens a link of the description outside the page', async () => {
    const b = await booted();
    const opened = vi.spyOn(b.tools.utils, 'open').mockImplementation(() => {});
    fillDetails(record(), null, 9001, false);
    const a = el('traceDescriptionContent').querySelector('a') as HTMLElement;
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the handler does,
    // and it bubbles so that a handler bound on the surrounding box receives it too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://x.example/carte', '_blank');
  });

  it('shows tag badges from the tag table; a tap opens its description', async () => {
    const b = await booted();
    // The table knows 'famille' but not 'inconnu', the first of the two ids used below.
    b.tools.parcours.tags = { famille: { libelle_fr: 'En famille', libelle_en: 'Family', description_fr: 'Court', description_en: null } };
    const dialog = vi.spyOn(b.tools.utils, 'dialog');
    fillDetails(record({ tags: 'inconnu_famille' }), null, 9001, false);
    const pills = Array.from(el('traceTags').children) as HTMLElement[];
    // The tags split into 'inconnu' at position 0 and 'famille' at position 1. The unknown one
    // gets no badge but still takes its position, hence the id ending in _1.
    expect(pills.map((p) => [p.id, p.textContent])).toEqual([['tag_9001_1', 'En famille']]);
    pills[0].click();
    expect(dialog).toHaveBeenCalledWith('En famille', 'Court', ['OK']);
  });

  // Colours are compared in the rgb form in which the style is read back. Level 0 has no label of
  // its own: the text then reads 'Trail', and the inline colour is empty.
  it.each([
    ['1', 'Niveau facile', 'rgb(102, 197, 71)'],
    ['3', 'Niveau difficile', 'rgb(189, 65, 74)'],
    ['0', 'Trail', ''],
  ])('difficulty %s reads %s in %s', async (difficulte, label, colour) => {
    await booted();
    fillDetails(record({ difficulte }), null, 9001, false);
    expect([text('detailTraceDif2'), el('detailTraceNiveau').style.color]).toEqual([label, colour]);
  });

  it('shows the favourite button that the store asks for', async () => {
    const b = await booted();
    b.tools.parcours.tracesFavorites = { '9001': 1 };
    fillDetails(record(), null, 9001, false);
    expect([visible('detailTraceFavAdd'), visible('detailTraceFavRm')]).toEqual([false, true]);
    // An entry with the value 0 is no favourite: the fill compares the value with 1 and does not
    // merely look for the key.
    b.tools.parcours.tracesFavorites = { '9001': 0 };
    fillDetails(record(), null, 9001, false);
    expect([visible('detailTraceFavAdd'), visible('detailTraceFavRm')]).toEqual([true, false]);
  });

  it('shows the data origin of the tourism system, in French in both languages', async () => {
    await booted('en');
    fillDetails(record({ ori: 'apidae', oriAuteur: 'OT Miralune', oriModif: '14/05/2026' }), null, 9001, false);
    // Date and author are put into the placeholders of the translated sentence.
    expect([visible('detailTraceOri'), text('detailTraceOriAuteur')]).toEqual([
      true,
      'Informations mises à jour le 14/05/2026 par OT Miralune',
    ]);
    // The origin alone is not enough; with an empty author the whole line is hidden, including the
    // sentence left by the fill before.
    fillDetails(record({ ori: 'apidae', oriAuteur: '' }), null, 9001, false);
    expect(visible('detailTraceOri')).toBe(false);
  });

  it('the cache button reads the index and hands the box and the id to the cache', async () => {
    const b = await booted();
    // Both cache operations are stubbed, so the taps do not start any real caching.
    const add = vi.spyOn(b.tools.trace, 'cacheAdd').mockImplementation(() => {});
    const remove = vi.spyOn(b.tools.trace, 'cacheRemove').mockImplementation(() => {});
    fillDetails(record(), null, 9001, false);
    expect(text('traceCacheBtn')).toBe('Mettre en cache');
    el('traceCacheBtn').click();
    // The order is xmin, xmax, ymin, ymax, then the id. The bounds are passed on as strings, the
    // id as a number.
    expect(add).toHaveBeenCalledWith('785020', '791240', '5799870', '5805610', 9001);
    // The presence of the key decides, not its value. It is read during the fill, so a second fill
    // is needed before the label and the tap change.
    b.tools.content.cacheTraces = { '9001': 'swisstopo' };
    fillDetails(record(), null, 9001, false);
    expect(text('traceCacheBtn')).toBe('Supprimer du cache');
    el('traceCacheBtn').click();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('shows the video link only for a route with a video', async () => {
    await booted();
    fillDetails(record({ video: 'https://v.example/a.mp4' }), null, 9001, false);
    expect([visible('detailTraceVideo'), el('lienVideoParcours').getAttribute('href')]).toEqual([true, 'https://v.example/a.mp4']);
    // An empty string counts as no video, and the block shown by the first fill must be hidden
    // again.
    fillDetails(record({ video: '' }), null, 9001, false);
    expect(visible('detailTraceVideo')).toBe(false);
  });
});

describe('route state and counters', () => {
  // The first alert box serves two cases: the notice that states are unavailable and the message
  // of an open route. A band appears for vigilance and closure, its id built from the state and
  // the language, as in 'msg_vigilance_fr'; an open route gets none even when it has a message.
  it.each([
    ['no state map', null, 'detailTraceAlerte0', 'Pas de connexion réseauÉtat des parcours non disponible', []],
    ['vigilance without message', state({ etat: 'vigilance' }), 'detailTraceAlerte1', 'Vigilance ! ', ['msg_vigilance_fr']],
    [
      'closed with a message',
      state({ etat: 'fermé', message_fr: 'Éboulement' }),
      'detailTraceAlerte2',
      'Parcours fermé ! Éboulement',
      ['msg_fermé_fr'],
    ],
    ['open with a message', state({ message_fr: 'Neige au col' }), 'detailTraceAlerte0', 'Neige au col', []],
  ])('%s', async (_name, entry, alert, alertText, bands) => {
    const b = await booted();
    // Here the whole map is null, which stands for states that could not be had; an empty map is
    // another case, tested below.
    b.tools.parcours.etatTraces = entry ? { '9001': entry } : null;
    fillDetails(record(), null, 9001, false);
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.detailTraceAlerte')).filter((a) => a.style.display !== 'none');
    // Comparing the full list of ids also proves that the other alert boxes are hidden.
    expect(shown.map((a) => a.id)).toEqual([alert]);
    expect(el(alert).textContent).toBe(alertText);
    expect(Array.from(document.querySelectorAll('#detailTraceTitre .msg_etat')).map((x) => x.id)).toEqual(bands);
  });

  it('a route without state entry shows no band, no alert and no counters, and a new fill clears the last one', async () => {
    const b = await booted();
    // The first fill sets a band, an alert and all three counters, so that the second one has
    // something to clear.
    b.tools.parcours.etatTraces = { '9001': state({ etat: 'fermé', nb_com: 2, note: 3, n_realisations: 6 }) };
    fillDetails(record(), null, 9001, false);
    expect(document.querySelectorAll('.msg_etat')).toHaveLength(1);
    expect([visible('detailTraceNote'), text('detailTraceNbrea'), text('detailTraceNbcom')]).toEqual([true, 'Chronos 6', '2']);
    // The map exists but lacks the route. Unlike a null map, this must not bring up the notice
    // about the missing connection.
    b.tools.parcours.etatTraces = {};
    fillDetails(record(), null, 9001, false);
    expect(document.querySelectorAll('.msg_etat')).toHaveLength(0);
    expect(Array.from(document.querySelectorAll<HTMLElement>('.detailTraceAlerte')).filter((a) => a.style.display !== 'none')).toEqual([]);
    // The Chronos text is not compared again: without an entry the fill hides the line around it
    // and leaves that text as it was.
    expect([visible('detailTraceNote'), text('detailTraceNbcom')]).toEqual([false, '']);
  });

  it('hides the rating line at note 0 and empties the comment count at 0', async () => {
    const b = await booted();
    // Zero comments must leave the element truly empty, not a badge reading 0, which is why its
    // markup is compared.
    b.tools.parcours.etatTraces = { '9001': state({ note: 0, nb_com: 0 }) };
    fillDetails(record(), null, 9001, false);
    expect([visible('detailTraceNote'), el('detailTraceNbcom').innerHTML]).toEqual([false, '']);
  });
});

describe('cover picture', () => {
  // Looked up on each call, so it finds the image of the page that the current case has booted.
  const img = () => el('detailTraceImg') as HTMLImageElement;
  const veilGone = () => el('traceLoading').style.display === 'none';

  async function loading(): Promise<Booted> {
    const b = await booted();
    // The clock is replaced after the boot, whose awaits run on real time, and before the fill, so
    // that the watchdog and the fade are set on the fake one.
    vi.useFakeTimers();
    // Raised by hand, since the checks below watch the cover code take the overlay away.
    b.tools.loader.show();
    return b;
  }

  it('shows the server picture; once loaded the overlay goes and the veil fades out', async () => {
    const b = await loading();
    fillDetails(record(), null, 9001, false);
    expect(img().getAttribute('src')).toBe(location.origin + '/appli/getImageParcours/tr9001.jpg');
    expect(b.tools.loader.isShown()).toBe(true);
    // The test fires the load event itself; until then the overlay has to stay.
    img().dispatchEvent(new Event('load'));
    expect(b.tools.loader.isShown()).toBe(false);
    expect(el('traceLoading').classList.contains('fading')).toBe(true);
    // The fade lasts 200 ms; just after loading the veil is still displayed and merely carries the
    // class, and the timer then hides it.
    vi.advanceTimersByTime(200);
    expect(veilGone()).toBe(true);
  });

  it('gives up after 30 s for the default picture, and a broken picture gives up at once', async () => {
    const b = await loading();
    fillDetails(record(), null, 9001, false);
    // Stops at 29999 ms, when the overlay must still be up; the single millisecond after it
    // reaches the limit.
    vi.advanceTimersByTime(COVER_WATCHDOG_MS - 1);
    expect(b.tools.loader.isShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([img().getAttribute('src'), b.tools.loader.isShown()]).toEqual([DEFAULT_COVER, false]);

    b.tools.loader.show();
    // The image now holds the default address, which differs from this one, so a new load begins
    // instead of ending at once.
    fillDetails(record({ image: 'broken.jpg' }), null, 9001, false);
    // The clock is not moved here: the error event alone must bring the default picture.
    img().dispatchEvent(new Event('error'));
    expect([img().getAttribute('src'), b.tools.loader.isShown()]).toEqual([DEFAULT_COVER, false]);
  });

  it("an earlier route's watchdog leaves the next route's cover alone", async () => {
    const b = await loading();
    fillDetails(record({ image: 'a.jpg' }), null, 9001, false);
    // The first watchdog is due at 30 s. The second route starts at 20 s and the clock then runs
    // to 35 s, past the first limit but only 15 s into the second, so b.jpg must still be loading
    // under the overlay.
    vi.advanceTimersByTime(20000);
    fillDetails(record({ image: 'b.jpg' }), null, 9002, false);
    vi.advanceTimersByTime(15000);
    expect([img().getAttribute('src'), b.tools.loader.isShown()]).toEqual([location.origin + '/appli/getImageParcours/b.jpg', true]);
  });

  it('the same cover again: overlay away and veil fading at once', async () => {
    const b = await loading();
    fillDetails(record(), null, 9001, false);
    img().dispatchEvent(new Event('load'));
    // The first load has already hidden the overlay; it is raised again so that its disappearance
    // can come only from the second fill.
    b.tools.loader.show();
    el('traceLoading').style.display = '';
    // The address equals the one in the image, so the fill finishes directly, with no load event
    // and no new watchdog.
    fillDetails(record(), null, 9001, false);
    expect(b.tools.loader.isShown()).toBe(false);
    expect(el('traceLoading').classList.contains('fading')).toBe(true);
  });
});

describe('photo gallery', () => {
  it('one entry per photo, picture and thumbnail on the server; none hides the photo button', async () => {
    await booted();
    // The blank in the first name shows that names are encoded. The thumbnail's '/1' is appended
    // after the encoding and so remains a path segment.
    successPhotos({ listPho: [{ image: 'p 1.jpg' }, { image: 'p2.jpg' }] });
    const entries = Array.from(document.querySelectorAll<HTMLAnchorElement>('#galleryPho a'));
    expect(entries.map((a) => [a.getAttribute('href'), a.dataset.thumb, a.dataset.group])).toEqual([
      [
        location.origin + '/appli/getImageGalerieParcours/p%201.jpg',
        location.origin + '/appli/getImageGalerieParcours/p%201.jpg/1',
        'gallery_trace',
      ],
      [
        location.origin + '/appli/getImageGalerieParcours/p2.jpg',
        location.origin + '/appli/getImageGalerieParcours/p2.jpg/1',
        'gallery_trace',
      ],
    ]);
    expect(visible('nbPho')).toBe(true);
    // The empty list has to remove the two links as well as hide the button.
    successPhotos({ listPho: [] });
    expect([document.querySelectorAll('#galleryPho a').length, visible('nbPho')]).toEqual([0, false]);
  });

  it("an unreadable photos.txt leaves no earlier route's photos", async () => {
    await booted();
    // Puts a photo in place for the copy's fill to clear away.
    successPhotos({ listPho: [{ image: 'old.jpg' }] });
    fillDetails(record(), null, 9001, true);
    // The copy path reads its list asynchronously, so pending work gets its turn before the
    // gallery is checked.
    await settle();
    expect([document.querySelectorAll('#galleryPho a').length, visible('nbPho')]).toEqual([0, false]);
  });
});
