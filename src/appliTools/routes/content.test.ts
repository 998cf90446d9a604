/*
 * Runs the app's start-up against fake storage, files and HTTP, and checks which content document
 * ends up in the catalogue, on the device and in the stored version. A case prepares the stored
 * version, the device copy and the server replies, lets start-up play out, then reads those fakes
 * and the page. The replies and write failures have to be set before run, because the version step
 * takes place inside it. The packaged seed gives 14 route cards and LATER gives one, so the card
 * count tells which document was built.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { boot, settle, type Booted } from '../../../test/unit/boot';

const INIT = '/appli/initAppli/168103/';
const GETDATA = '/appli/getData/';
const DATA = '/external/data.txt';
/**
 * Kept as text, so that a case can tell an untouched device copy, compared with toBe, from one
 * that was rewritten.
 */
const SEED = readFileSync('data/data.txt', 'utf8');

/** A later document: one route of the seed, renamed, and a site sub-category. */
const LATER = {
  cache: { activites: false, services: false },
  parcours_sites: [
    { ...JSON.parse(SEED).parcours_sites[0], nom_fr: 'Tour renommé', nom_en: 'Renamed loop' },
    {
      siteID: '240101',
      x: '820035',
      y: '5835889.8',
      localite: 'Tarvolin',
      nom_fr: 'Cabane',
      nom_en: 'Hut',
      tags: '',
      sectID: '1',
      categorie: 'hebergement',
      souscat: 'cabane',
      etat: 'ouvert',
    },
  ],
  cat: {
    ...JSON.parse(SEED).cat,
    hebergement: {
      label_fr: 'Hébergement',
      label_en: 'Accommodation',
      cabane: { filtres: [], intro_fr: null, intro_en: null, label_fr: 'Cabanes', label_en: 'Huts', type: 'service', ps: 'site' },
    },
  },
  poi: [],
  tags: {},
  tagsfamilles: [],
  secteurs: { '1': 'Village de Tarvolin' },
};

/**
 * Without `data` the data folder holds no device copy. A `version` of null makes the start-up
 * request fail, while leaving it out makes the server answer '4'.
 */
async function start(
  options: { storage?: Record<string, string>; version?: string | null; data?: string | undefined } = {},
): Promise<Booted> {
  const b = await boot({ storage: options.storage, packageFiles: { 'data/data.txt': SEED } });
  if (options.data !== undefined) b.fakes.files.data.set(DATA, options.data);
  if (options.version === null) b.fakes.http.on(INIT, { ok: false, failure: 'network' });
  else b.fakes.http.json(INIT, { traces: {}, sites: {}, version: options.version ?? '4' });
  return b;
}

/**
 * content.initialize drops the promise of refresh, so there is nothing to await here; settling
 * gives the reads, requests and writes time to finish before the assertions.
 */
async function run(b: Booted): Promise<void> {
  b.app.receivedEvent();
  await settle(30);
}

/**
 * Counts routes only: the site of LATER has to be looked up by its own id.
 */
const routeCards = () => document.querySelectorAll('#listeParcoursContent .bloctrace').length;
const updates = (b: Booted) => b.fakes.http.requests.filter((r) => r.url.includes(GETDATA));

