/*
 * Drives the add and remove buttons of the route details in a booted app whose HTTP layer and
 * store are fakes. Each test taps a button, lets the pending work run with settle, then reads the
 * outcome in four places: the requests sent, the visible buttons, the stored flags and the toast.
 * Most tests start from loggedIn, which sets the user, the route and the in-memory flags; the
 * logged-out test boots by itself. The fake replies have to be registered before the tap that asks
 * for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, type Booted } from '../../../../test/unit/boot';
import type { HttpResult } from '../../../platform/http';
import { $, catalogue, catalogueWith, route, shown, tap, text } from '../parcours/testing';

/**
 * Both paths end with the route id, then the user id, so they match only while loggedIn sets
 * traceID 138001 and userID 501.
 */
const ADD = '/appli/newFavoriTrace/138001/501';
const REMOVE = '/appli/delFavoriTrace/138001/501';

/** Marie logged in, on the route page of 138001, which is not among her favourites. */
async function loggedIn(): Promise<Booted> {
  const b = await catalogueWith(catalogue([route('138001'), route('138003')]), {
    storage: { lang: 'fr', tracesfavorites: '{"138003":1}' },
  });
  // A no-op stands in for drawing the route layer, since these tests need only the route's id and
  // its buttons.
  vi.spyOn(b.tools.trace, 'addTraceLayer').mockImplementation(() => {});
  b.tools.parcours.tracesFavorites = { '138001': 0, '138003': 1 };
  b.tools.user.userID = 501;
  b.tools.user.infos.hash = 'cred-501';
  b.tools.trace.traceID = 138001;
  return b;
}

/**
 * Always in the order add, remove: [true, false] is a route that is not a favourite, [false, true]
 * one that is.
 */
const buttons = (): boolean[] => [shown($('detailTraceFavAdd')), shown($('detailTraceFavRm'))];
/**
 * A missing key reads as null, so a failed comparison shows the value instead of a parse error.
 */
const stored = (b: Booted): unknown => JSON.parse(b.fakes.store.get('tracesfavorites') ?? 'null');

