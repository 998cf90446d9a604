/*
 * Checks how a vigilance area is created from form values, sent, edited, deleted and listed, from
 * pure functions up to the booted page. The first two groups mostly call the field, ring, date and
 * validation helpers directly with built values. The later groups boot the app, put one record in
 * the zones module and drive it through its methods and simulated clicks, reading the result from
 * the DOM, the recorded HTTP requests and the indexed data. A canned reply has to be registered
 * before the save or confirmation that consumes it, and a deletion needs settle() before its
 * outcome can be asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import Polygon from 'ol/geom/Polygon';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { ringAndBox } from './draw';
import { saveFields } from './edit';
import { formProblem, linkDates, toFieldDate, type FormValues } from './form';

// Gives the tests 20 seconds in place of Vitest's default five, as the DOM cases boot the page
// again for each test or table row.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The cast hides a missing element from the type checker, but the value is still null at run time.
 * The deletion and list tests rely on that to see that an entry or control is gone.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string): T => document.getElementById(id) as T;
/**
 * Runs of whitespace collapse to one space, so markup indentation and non-breaking spaces do not
 * affect the comparison. A missing element throws here, because just the text content is guarded.
 */
const text = (id: string): string => ($(id).textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * The event bubbles and can be cancelled like a real click, so listeners on ancestors hear it and
 * preventDefault() in the handlers has its effect.
 */
const tap = (el: Element): void => void el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

/**
 * A closed ring: the last point repeats the first, so these four points describe three corners.
 */
const RING = [
  { x: 1000, y: 5000 },
  { x: 1600, y: 5000 },
  { x: 1600, y: 5400 },
  { x: 1000, y: 5000 },
];

/**
 * An area as the platform sends it: dates as dd/mm/yyyy and the ring as a JSON string. `extra` is
 * spread last, so a test can override any default.
 */
function record(extra: Record<string, unknown> = {}) {
  return {
    zoneID: 61,
    userID: 502,
    nom: 'Estive du Plan',
    description: 'Troupeaux et chiens de protection.',
    nature: 'pastoralisme',
    date_debut: '05/06/2027',
    date_fin: '20/06/2027',
    img: 'zone_61.jpg',
    geom: JSON.stringify(RING),
    xmin: 1000,
    xmax: 1600,
    ymin: 5000,
    ymax: 5400,
    ...extra,
  };
}

/**
 * What readForm() would return, with dates already in the yyyy-mm-dd form of a date field, unlike
 * those of record(). The defaults pass formProblem() once a polygon exists, so each row of the
 * form table breaks a single rule.
 */
const values = (over: Partial<FormValues> = {}): FormValues => ({
  nom: 'Coupe',
  description: '',
  date_debut: '2027-06-05',
  date_fin: '2027-06-20',
  nature: 'travaux',
  userfile: null,
  ...over,
});

describe('the fields of a save', () => {
  const shape = { geom: RING, xmin: 1000, xmax: 1600, ymin: 5000, ymax: 5400 };
  // `0 as const` keeps the literal type, since a plain 0 would widen to number and no longer fit
  // the 0 | 1 that saveFields() takes.
  const ids = { userID: 502, hash: 'h', delImg: 0 as const, portailID: 168103, zoneID: 0 };

  it.each([
    ['ab', false],
    ['abc', true],
  ])('a description of "%s" is sent: %s', (description, sent) => {
    // The test shortens the text the way readForm() does: "ab" has length 2 and becomes an empty
    // string, while "abc" has length 3 and goes through whole.
    const fields = saveFields(values({ description: description.length > 2 ? description : '' }), shape, ids, true);
    expect('description' in fields).toBe(sent);
  });

  it('go in the platform order, the picture first and only in a multipart form', () => {
    const withPicture = values({ userfile: 'data:image/jpeg;base64,AAAA', description: 'Passage alterné' });
    // Object.keys() follows insertion order for names like these, so this comparison pins the
    // order of the assignments in saveFields() as well as the set of fields.
    expect(Object.keys(saveFields(withPicture, shape, ids, true))).toEqual([
      'userfile',
      'nom',
      'description',
      'date_debut',
      'date_fin',
      'nature',
      'geom',
      'xmin',
      'xmax',
      'ymin',
      'ymax',
      'userID',
      'hash',
      'delImg',
      'portailID',
      'zoneID',
    ]);
    // The same values still hold a picture here; the multipart flag alone drops it, which leaves
    // the name as the first field.
    expect(Object.keys(saveFields(withPicture, shape, ids, false))[0]).toBe('nom');
    expect(saveFields(withPicture, shape, ids, false).geom).toBe(JSON.stringify(RING));
  });

  it('take the ring rounded down to whole metres, closed, with the box rounded down', () => {
    const polygon = new Polygon([
      [
        [1000.9, 5000.2],
        [1600.5, 4999.7],
        [1600.1, 5400.99],
        [1000.9, 5000.2],
      ],
    ]);
    // Rounding goes down and not to the nearest metre: 1000.9 gives 1000, 4999.7 gives 4999 and
    // 5400.99 gives 5400. The box follows the same rule, so its edges meet the rounded points.
    expect(ringAndBox(polygon)).toEqual({
      geom: [
        { x: 1000, y: 5000 },
        { x: 1600, y: 4999 },
        { x: 1600, y: 5400 },
        { x: 1000, y: 5000 },
      ],
      xmin: 1000,
      xmax: 1600,
      ymin: 4999,
      ymax: 5400,
    });
  });
});

describe('the form of an area', () => {
  // The first row has valid values but no polygon, so the drawing message must come first. In the
  // last two rows the end date is 20 June: a start on the 21st is refused, a start on the 20th
  // passes because a one-day period is allowed.
  it.each([
    [values(), false, 'Vous devez tracer votre zone de vigilance'],
    [values({ nom: '' }), true, 'Vous devez préciser un nom pour votre zone'],
    [values({ nature: '' }), true, 'Vous devez préciser la nature de la vigilance'],
    [values({ date_debut: '' }), true, 'Vous devez préciser une date de début de vigilance'],
    [values({ date_fin: '' }), true, 'Vous devez préciser une date de fin de vigilance'],
    [values({ date_debut: '2027-06-21' }), true, 'Votre date de fin est incorrecte'],
    [values({ date_debut: '2027-06-20' }), true, null],
  ])('%o with a polygon %s: %s', (v, polygon, problem) => {
    expect(formProblem(v, polygon)).toBe(problem);
  });

  // One-digit days and months are padded. A date already in yyyy-mm-dd does not match the
  // platform's pattern and gives an empty field, not the same text back.
  it.each([
    ['07/03/2027', '2027-03-07'],
    ['7/3/2027', '2027-03-07'],
    ['2027-03-07', ''],
    ['', ''],
  ])('the platform date "%s" fills the date field with "%s"', (platformDate, field) => {
    expect(toFieldDate(platformDate)).toBe(field);
  });

  // In the first row the start moves to the 10th, past an end on the 5th, so the end follows to
  // the 10th. In the fourth the end moves before the start, so the start is pulled back to the
  // 5th. Rows already in order stay as they are, and an empty date is filled from the other even
  // when it is the one that changed.
  it.each([
    // changed, start, end → start, end
    ['start', '2027-06-10', '2027-06-05', '2027-06-10', '2027-06-10'],
    ['start', '2027-06-01', '2027-06-05', '2027-06-01', '2027-06-05'],
    ['start', '2027-06-10', '', '2027-06-10', '2027-06-10'],
    ['end', '2027-06-10', '2027-06-05', '2027-06-05', '2027-06-05'],
    ['end', '', '2027-06-05', '2027-06-05', '2027-06-05'],
    ['end', '2027-06-01', '2027-06-05', '2027-06-01', '2027-06-05'],
  ] as const)('changing the %s with %s – %s gives %s – %s', async (changed, start, end, newStart, newEnd) => {
    await boot();
    $('datedebZone').value = start;
    $('datefinZone').value = end;
    // Assigning a value from script fires no change event, so the linking has to be called by
    // hand.
    linkDates(changed);
    expect([$('datedebZone').value, $('datefinZone').value]).toEqual([newStart, newEnd]);
  });
});

/** The editor on area 61 of user 502 (right 2), as the list's edit control opens it. */
async function editing(extra: Record<string, unknown> = {}): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.user.userID = 502;
  b.tools.user.infos.hash = 'e91e';
  b.tools.zones.role = 2;
  // The data is a plain array at this point. zones.initialize() turns it into a Map by id, which
  // is why later assertions cast it to one. The user and the right are set beforehand because
  // initialize() reads the right when it binds the creation button.
  b.tools.zones.data = [record(extra)];
  b.tools.zones.initialize();
  b.tools.controls.initialize();
  // editZone() fills the form synchronously, so callers can assert on the fields as soon as
  // editing() resolves.
  b.tools.zones.editZone(61);
  return b;
}

