/*
 * Drives the openers for routes, sites and points on a booted app and checks the page they leave
 * behind. Each test boots through `opened`, which leaves the trail category open and turns the
 * route layer's loading into a no-op, then taps a card or calls an opener and reads the tools'
 * state and the DOM. The event loop tests first write the challenge fields by hand, because the
 * gate takes access and dates from there. When the gate shows a message, the final page is known
 * only once that dialog is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type Booted } from '../../../../test/unit/boot';
import { $, catalogue, catalogueWith, route, shown, tap, text } from './testing';

const doc = () => catalogue([route('138001'), route('138002')]);

// Puts the real clock back even after a failed test; with real timers already in place the call
// changes nothing.
afterEach(() => {
  vi.useRealTimers();
});

/** A booted catalogue with the trail category open, the route page's loading stubbed. */
async function opened(options = {}): Promise<Booted> {
  const b = await catalogueWith(doc(), options);
  // `clickTrace` joins the open category to the route's type, so a category must be open before
  // any route is; here the key becomes 'trail_trail'.
  b.tools.parcours.showCat('trail', 'trail', false);
  // The spy sits on this boot's own `trace` object, so the page change runs without loading a
  // layer, and its calls can be counted.
  vi.spyOn(b.tools.trace, 'addTraceLayer').mockImplementation(() => {});
  return b;
}