describe('content version step', () => {
  it('first start: the seed goes to the data folder, version 4, fourteen cards, no update request', async () => {
    const b = await start({ version: '4' });
    await run(b);
    // With no stored version, refresh only reseeds and does not compare with the server's version
    // at all.
    expect(updates(b)).toHaveLength(0);
    expect(b.fakes.store.get('contentVersion')).toBe('4');
    expect(b.tools.content.version).toBe(4);
    expect(JSON.parse(b.fakes.files.data.get(DATA) as string)).toEqual(JSON.parse(SEED));
    expect(routeCards()).toBe(14);
  });

  it('a higher server version: one request, the reply replaces the copy, the cards come from it', async () => {
    const b = await start({ storage: { contentVersion: '3' }, version: '7', data: SEED });
    b.fakes.http.json(GETDATA, LATER);
    await run(b);
    // 3 is below 7, so update runs with the server's version in the path. The replace strips
    // whatever comes before /appli, which leaves the assertion independent of the server address.
    expect(updates(b).map((r) => [r.url.replace(/^.*(\/appli)/, '$1'), r.options?.timeout])).toEqual([
      ['/appli/getData/168103/7/0', 10000],
    ]);
    expect(b.fakes.store.get('contentVersion')).toBe('7');
    expect(b.tools.content.version).toBe(7);
    expect(JSON.parse(b.fakes.files.data.get(DATA) as string)).toEqual(LATER);
    // replaceContentFile writes to the temporary file, copies it over data.txt and removes it in
    // its finally block.
    expect(b.fakes.files.data.has(DATA + '.tmp')).toBe(false);
    expect(routeCards()).toBe(1);
    expect(document.querySelector('#bloctrace_138001 .traceNom')?.textContent).toBe('Tour renommé');
    expect(document.getElementById('blocsite_240101')).not.toBeNull();
  });

  // An update needs stored < server: 7 < 7 and 7 < 5 are false. The last two rows leave no server
  // version to compare, since '7/../../x' fails the digits-only test that guards the request path.
  it.each([
    ['the same version', { storage: { contentVersion: '7' }, version: '7' }],
    ['a lower server version', { storage: { contentVersion: '7' }, version: '5' }],
    ['a failed start-up', { storage: { contentVersion: '3' }, version: null }],
    ['a server version that is no whole number', { storage: { contentVersion: '3' }, version: '7/../../x' }],
  ])('%s: no request, the device copy is built', async (_name, options) => {
    // The readable copy matters: without it the first two rows would reseed at version 4 and then
    // request the newer content.
    const b = await start({ ...options, data: SEED });
    await run(b);
    expect(updates(b)).toHaveLength(0);
    expect(routeCards()).toBe(14);
    expect(b.fakes.store.get('contentVersion')).toBe(options.storage.contentVersion);
  });

  // The first two replies fail as requests, the next three are no content document, and the last
  // passes that check but has no entry left after filtering.
  it.each([
    ['a 500', { ok: false, failure: 'status', status: 500 } as const],
    ['a time-out', { ok: false, failure: 'timeout' } as const],
    ['an error object', { ok: true, status: 200, data: { error: 'maintenance' } } as const],
    ['an empty list', { ok: true, status: 200, data: [] } as const],
    ['entries that are no list', { ok: true, status: 200, data: { parcours_sites: {}, cat: {} } } as const],
    ['entries of which none can be shown', { ok: true, status: 200, data: { ...LATER, parcours_sites: [null, 1, 'x'] } } as const],
  ])('an update answered with %s keeps the old copy and version', async (_name, reply) => {
    const b = await start({ storage: { contentVersion: '4' }, version: '7', data: SEED });
    b.fakes.http.on(GETDATA, reply);
    await run(b);
    // Exactly one, because refresh does not repeat a request that this start has already made in
    // vain.
    expect(updates(b)).toHaveLength(1);
    expect(b.fakes.store.get('contentVersion')).toBe('4');
    expect(b.fakes.files.data.get(DATA)).toBe(SEED);
    expect(routeCards()).toBe(14);
  });

  it('a reply that cannot be written: the catalogue still comes from it, the old copy and version stay', async () => {
    const b = await start({ storage: { contentVersion: '4' }, version: '7', data: SEED });
    b.fakes.http.json(GETDATA, LATER);
    // Set after start has placed the old copy, so only the app's own writes fail. update still
    // returns the document it checked, and the version stays 4, so a later start asks again.
    b.fakes.files.failWrites = true;
    await run(b);
    expect(b.fakes.store.get('contentVersion')).toBe('4');
    expect(b.fakes.files.data.get(DATA)).toBe(SEED);
    expect(routeCards()).toBe(1);
    expect(document.getElementById('blocsite_240101')).not.toBeNull();
  });

  it('a seed that cannot be written is still built, and no version is stored', async () => {
    const b = await start({ version: '4' });
    b.fakes.files.failWrites = true;
    await run(b);
    // reseed stores the version only after a successful write; with none stored, the next start
    // seeds again.
    expect(b.fakes.store.get('contentVersion')).toBeNull();
    expect(routeCards()).toBe(14);
  });

  it('an update whose entries are partly unsound: those are dropped and counted, the others replace the copy', async () => {
    const b = await start({ storage: { contentVersion: '4' }, version: '7', data: SEED });
    const [routeEntry, siteEntry] = LATER.parcours_sites;
    // Each item breaks one rule of isSoundEntry. For example, label_fr is a real key of the
    // category but holds a label instead of a descriptor, 'nord' is not a number, and 'a b' has a
    // space that tag ids may not contain.
    const unsound = [
      null,
      'x',
      { ...routeEntry, souscat: 'inconnue' },
      { ...routeEntry, categorie: 'hebergement', souscat: 'label_fr' },
      { ...routeEntry, traceID: '../138001' },
      { ...routeEntry, traceID: '138002', x_depart: null },
      { ...siteEntry, siteID: '240102', y: 'nord' },
      { ...routeEntry, traceID: '138003', tags: 'a b' },
      { ...routeEntry, traceID: '138004', sectID: '1;2' },
    ];
    // Unsound entries stand before and between the sound ones, so dropping them must not depend on
    // position.
    b.fakes.http.json(GETDATA, { ...LATER, parcours_sites: [unsound[0], routeEntry, ...unsound.slice(1), siteEntry] });
    await run(b);
    expect(b.tools.content.dropped).toBe(unsound.length);
    // The filtered document is what gets written, so the file equals LATER although the reply held
    // nine more entries.
    expect(JSON.parse(b.fakes.files.data.get(DATA) as string)).toEqual(LATER);
    expect(b.fakes.store.get('contentVersion')).toBe('7');
    expect(routeCards()).toBe(1);
    expect(document.getElementById('blocsite_240101')).not.toBeNull();
  });

  it.each([
    ['is missing', undefined],
    ['is no JSON', '{"parcours_sites": ['],
    ['holds no entry the catalogue can show', JSON.stringify({ ...JSON.parse(SEED), parcours_sites: [null, 1, 'x'] })],
  ])('a device copy that %s: the packaged one stands in and the server copy is fetched again', async (_name, data) => {
    // Stored and server versions are both 7, so nothing is requested at first. The unreadable copy
    // leads to a reseed at version 4, and 4 < 7 then triggers the update.
    const b = await start({ storage: { contentVersion: '7' }, version: '7', data });
    b.fakes.http.json(GETDATA, LATER);
    await run(b);
    expect(updates(b)).toHaveLength(1);
    expect(JSON.parse(b.fakes.files.data.get(DATA) as string)).toEqual(LATER);
    expect([b.fakes.store.get('contentVersion'), routeCards(), document.getElementById('messageEr')?.hidden]).toEqual(['7', 1, true]);
  });

  it('a device copy that cannot be read while the platform does not answer: the packaged one, fetched again at the next start', async () => {
    const b = await start({ storage: { contentVersion: '7' }, version: null, data: '{"parcours_sites": [' });
    await run(b);
    // Storing the seed's own version 4 in place of 7 is what lets a later start see the server's
    // version as newer.
    expect([routeCards(), b.fakes.store.get('contentVersion')]).toEqual([14, '4']);
    expect(b.fakes.files.data.get(DATA)).toBe(SEED);
  });

  it('takes the offline index from the store; the card buttons show what is cached', async () => {
    // The index is stored as JSON text keyed by route id. refresh loads it before handing the
    // document to the catalogue, so it is in place when the cards are built.
    const b = await start({ storage: { contentVersion: '4', cacheTraces: JSON.stringify({ '138003': 'swisstopo' }) }, data: SEED });
    await run(b);
    expect(b.tools.content.cacheTraces).toEqual({ '138003': 'swisstopo' });
    expect(document.getElementById('traceCache138003')?.getAttribute('data-downloaded')).toBe('1');
    expect(document.getElementById('traceCache138001')?.getAttribute('data-downloaded')).toBe('0');
  });
});