describe('editing an area', () => {
  it('loads the area into the editor: polygon, texts, dates, nature and its stored picture', async () => {
    const b = await editing();
    const source = b.tools.zones.layerEditZoneSource!;
    expect(source.getFeatures()).toHaveLength(1);
    // The drawing tool is off because the editor already holds its one polygon.
    expect(b.tools.zones.draw!.getActive()).toBe(false);
    expect($('delZoneGeom').style.display).toBe('');
    expect($('infoCreationZone').style.display).toBe('none');
    expect($('nomZone').value).toBe('Estive du Plan');
    expect([$('datedebZone').value, $('datefinZone').value]).toEqual(['2027-06-05', '2027-06-20']);
    expect($('natureZone_pastoralisme').classList.contains('active')).toBe(true);
    expect(document.querySelector<HTMLImageElement>('#formZone img')?.src).toContain('/appli/getImageZone/zone_61.jpg');
    // the list's entries carry the class of the form's field id: the form reads its own
    expect(document.querySelector('#listZones .nomZone')?.textContent).toBe('Estive du Plan');
  });

  it('shows no stored picture when the area names its nature picture', async () => {
    // The stored name equals the nature plus ".jpg", which showZoneEdit() takes as the default
    // picture and not as one the user supplied.
    await editing({ nature: 'travaux', img: 'travaux.jpg' });
    expect(document.querySelector('#formZone img')).toBeNull();
  });

  it.each([
    // removed in the form, the reply's picture → the picture kept
    [false, undefined, 'zone_61.jpg'],
    [true, undefined, null],
    [false, 'zone_61b.jpg', 'zone_61b.jpg'],
  ])('without a new picture the save is form-encoded; removed %s, reply picture %s → %s', async (remove, replyImg, kept) => {
    const b = await editing();
    if (remove) tap(document.querySelector('#formZone .photoDelete')!);
    $('nomZone').value = 'Estive du Haut Plan';
    // The picture is deleted from the copied record so that the reply truly lacks the key. In the
    // first row the stored zone_61.jpg then survives, in the second the removal yields null, and
    // in the third the reply's own name wins.
    const data = { ...record({ nom: 'Estive du Haut Plan' }) } as Record<string, unknown>;
    delete data.img;
    if (replyImg) data.img = replyImg;
    b.fakes.http.json('/appli/editZone', { success: 1, operation: 'update', data });
    await b.tools.zones.save();
    const [req] = b.fakes.http.requests.filter((r) => r.url.endsWith('/appli/editZone'));
    // An update without a newly chosen picture leaves newImg false, so the request is not
    // multipart.
    expect(req.options).toMatchObject({ multipart: false, timeout: 50000 });
    expect(req.fields).toMatchObject({ delImg: remove ? 1 : 0, zoneID: 61, userID: 502, hash: 'e91e' });
    expect(req.fields).not.toHaveProperty('userfile');
    const stored = (b.tools.zones.data as Map<number, { img: string | null; nom: string }>).get(61)!;
    expect(stored).toMatchObject({ img: kept, nom: 'Estive du Haut Plan' });
    expect(text('msgOkTxt')).toBe('Zone de vigilance modifiée avec succès');
    expect($('blocZone_61').querySelector('.nomZone')?.textContent).toBe('Estive du Haut Plan');
  });

  it('a refusal shows its message and keeps the editor; a failed request says the operation failed', async () => {
    const b = await editing();
    $('nomZone').value = 'Autre nom';
    b.fakes.http.json('/appli/editZone', { success: 0, message: "Vous n'avez pas le droit de modifier cette zone." });
    await b.tools.zones.save();
    expect(text('msgErTxt')).toBe("Vous n'avez pas le droit de modifier cette zone.");
    // save() returns on a refusal before it resets the form, so the typed name and the polygon
    // remain and the second save() below can send them again.
    expect($('nomZone').value).toBe('Autre nom');
    expect(b.tools.zones.layerEditZoneSource!.getFeatures()).toHaveLength(1);
    b.fakes.http.on('/appli/editZone', { ok: false, failure: 'timeout' });
    await b.tools.zones.save();
    expect(text('msgErTxt')).toBe("Échec de l'opération");
    // The loader is taken down as soon as the request settles, before the result is examined, so a
    // failure does not leave it up.
    expect($('loader').hidden).toBe(true);
  });
});