describe('opening a route', () => {
  it('from its card: the loading veil, the profile, the details tab, no challenge, then the route page', async () => {
    const b = await opened();
    const { tools } = b;
    // Only the key counts: `clickTrace` looks for the id among the keys of `cacheTraces`, so an
    // empty object is enough to set `parcours.cache`.
    tools.content.cacheTraces = { '138002': {} as never };
    // Leaves the veil as a finished fade-out would, with zero opacity, the class and no display.
    // All three must be undone, or the veil would stay invisible for the next route.
    $('traceLoading').style.opacity = '0';
    $('traceLoading').classList.add('fading');
    $('traceLoading').style.display = 'none';
    tap($('bloctrace_138002'));
    expect([tools.parcours.cache, tools.trace.traceID, tools.defi.defiID]).toEqual([true, 138002, 0]);
    expect([shown($('traceLoading')), $('traceLoading').style.opacity, $('traceLoading').classList.contains('fading')]).toEqual([
      true,
      '',
      false,
    ]);
    expect([shown($('linkProfilTrace')), shown($('profil')), shown($('linkDetailTrace')), shown($('linkDefiTrace'))]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // the route page opens on its details, veiled until the route's cover is there
    expect([$('linkDetailTrace').classList.contains('active'), $('detailTrace').classList.contains('active')]).toEqual([true, true]);
    // The flag is cleared before the gate is tried, so one left on by an event loop does not stick
    // to a plain route.
    expect(tools.challenge.isChallenge).toBe(false);
    expect(tools.controls.activePage).toBe('pageTrace');
  });

  it('a double tap on a card loads its route once', async () => {
    const { tools } = await opened();
    tap($('bloctrace_138002'));
    // Returns at the guard: the page is already 'pageTrace' and the id is the same. It relies on
    // the first tap changing both synchronously.
    tap($('bloctrace_138002'));
    expect(tools.trace.addTraceLayer).toHaveBeenCalledTimes(1);
    expect(tools.controls.activePage).toBe('pageTrace');
  });

  it('without its profile when asked; the route shown before is taken off the route map first', async () => {
    const { tools } = await opened();
    // The check runs inside the stub because the order matters: at the moment of the reset the old
    // id must still be in place, and 138002 is written only afterwards.
    const reset = vi.spyOn(tools.trace, 'reset').mockImplementation(() => expect(tools.trace.traceID).toBe(138001));
    tools.trace.traceID = 138001;
    tools.parcours.clickTrace(138002, null, 'trail', false);
    expect(reset).toHaveBeenCalledTimes(1);
    expect([shown($('linkProfilTrace')), shown($('profil')), shown($('btnProfil'))]).toEqual([false, false, false]);
    // Zero means that no route is shown, so the next opening skips the reset and the count stays
    // at 1. That opening also leaves out `profil`, which counts as true because only an explicit
    // false hides the profile.
    tools.trace.traceID = 0;
    tools.parcours.clickTrace(138001, null, 'trail');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(shown($('linkProfilTrace'))).toBe(true);
  });

  it('this build names no pair of the catalogue as a challenge: the trail routes are plain routes', async () => {
    const { tools } = await opened();
    const { settings } = await import('../../../app/settings');
    // Pairs are written category_sub-category, the form `clickTrace` builds. With no match the
    // challenge id 7 passed below is dropped and 0 is stored.
    expect([...settings.beaconCategories, ...settings.eventCategories]).not.toContain('trail_trail');
    tools.parcours.clickTrace(138001, 7, 'trail', true);
    expect([tools.defi.defiID, shown($('linkDefiTrace')), tools.controls.activePage]).toEqual([0, false, 'pageTrace']);
  });

  it('of a beacon-challenge category: the challenge tab, the challenge id, the details tab hidden', async () => {
    const { tools } = await opened();
    // The list is read at each opening, so setting it after the boot is enough. The id 7 is then
    // kept, and the profile tab is hidden although `profil` is true.
    tools.defi.categories = ['trail_trail'];
    tools.parcours.clickTrace(138001, 7, 'trail', true);
    expect(tools.defi.defiID).toBe(7);
    expect([shown($('linkDefiTrace')), shown($('linkDetailTrace')), shown($('linkProfilTrace'))]).toEqual([true, false, false]);
    expect([$('linkDefiTrace').classList.contains('active'), $('btnAideTrace').getAttribute('data-swipebtm')]).toEqual([
      true,
      'aideTraceDefi',
    ]);
    expect(tools.controls.activePage).toBe('pageTrace');
    // The same type now gives the key 'hebergement_trail', which is not in the list, so the route
    // opens as a plain one and the tabs hidden above must come back.
    tools.parcours.showCat('hebergement', 'cabane', false);
    tools.parcours.clickTrace(138002, null, 'trail', true);
    expect([shown($('linkDefiTrace')), shown($('linkDetailTrace')), shown($('linkProfilTrace'))]).toEqual([false, true, true]);
  });
});

describe('the event loops', () => {
  // The pair in `categories` matches the open category, which is what sends an opening through the
  // event gate. `fields` is spread last and can override the defaults.
  const event = (b: Booted, fields: Record<string, unknown>): void => {
    Object.assign(b.tools.challenge, { categories: ['trail_trail'], nom: 'Relais des Cimes', ...fields });
  };
  const dialog = (): string => text($('messageDialog'));
  // The gate gives its dialog a single label, so the first button is the one that closes it.
  const closeDialog = (): void => tap(document.querySelector('#dialogBtnsMultiple button') as Element);

  it('without access: the invitation to register, and the catalogue stays', async () => {
    const b = await opened();
    event(b, { acces: false });
    // Without access the gate returns before it reads any date, so none is set here.
    b.tools.parcours.clickTrace(138001, null, 'trail', true);
    expect([text($('messageTitre')), dialog()]).toEqual(['Relais des Cimes', expect.stringContaining('code personnel')]);
    expect(b.tools.controls.activePage).toBe('pageAccueil');
  });

  it('with access within the dates: the route page, and a loop already timed has its start controls off', async () => {
    const b = await opened();
    // `actionBeacon` starts out disabled, so the second opening, of a route without a recorded
    // time, must take the class away.
    document.body.insertAdjacentHTML('beforeend', '<div id="uploadGpx"></div><div id="actionBeacon" class="disabledGo"></div>');
    // The wide dates keep the real clock between start and end, so the gate has no message and
    // returns true. `chronos` has a key for 138001 only.
    event(b, {
      acces: true,
      dateDebut: '2020-01-01T00:00:00Z',
      dateFin: '2999-01-01T00:00:00Z',
      chronos: { '138001': { duree: '1:02:03' } },
    });
    b.tools.parcours.clickTrace(138001, null, 'trail', true);
    expect([b.tools.challenge.isChallenge, b.tools.controls.activePage]).toEqual([true, 'pageTrace']);
    expect($('uploadGpx').classList.contains('disabledGo')).toBe(true);
    b.tools.parcours.clickTrace(138002, null, 'trail', true);
    expect($('actionBeacon').classList.contains('disabledGo')).toBe(false);
  });

  // Columns: label, side of the dates, user id, a word of the message, and the page once the
  // dialog is closed. Going on needs an id above 0 that is listed in `settings.eventTesters`,
  // which 501 and 0 both fail.
  it.each([
    ['before the start, test account 21', 'future', 21, 'patience', 'pageTrace'],
    ['before the start, test account 22', 'future', 22, 'patience', 'pageTrace'],
    ['before the start, an ordinary account', 'future', 501, 'patience', 'pageAccueil'],
    ['after the end, test account 22', 'past', 22, 'terminé', 'pageTrace'],
    ['after the end, logged out', 'past', 0, 'terminé', 'pageAccueil'],
  ])('%s: the message, then only the test accounts go on to the route', async (_name, when, userID, words, page) => {
    const b = await opened();
    b.tools.user.userID = userID;
    const dates =
      when === 'future'
        ? { dateDebut: '2999-06-01T00:00:00Z', dateFin: '2999-07-01T00:00:00Z' }
        : { dateDebut: '2000-06-01T00:00:00Z', dateFin: '2000-07-01T00:00:00Z' };
    event(b, { acces: true, ...dates });
    b.tools.parcours.clickTrace(138001, null, 'trail', true);
    expect(dialog()).toContain(words);
    // While the dialog is open the page has not moved, even for a test account: the page change
    // waits in the dialog's closing callback.
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    closeDialog();
    await settle();
    expect(b.tools.controls.activePage).toBe(page);
    // the platform has no request for this: the app decides from its own list
    expect(b.fakes.http.requests.filter((r) => r.url.includes('/challenge/'))).toEqual([]);
  });

  it('outside the dates and logged out: the message only, nothing asked', async () => {
    const b = await opened();
    event(b, { acces: true, dateDebut: '2999-06-01T00:00:00Z', dateFin: '2999-07-01T00:00:00Z' });
    b.tools.parcours.clickTrace(138001, null, 'trail', true);
    closeDialog();
    await settle();
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(b.fakes.http.requests.filter((r) => r.url.includes('/challenge/'))).toEqual([]);
  });
});

describe('opening a site or a catalogue point', () => {
  it('a site: its id, its details tab and veil, then its page', async () => {
    const { tools } = await opened();
    // Both elements start in the state the opener has to undo: a hidden tab, and a veil that is
    // undisplayed and partly faded.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a id="linkDetailSite" hidden></a><div id="siteLoading" style="display:none; opacity:0.3"></div>',
    );
    tools.parcours.clickSite(240101);
    expect(tools.site.siteID).toBe(240101);
    expect([shown($('linkDetailSite')), shown($('siteLoading')), $('siteLoading').style.opacity]).toEqual([true, true, '']);
    expect(tools.controls.activePage).toBe('pageSite');
  });

  it('a double tap on a site opens its page once', async () => {
    const { tools } = await opened();
    const load = vi.spyOn(tools.site, 'addSiteLayer').mockImplementation(() => {});
    tools.parcours.clickSite(240101);
    // Stopped by the guard on 'pageSite' and the same site id, so the layer is not loaded again.
    tools.parcours.clickSite(240101);
    expect(load).toHaveBeenCalledTimes(1);
    expect(tools.controls.activePage).toBe('pageSite');
  });

  it('a point: its panel slides over the page (no page change), filled for that point; a second call slides it shut', async () => {
    const { tools } = await opened();
    const fill = vi.spyOn(tools.site, 'addSiteLayer');
    // Acts as the scroll position left by an earlier point; the opener must bring it back to 0.
    $('detailPoi').scrollTop = 40;
    tools.parcours.clickPoi('p12');
    expect([tools.site.poiID, $('detailPoi').scrollTop, $('panelPoi').classList.contains('open')]).toEqual(['p12', 0, true]);
    expect(fill).toHaveBeenCalledWith('Poi');
    // Points have no double-tap guard: this call fills the panel again and toggles it shut.
    tools.parcours.clickPoi('p12');
    expect($('panelPoi').classList.contains('open')).toBe(false);
    expect(tools.controls.activePage).toBe('pageAccueil');
  });
});