describe('route favourites', () => {
  it('logged out: the login page, and nothing is asked or changed', async () => {
    const b = await catalogueWith(catalogue([route('138001')]), { storage: { lang: 'fr', tracesfavorites: '{}' } });
    b.tools.trace.traceID = 138001;
    const before = b.fakes.store.get('tracesfavorites');
    tap($('detailTraceFavAdd'));
    await settle();
    expect(b.tools.controls.activePage).toBe('pageLogin');
    // Filtered on "Favori", which both paths contain, so that other requests of the app do not
    // count.
    expect(b.fakes.http.requests.filter((r) => r.url.includes('Favori'))).toEqual([]);
    expect([b.fakes.store.get('tracesfavorites'), b.tools.parcours.tracesFavorites]).toEqual([before, {}]);
  });

  // Only a success of 0, '0' or false counts as a refusal, so a reply without the flag, or with no
  // body, must lead to the same result as success 1.
  it.each([
    ['success 1', { success: 1 }],
    ['no flag at all', { ok: true }],
    ['an empty reply', null],
  ])('add, accepted with %s: the credential sent, the buttons swap, the flag stored, the toast', async (_name, reply) => {
    const b = await loggedIn();
    b.fakes.http.json(ADD, reply);
    tap($('detailTraceFavAdd'));
    // Read before settle, while the reply is still pending; afterwards the loader is hidden again.
    expect(b.tools.loader.isShown()).toBe(true);
    await settle();
    const [asked] = b.fakes.http.requests.filter((r) => r.url.includes('Favori'));
    expect([asked.method, asked.url.endsWith(ADD), asked.fields, asked.options?.timeout]).toEqual([
      'POST',
      true,
      { hash: 'cred-501' },
      5000,
    ]);
    expect(buttons()).toEqual([false, true]);
    // The whole map is written back, so the flag of 138003 has to survive a change to 138001.
    expect(stored(b)).toEqual({ '138001': 1, '138003': 1 });
    expect(b.tools.loader.isShown()).toBe(false);
    expect(text($('msgOkTxt'))).toBe('Trace ajoutée aux favoris');
  });

  it('a double tap on "add" sends one request: the second tap, on either button, waits for the first', async () => {
    const b = await loggedIn();
    // Takes the resolver of the pending reply, so the test decides when the first request ends and
    // can tap twice more before that.
    let answer: (r: HttpResult) => void = () => {};
    b.fakes.http.on(ADD, () => new Promise<HttpResult>((r) => (answer = r)));
    // Remove is given a successful reply, so a request that slipped through would show in the
    // list, the buttons and the store.
    b.fakes.http.json(REMOVE, { success: 1 });
    tap($('detailTraceFavAdd'));
    tap($('detailTraceFavAdd'));
    tap($('detailTraceFavRm'));
    answer({ ok: true, status: 200, data: { success: 1 } });
    await settle();
    expect(b.fakes.http.requests.filter((r) => r.url.includes('Favori')).map((r) => r.url.endsWith(ADD))).toEqual([true]);
    expect([buttons(), stored(b)]).toEqual([[false, true], { '138001': 1, '138003': 1 }]);
  });

  it('the button shown in place of the tapped one takes no tap at first: a fast reply comes before a second tap', async () => {
    const b = await loggedIn();
    b.fakes.http.json(ADD, { success: 1 }).json(REMOVE, { success: 1 });
    tap($('detailTraceFavAdd'));
    await settle();
    // The quiet class goes to the button that has just appeared, not to the one that was tapped.
    // Without it, a second tap at the same spot would undo the first.
    expect([
      buttons(),
      $('detailTraceFavRm').classList.contains('tapQuiet'),
      $('detailTraceFavAdd').classList.contains('tapQuiet'),
    ]).toEqual([[false, true], true, false]);
  });

  it('remove: the other path, the flag 0 stored, the other toast', async () => {
    const b = await loggedIn();
    b.tools.trace.traceID = 138003;
    b.fakes.http.json('/appli/delFavoriTrace/138003/501', { success: 1 });
    tap($('detailTraceFavRm'));
    await settle();
    expect(buttons()).toEqual([true, false]);
    // Removing writes 0 and keeps the key.
    expect(stored(b)).toEqual({ '138001': 0, '138003': 0 });
    expect(text($('msgOkTxt'))).toBe('Trace supprimée des favoris');
  });

  // The first two results arrive with ok true and are refused by their flag; the other three have
  // ok false. Both kinds must end in the same error message.
  it.each<[string, HttpResult]>([
    ['a refusal (success 0)', { ok: true, status: 200, data: { success: 0, error_message: 'Identification refusée.' } }],
    ['a refusal as text', { ok: true, status: 200, data: { success: '0' } }],
    ['a time-out', { ok: false, failure: 'timeout' }],
    ['a server error', { ok: false, failure: 'status', status: 500 }],
    ['no network', { ok: false, failure: 'network' }],
  ])('%s: the connection error, and buttons, flag and store as they were', async (_name, result) => {
    const b = await loggedIn();
    b.fakes.http.on(REMOVE, result).on(ADD, result);
    const before = b.fakes.store.get('tracesfavorites');
    tap($('detailTraceFavAdd'));
    await settle();
    expect(text($('msgErTxt'))).toBe("L'opération n'a pas pu aboutir.");
    expect($('messageOk').hidden).toBe(true);
    expect(buttons()).toEqual([true, false]);
    // The store is compared as raw text, and the flag in memory must still be the 0 that loggedIn
    // gave it.
    expect([b.fakes.store.get('tracesfavorites'), b.tools.parcours.tracesFavorites['138001']]).toEqual([before, 0]);
    expect(b.tools.loader.isShown()).toBe(false);
  });
});