describe('deleting an area', () => {
  it('asks first; a confirmed deletion removes the entry and the record, a refusal shows its message', async () => {
    const b = await editing();
    b.fakes.http.json('/appli/delZone', { success: 0, message: 'Zone inconnue.' });
    b.tools.zones.delZone(61);
    expect(text('messageDialog')).toBe('Cette zone sera supprimée définitivement, souhaitez-vous continuer ?');
    tap($('yesno_1'));
    // The confirmation handler starts the request without returning its promise, so the test has
    // to let pending work finish before it reads the message.
    await settle();
    expect(text('msgErTxt')).toBe('Zone inconnue.');
    expect($('blocZone_61')).not.toBeNull();
    b.fakes.http.json('/appli/delZone', { success: 1 });
    b.tools.zones.delZone(61);
    tap($('yesno_1'));
    await settle();
    expect(text('msgOkTxt')).toBe('Zone supprimée avec succès');
    expect($('blocZone_61')).toBeNull();
    expect((b.tools.zones.data as Map<number, unknown>).has(61)).toBe(false);
    const [req] = b.fakes.http.requests.filter((r) => r.url.endsWith('/appli/delZone'));
    // The login is an empty string because editing() sets no login on the user and delZone() falls
    // back to one.
    expect(req.fields).toEqual({ hash: 'e91e', userID: 502, login: '', zoneID: 61, portailID: 168103 });
  });
});

describe('the list after a login or a logout', () => {
  it('shows the edit controls and the creation button by the right of the user logged in now', async () => {
    const b = await boot({ storage: { lang: 'fr' } });
    await b.tools.language.initialize(() => {});
    b.tools.zones.data = [record()];
    b.tools.zones.initialize();
    b.tools.controls.initialize();
    // The getter looks the elements up again at each call, since entering the list page may add or
    // remove the edit control. The first value tests whether that control exists, the second
    // whether the creation button is displayed.
    const controls = (): boolean[] => [!!$('editZone_61'), $('btnEditZone').style.display !== 'none'];
    expect(controls()).toEqual([false, false]);
    // the manager logs in after start-up
    b.tools.user.userID = 502;
    b.tools.zones.role = 2;
    // Changing the user or the right redraws nothing by itself; it is entering the list page that
    // brings the controls up to date.
    b.tools.controls.goPage('pageZones', 'right');
    expect(controls()).toEqual([true, true]);
    // and out again
    b.tools.user.userID = 0;
    b.tools.zones.role = 0;
    b.tools.controls.goPage('pageZones', 'right');
    expect(controls()).toEqual([false, false]);
  });
});
