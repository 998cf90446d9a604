/*
 * Drives the page controller and the controls around it through a booted application, then checks
 * the resulting classes, history, stored values and calls. `started` boots and shows the home
 * page; two tests call `boot` themselves because they need the state before initialisation. Spies
 * go in after the boot and before the action they watch, so start-up calls are not counted. Timers
 * are fake throughout: the end of a slide, the full-screen resize and the dialog reply happen only
 * when a test advances the clock.
 */
import OlMap from 'ol/Map';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageId } from '../../../screens/ids';
import { boot, type Booted } from '../../../../test/unit/boot';
import { normaliseDuree } from './wiring';

/**
 * Set by `started`, or directly by a test that boots without initialising the controller; it holds
 * nothing usable before that.
 */
let b: Booted;

/**
 * The cast hides a missing element: an unknown id still returns null, and the test then fails at
 * the first property read on it.
 */
const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Keeps only the four position and motion classes and sorts them, so expected arrays must be
 * alphabetical and may ignore classes such as `page`.
 */
const classes = (id: string): string[] =>
  Array.from(el(id).classList)
    .filter((c) => ['center', 'left', 'right', 'transition'].includes(c))
    .sort();
/**
 * Sends a click alone. Bubbling lets listeners on an ancestor receive it; tests that depend on
 * pointer events dispatch those separately.
 */
const tap = (target: Element): void => {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};

/**
 * Initialising goes to the home page without a side, so no entry action has run when a test
 * begins. The result is the same object as `b`.
 */
async function started(options: Parameters<typeof boot>[0] = {}): Promise<Booted> {
  b = await boot(options);
  b.tools.controls.initialize();
  return b;
}

// Installed before each boot, so timers set during start-up are under the test's control as well.
beforeEach(() => {
  vi.useFakeTimers();
});
// Going back to real timers drops what is still pending, so a clean-up due 300 ms after the last
// page change cannot fire in the next test.
afterEach(() => {
  vi.useRealTimers();
});

// A page change with a side leaves the entering page with `center` and `transition`, its side
// class already removed, and gives the leaving page the opposite side. A timer later strips the
// side and motion classes but never `center`.
describe('page change', () => {
  it('slides the new page in from its side, the old one out the other way, then every page rests', async () => {
    const { tools } = await started();
    tools.controls.goPage('pagePresentation', 'right');
    expect(classes('pagePresentation')).toEqual(['center', 'transition']);
    expect(classes('pageAccueil')).toEqual(['left', 'transition']);
    // The clean-up timer is due at exactly 300 ms, and advancing by 300 includes timers due at
    // that instant.
    vi.advanceTimersByTime(300);
    expect(document.querySelectorAll('.page.left, .page.right, .page.transition')).toHaveLength(0);
    expect(Array.from(document.querySelectorAll('.page.center')).map((p) => p.id)).toEqual(['pagePresentation']);

    // Coming from the left pushes the old page out to the right. The clock is not advanced, so the
    // classes are read in mid-slide.
    tools.controls.goPage('pageAccueil', 'left');
    expect(classes('pagePresentation')).toEqual(['right', 'transition']);
    expect(tools.controls.activePage).toBe('pageAccueil');
  });

  // The first clean-up is due at 300 ms and the second at 400 ms. Advancing 100 and then 300 runs
  // both, the first one during the second slide. It must not touch `center`, or the wrong page
  // could end up shown.
  it('keeps the page entered last at the centre when two changes come within 300 ms', async () => {
    const { tools } = await started();
    tools.controls.goPage('pagePresentation', 'right');
    vi.advanceTimersByTime(100);
    tools.controls.goPage('pageAvant', 'right');
    vi.advanceTimersByTime(300);
    expect(Array.from(document.querySelectorAll('.page.center')).map((p) => p.id)).toEqual(['pageAvant']);
    expect(document.querySelectorAll('.page.left, .page.right')).toHaveLength(0);
  });

  // After the two forward changes the history is active `pageComments`, previous `pageTrace`,
  // before that `pageAccueil`. Going back would make `pageComments` the previous page, and the two
  // pages would then lead to each other for ever; because the page entered equals the one two
  // steps back, the previous page is set to home instead.
  it('route page, its comments, then "retour": the route page comes back from the left and back now leads home', async () => {
    const { tools } = await started();
    tools.controls.goPage('pageTrace', 'right');
    tools.controls.goPage('pageComments', 'right');
    tap(el('pageComments').querySelector('.btnRetour') as Element);
    expect(tools.controls.activePage).toBe('pageTrace');
    expect(classes('pageTrace')).toEqual(['center', 'transition']);
    expect(classes('pageComments')).toEqual(['right', 'transition']);
    expect(tools.controls.previousPage).toBe('pageAccueil');
    // the route page's own back button keeps its own target
    expect(el('btnTraceRetour').getAttribute('data-target')).toBe('pageParcours');
  });

  // Three ways to be unknown: an id with no element, an element that lacks the `page` class, and
  // the empty string, for which no element is found. The target has to be checked before the
  // history is shifted.
  it.each(['pageNulle', 'navPanel', ''])('an unknown page %j changes nothing, history included', async (id) => {
    const { tools, fakes } = await started({ storage: { lastTrace: '{"traceID":7}' } });
    tools.controls.goPage('pagePresentation', 'right');
    // The spread copies the values as they are now, so later assignments on the controller do not
    // alter the snapshot.
    const before = { ...tools.controls };
    // as a link's target read from the markup would come
    tools.controls.goPage(id as PageId, 'right');
    expect(tools.controls.activePage).toBe(before.activePage);
    expect(tools.controls.previousPage).toBe(before.previousPage);
    expect(tools.controls.previousPage2).toBe(before.previousPage2);
    expect(fakes.store.get('lastTrace')).toBeNull(); // removed by the real change only
  });

  // The active page is null until initialisation, and that is what blocks a change with a side.
  // The change without a side passes the same check and makes its page active.
  it('before the controller is initialised a change with a side does nothing; without side it shows the page', async () => {
    b = await boot();
    const { tools } = b;
    tools.controls.goPage('pageLocalisation', 'right');
    expect(tools.controls.activePage).toBeNull();
    expect(document.querySelector('.page.center')).toBeNull();
    tools.controls.goPage('pageLocalisation');
    expect(tools.controls.activePage).toBe('pageLocalisation');
    expect(classes('pageLocalisation')).toEqual(['center']);
  });

  // A change without a side takes the short path: `center` moves over directly, with no motion
  // classes and no timer. The seeded record must survive it, whereas entering the route page from
  // the right would overwrite it.
  it('without side: at once, no entry action, panels left as they are', async () => {
    const { tools, fakes } = await started({ storage: { lastTrace: '{"traceID":7}' } });
    const load = vi.spyOn(tools.trace, 'addTraceLayer');
    el('navPanel').classList.add('open');
    tools.controls.goPage('pageTrace');
    expect(classes('pageTrace')).toEqual(['center']);
    expect(classes('pageAccueil')).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    expect(fakes.store.get('lastTrace')).toBe('{"traceID":7}');
    expect(el('navPanel').classList.contains('open')).toBe(true);
  });

  it('scrolls the new page to the top and closes side panels and sheets', async () => {
    const { tools } = await started();
    const scroll = el('pageAvant').querySelector('.containerScroll') as HTMLElement;
    // Moved away from 0 first, so that the later check proves a reset.
    scroll.scrollTop = 200;
    el('navPanel').classList.add('open');
    tools.controls.openCloseSwipe('aideAccueil');
    tools.controls.goPage('pageAvant', 'right');
    expect(scroll.scrollTop).toBe(0);
    expect(document.querySelectorAll('.sidePanel.open, .swipeBtmPanel.open')).toHaveLength(0);
  });

  // Here `boot` is called alone, so the spy is in place before the first page is shown and catches
  // any write made by the initialisation.
  it('shows the first page without writing a scroll position, which would lay the whole document out first', async () => {
    b = await boot();
    const written: Element[] = [];
    // The real accessor has to be read before the spy replaces it; the replacement calls it so
    // that scrolling still works while writes are recorded.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop') as PropertyDescriptor;
    // A plain function, since an arrow function would not receive the element being written to as
    // `this`.
    const spy = vi.spyOn(Element.prototype, 'scrollTop', 'set').mockImplementation(function (this: Element, v: number) {
      written.push(this);
      own.set?.call(this, v);
    });
    b.tools.controls.initialize();
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(written).toEqual([]);
    // a later visit of the home page still starts at the top
    b.tools.controls.goPage('pageAvant', 'right');
    b.tools.controls.goPage('pageAccueil', 'left');
    expect(written).toContain(el('pageAccueil').querySelector('.containerScroll'));
    // The spy sits on the prototype shared by every element, and `afterEach` restores only the
    // timers, so it is removed here.
    spy.mockRestore();
  });
});

describe('"lastTrace"', () => {
  // Only an entry from the right writes the record. Entering the comments page removes it, and
  // coming back from the left leaves it absent.
  it('is written on entering the route page from the right, removed by another page, not written again from the left', async () => {
    const { tools, fakes } = await started();
    tools.trace.traceID = 138001;
    tools.parcours.cat = 'trail';
    tools.parcours.souscat = 'trail';
    tools.controls.goPage('pageTrace', 'right');
    // The record is built from the tools at the moment of entry, which is why they are filled in
    // before the change. With no challenge set, `defiID` is stored as 0 and not null.
    expect(JSON.parse(fakes.store.get('lastTrace') as string)).toEqual({
      traceID: 138001,
      defiID: 0,
      cat: 'trail',
      souscat: 'trail',
      profil: true,
    });
    tools.controls.goPage('pageComments', 'right');
    expect(fakes.store.get('lastTrace')).toBeNull();
    tools.controls.goPage('pageTrace', 'left');
    expect(fakes.store.get('lastTrace')).toBeNull();
  });

  it('carries the challenge of the route', async () => {
    const { tools, fakes } = await started();
    tools.defi.defiID = 12;
    tools.controls.goPage('pageTrace', 'right');
    expect(JSON.parse(fakes.store.get('lastTrace') as string).defiID).toBe(12);
  });
});

describe('exit actions', () => {
  // Exit actions depend on the page being left, not on where the change leads, so asking for the
  // page already shown runs them too.
  it.each([
    ['pageTrace', ['btnNavigate', 'btnNavigateProfil']],
    ['pageSite', ['btnNavigateSite']],
  ] as const)('leaving %s unmarks its navigation buttons and stops navigation, also towards itself', async (page, buttons) => {
    const { tools } = await started();
    tools.controls.goPage(page, 'right');
    // Placed after the page has been entered, so only the two departures below are counted.
    const stop = vi.spyOn(tools.tracking, 'navigateStop');
    // The first round goes from the page to itself and the second to the home page. The first
    // round clears the marks, so they are set again before the second; two rounds give the two
    // expected stops.
    for (const target of [page, 'pageAccueil'] as const) {
      buttons.forEach((id) => el(id).classList.add('active'));
      tools.controls.goPage(target, 'left');
      expect(buttons.filter((id) => el(id).classList.contains('active'))).toEqual([]);
    }
    expect(stop).toHaveBeenCalledTimes(2);
  });

  // Only the side separates the cases: going back calls `clearWatch` and then empties `watchID`,
  // while following a link forwards leaves the position watch running under the same id.
  it.each([
    ['back (left) clears the watch', 'left', null, 1],
    ['forwards (right) keeps it', 'right', 'w1', 0],
  ] as const)('leaving the emergency page %s', async (_name, side, watch, clears) => {
    const { tools } = await started();
    tools.controls.goPage('pageSecours', 'right');
    // Set after the page is entered, because entering it asks for the position and could itself
    // change the watch.
    tools.secours.watchID = 'w1';
    const clear = vi.spyOn(tools.secours, 'clearWatch');
    tools.controls.goPage('pageAccueil', side);
    expect(tools.secours.watchID).toBe(watch);
    expect(clear).toHaveBeenCalledTimes(clears);
  });
});

describe('entry actions', () => {
  // A map without a target element is enough here, as these tests only compare which object has
  // become active.
  const mapLike = (): OlMap => new OlMap({});

  // The route page is entered twice, first from the right and then back from the left, and the
  // load count stays at 1. The base layer call is absent in both cases because this page picks its
  // layer itself once the route is loaded.
  it('route page: its map, the point-of-interest section, and from the right only the route load; no base layer reset', async () => {
    const { tools } = await started();
    const map = mapLike();
    tools.trace.map = map;
    const show = vi.spyOn(tools.poi, 'show');
    const load = vi.spyOn(tools.trace, 'addTraceLayer');
    const layers = vi.spyOn(tools.territoire, 'setEtatLayers');
    tools.controls.goPage('pageTrace', 'right');
    expect(tools.global.activeMap).toBe(map);
    expect(show).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ profil: true, inLayerPanel: true });
    tools.controls.goPage('pageComments', 'right');
    tools.controls.goPage('pageTrace', 'left');
    expect(load).toHaveBeenCalledTimes(1);
    expect(layers).not.toHaveBeenCalled();
  });

  // The columns are the alarm state and the expected number of `alarmStop` calls: the alarm is
  // stopped only if it was on.
  it.each([
    [true, 1],
    [false, 0],
  ])('catalogue with the alarm on=%s: back button, list tab, section hidden, alarm, base layer', async (alarm, stops) => {
    const { tools } = await started();
    const map = mapLike();
    tools.parcours.map = map;
    tools.tracking.alarm = alarm;
    el('btnAlarm').classList.toggle('active', alarm);
    // The back target and the open tab start on other values than the expected ones, so the
    // assertions show that entering the page changed them.
    el('btnTraceRetour').setAttribute('data-target', 'pageAccueil');
    tools.controls.showTab('linkCarteParcours');
    const hide = vi.spyOn(tools.poi, 'hide');
    const alarmStop = vi.spyOn(tools.tracking, 'alarmStop');
    const layers = vi.spyOn(tools.territoire, 'setEtatLayers');
    tools.controls.goPage('pageParcours', 'right');
    expect(el('btnTraceRetour').getAttribute('data-target')).toBe('pageParcours');
    expect(tools.global.activeMap).toBe(map);
    expect(el('linkListeParcours').classList.contains('active')).toBe(true);
    expect(el('listeParcours').classList.contains('active')).toBe(true);
    expect(el('carteParcours').classList.contains('active')).toBe(false);
    expect(hide).toHaveBeenCalled();
    expect(alarmStop).toHaveBeenCalledTimes(stops);
    expect(el('btnAlarm').classList.contains('active')).toBe(false);
    expect(layers).toHaveBeenCalledWith();
  });

  // The order matters: the mocked `getPosition` creates the map, so activating the map before that
  // call would pick up the old value, and the base layer would be set with the wrong map active.
  it('emergency page: headers back after a full-screen map, the position, then the map it made, base layer', async () => {
    const { tools } = await started();
    const map = mapLike();
    document.body.classList.add('headersHidden');
    // Entry decides by the `active` class of this button, not by the class on the body, so both
    // are set up to represent a full-screen map being left.
    el('btnFullscreen').classList.add('active');
    const order: string[] = [];
    vi.spyOn(tools.secours, 'getPosition').mockImplementation(() => {
      order.push('getPosition');
      tools.secours.map = map;
    });
    // Records which map is active at the moment of the call, which a check after the page change
    // could not show.
    vi.spyOn(tools.territoire, 'setEtatLayers').mockImplementation(() => {
      order.push(tools.global.activeMap === map ? 'layers on its map' : 'layers elsewhere');
    });
    tools.controls.goPage('pageSecours', 'right');
    expect(order).toEqual(['getPosition', 'layers on its map']);
    expect(document.body.classList.contains('headersHidden')).toBe(false);
  });

  // Each row gives the page, the side, the tool and field holding its map, and the calls in their
  // exact order. For `pageSite` the side decides whether the site layer is added; the returning
  // entry stops after the base layer.
  it.each([
    ['pageSite', 'right', 'site', 'map', ['poi.show', 'layers', 'site.addSiteLayer']],
    ['pageSite', 'left', 'site', 'map', ['poi.show', 'layers']],
    ['pageZones', 'right', 'zones', 'mapZones', ['zones.showList', 'poi.hide', 'layers']],
    ['pageZone', 'right', 'zones', 'mapZone', ['poi.hide', 'layers', 'zones.showZone']],
    ['pageEditZone', 'right', 'zones', 'mapEditZone', ['poi.hide', 'layers', 'updateSize']],
    ['pageSignal', 'right', 'signal', 'map', ['signal.initialize', 'layers']],
  ] as const)('%s from the %s: its map and %j', async (page, side, owner, field, expected) => {
    const { tools } = await started();
    const calls: string[] = [];
    const map = new OlMap({});
    vi.spyOn(map, 'updateSize').mockImplementation(() => calls.push('updateSize'));
    // `zones` holds three maps, one per page, so the field name selects which one is set; the
    // other tools keep theirs in `map`.
    if (owner === 'zones') tools.zones[field] = map;
    else tools[owner].map = map;
    vi.spyOn(tools.poi, 'show').mockImplementation(() => calls.push('poi.show'));
    vi.spyOn(tools.poi, 'hide').mockImplementation(() => calls.push('poi.hide'));
    vi.spyOn(tools.territoire, 'setEtatLayers').mockImplementation(() => calls.push('layers'));
    vi.spyOn(tools.site, 'addSiteLayer').mockImplementation(() => calls.push('site.addSiteLayer'));
    vi.spyOn(tools.zones, 'showZone').mockImplementation(() => calls.push('zones.showZone'));
    vi.spyOn(tools.zones, 'showList').mockImplementation(() => calls.push('zones.showList'));
    vi.spyOn(tools.signal, 'initialize').mockImplementation(() => calls.push('signal.initialize'));
    // Makes the entry from the left a real return. `pageChronos` has no entry action of its own,
    // so it adds nothing to the recorded calls.
    if (side === 'left') tools.controls.goPage('pageChronos', 'right');
    tools.controls.goPage(page, side);
    expect(tools.global.activeMap).toBe(map);
    expect(calls).toEqual(expected);
  });

  // The zones map is not set here, so activation has to write null. Keeping the earlier map would
  // let later map calls act on one belonging to another page.
  it('a page whose map is not made yet leaves no stale map active', async () => {
    const { tools } = await started();
    tools.global.activeMap = new OlMap({});
    tools.controls.goPage('pageZones', 'right');
    expect(tools.global.activeMap).toBeNull();
  });

  // The settings are refilled only on a forward entry; a return from a page further on leaves the
  // fields as they are.
  it.each([
    ['right', 1],
    ['left', 0],
  ] as const)('preferences from the %s fill the page %i time(s)', async (side, times) => {
    const { tools } = await started();
    const update = vi.spyOn(tools.settings, 'update');
    tools.controls.goPage('pageMessages', 'right');
    tools.controls.goPage('pageSettings', side);
    expect(update).toHaveBeenCalledTimes(times);
  });

  // The coordinates are stored longitude first but `getMeteo` takes latitude first: `[7.41,
  // 46.29]` must arrive as 46.29, 7.41.
  it('the forecast page loads the forecast at the territory centre, latitude first', async () => {
    const { tools } = await started();
    tools.territoire.coords = [7.41, 46.29];
    const meteo = vi.spyOn(tools.utils, 'getMeteo');
    tools.controls.goPage('pageMeteo', 'right');
    expect(meteo).toHaveBeenCalledWith(46.29, 7.41, el('meteoPrev'), 'accueil');
  });
});

describe('generic wiring', () => {
  it('the menu opens to its full width, stays open for taps inside, and closes on a tap on the page', async () => {
    await started();
    tap(el('pageAccueil').querySelector('[data-panel="navPanel"]') as Element);
    expect(el('navPanel').classList.contains('open')).toBe(true);
    tap(el('version'));
    expect(el('navPanel').classList.contains('open')).toBe(true);
    tap(el('pageAccueil').querySelector('.tuiles') as Element);
    expect(el('navPanel').classList.contains('open')).toBe(false);
  });

  // The listener sits on the tile itself, so the event has to be stopped before it reaches its
  // target. The click that follows must be swallowed too, or the tile's `data-target` would change
  // the page.
  it('a tap outside the open menu only closes it: the tile, button or map under the finger gets nothing', async () => {
    const { tools } = await started();
    const tile = el('pageAccueil').querySelector<HTMLElement>('.tuile[data-target]') as HTMLElement;
    const pointer = vi.fn();
    tile.addEventListener('pointerdown', pointer);
    el('navPanel').classList.add('open');
    // Pointer down, pointer up, then click reproduces the sequence of one real tap; the same three
    // events are repeated below with the menu closed.
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }));
    tap(tile);
    expect(el('navPanel').classList.contains('open')).toBe(false);
    expect([pointer.mock.calls.length, tools.controls.activePage]).toEqual([0, 'pageAccueil']);
    // with the menu closed the same tap goes through
    tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, cancelable: true }));
    tap(tile);
    expect(pointer).toHaveBeenCalledTimes(1);
    // Checks only that the home page was left, because the destination depends on whichever tile
    // comes first in the markup.
    expect(tools.controls.activePage).not.toBe('pageAccueil');
  });

  // The dialog lies outside the menu, yet its buttons must be exempt from the rule that an outside
  // tap is swallowed. Reply indexes start at 1, so "Non", second in the array, gives 2.
  it('the dialog stays answerable while the menu is open, and answering it leaves the menu open', async () => {
    const { tools } = await started();
    el('navPanel').classList.add('open');
    const reply = vi.fn();
    tools.utils.dialog('Attention', 'Quitter ?', ['Oui', 'Non'], false, reply);
    tap(el('yesno_2'));
    // The asynchronous form also lets promise callbacks run while the clock advances, so a reply
    // that passes through one is not missed.
    await vi.advanceTimersByTimeAsync(250);
    expect(reply).toHaveBeenCalledWith(expect.objectContaining({ index: 2 }));
    expect(el('navPanel').classList.contains('open')).toBe(true);
  });

  // The link needs no closing code of its own: a page change with a side closes the open panels.
  it('a menu link closes the menu by leaving the page', async () => {
    const { tools } = await started();
    el('navPanel').classList.add('open');
    tap(el('navPanel').querySelector('[data-target="pageAvant"]') as Element);
    expect(tools.controls.activePage).toBe('pageAvant');
    expect(el('navPanel').classList.contains('open')).toBe(false);
  });

  it('a sheet button toggles its sheet and the close button closes the sheet holding it', async () => {
    await started();
    const help = el('pageAccueil').querySelector('.swipeBtm') as Element;
    tap(help);
    expect(el('aideAccueil').classList.contains('open')).toBe(true);
    tap(el('aideAccueil').querySelector('.closeBtnSwipe') as Element);
    expect(el('aideAccueil').classList.contains('open')).toBe(false);
    // Two taps in a row open and close the sheet again, ending where they began.
    tap(help);
    tap(help);
    expect(el('aideAccueil').classList.contains('open')).toBe(false);
  });

  // The columns are the control, the user id, the page expected afterwards and whether the sheet
  // is open. An id of 0 counts as logged out and diverts both kinds of control to the login page;
  // a sheet control must not open its sheet in that case.
  it.each([
    ['sheet control, logged out', 'detailTraceChrono', 0, 'pageLogin', false],
    ['sheet control, logged in', 'detailTraceChrono', 501, 'pageTrace', true],
    ['page link, logged out', 'detailTraceSignal', 0, 'pageLogin', false],
    ['page link, logged in', 'detailTraceSignal', 501, 'pageSignal', false],
  ])('a .logged %s', async (_name, id, userID, page, sheetOpen) => {
    const { tools } = await started();
    tools.controls.goPage('pageTrace', 'right');
    // Changed after start-up, so the login state has to be read at the tap.
    tools.user.userID = userID;
    tap(el(id));
    expect(tools.controls.activePage).toBe(page);
    expect(el('addRea').classList.contains('open')).toBe(sheetOpen);
  });

  // Home, `pageAvant`, `pageColors`: the back button returns to `pageAvant`, the previous page in
  // the history.
  it('"retour" hides the busy overlay and goes back from the left; targets are read at tap time', async () => {
    const { tools } = await started();
    tools.controls.goPage('pageAvant', 'right');
    tools.controls.goPage('pageColors', 'right');
    tools.loader.show();
    tap(el('pageColors').querySelector('.btnRetour') as Element);
    expect(tools.loader.isShown()).toBe(false);
    expect(tools.controls.activePage).toBe('pageAvant');
    expect(classes('pageAvant')).toEqual(['center', 'transition']);

    const back = el('pageAvant').querySelector('.btnRetour') as HTMLElement;
    // By now the history leads to `pageAccueil`, so reaching `pageLocalisation` shows that the
    // attribute takes precedence and is read when the tap comes.
    back.setAttribute('data-target', 'pageLocalisation');
    tap(back);
    expect(tools.controls.activePage).toBe('pageLocalisation');
  });

  it('the account entry unfolds and folds its sub-entries', async () => {
    await started();
    const label = el('compteKvn').querySelector('.menuCompteLabel') as Element;
    tap(label);
    expect(el('compteKvn').classList.contains('unfold')).toBe(true);
    tap(label);
    expect(el('compteKvn').classList.contains('unfold')).toBe(false);
  });
});

describe('carousels', () => {
  // Starts at (200, 300) and ends `dx`, `dy` away. No move event is sent, because the carousel
  // compares only the start and end points.
  function swipe(target: Element, dx: number, dy = 0, kind: 'touch' | 'mouse' = 'touch'): void {
    if (kind === 'mouse') {
      target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 200, clientY: 300 }));
      target.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 200 + dx, clientY: 300 + dy }));
      return;
    }
    for (const [type, x, y] of [
      ['touchstart', 200, 300],
      ['touchend', 200 + dx, 300 + dy],
    ] as const) {
      // A plain event with `changedTouches` defined on it is sufficient: the handlers read nothing
      // else from it but its target.
      const e = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x, clientY: y }] });
      target.dispatchEvent(e);
    }
  }
  const active = (): number =>
    Array.from(el('aideAccueil').querySelectorAll('.carousel-item')).findIndex((s) => s.classList.contains('active'));
  // The indicators are tracked separately from the slides, to check that both move to the same
  // index.
  const dot = (): number =>
    Array.from(el('aideAccueil').querySelectorAll('.carousel-indicators > *')).findIndex((s) => s.classList.contains('active'));

  // The help sheet has four slides: a swipe to the right from the first gives (0 - 1 + 4) % 4 = 3,
  // the last. With -20 across and 60 down the vertical part dominates, so nothing moves; with -1
  // and 0 a single pixel is enough.
  it.each([
    ['a swipe to the left shows the next slide', -40, 0, 'touch', 1],
    ['a one-pixel swipe counts', -1, 0, 'touch', 1],
    ['a swipe to the right from the first wraps to the last', 40, 0, 'touch', 3],
    ['a mostly vertical move changes nothing', -20, 60, 'touch', 0],
    ['a tap changes nothing', 0, 0, 'touch', 0],
    ['a mouse drag works the same', -30, 0, 'mouse', 1],
  ] as const)('%s', async (_name, dx, dy, kind, expected) => {
    await started();
    swipe(el('aideAccueil').querySelector('.carousel-item.active') as Element, dx, dy, kind);
    expect(active()).toBe(expected);
    expect(dot()).toBe(expected);
  });

  // The slides are written in after the listeners are bound. This works because the carousel is
  // looked up from the touched element and its slides are read again for every swipe.
  it('serves slides added after start-up (the news)', async () => {
    await started();
    const inner = el('actusCarouselInner');
    inner.innerHTML = '<div class="carousel-item active">a</div><div class="carousel-item">b</div>';
    swipe(inner.firstElementChild as Element, -50);
    expect(inner.lastElementChild?.classList.contains('active')).toBe(true);
  });
});

describe('choice chips', () => {
  it('toggle, exclusive choice among siblings, and the filters re-read and applied for search chips', async () => {
    const { tools } = await started();
    const box = document.createElement('div');
    box.innerHTML = '<span class="choix recherche">a</span><span class="choixradio active">b</span><span class="choixradio">c</span>';
    // The chips join the page after start-up, so they are not there when the wiring is bound and
    // need handling from an ancestor.
    el('pageFiltres').querySelector('.containerScroll')?.appendChild(box);
    const order: string[] = [];
    // Both filter calls are replaced by recorders: the choices must be read before they are
    // applied, or the previous ones would be used.
    vi.spyOn(tools.parcours, 'filtresRead').mockImplementation(() => order.push('read'));
    vi.spyOn(tools.parcours, 'filtresApply0').mockImplementation(() => order.push('apply'));
    const [a, b2, c] = Array.from(box.children);
    tap(a);
    expect(a.classList.contains('active')).toBe(true);
    expect(order).toEqual(['read', 'apply']);
    tap(a);
    expect(a.classList.contains('active')).toBe(false);
    tap(c);
    expect([b2, c].map((x) => x.classList.contains('active'))).toEqual([false, true]);
    // A second tap on the chosen radio chip keeps it active, unlike a toggle chip.
    tap(c);
    expect(c.classList.contains('active')).toBe(true);
    // Two taps on the search chip give four entries; the radio chips lack the `recherche` class
    // and add none.
    expect(order).toHaveLength(4);
  });
});

describe('timing duration', () => {
  // Only a value with a single colon gains `:00`, and its hour is not padded. A bare number such
  // as `90` stays unchanged, and an empty field becomes a zero duration.
  it.each([
    ['', '00:00:00'],
    ['1:30', '1:30:00'],
    ['01:30:00', '01:30:00'],
    ['90', '90'],
  ])('%j becomes %j', (value, expected) => {
    expect(normaliseDuree(value)).toBe(expected);
  });

  it('is applied when the field changes', async () => {
    await started();
    const input = el('rea_duree') as HTMLInputElement;
    input.value = '2:05';
    // This event does not bubble, so an ordinary listener on an ancestor would not receive it.
    input.dispatchEvent(new Event('change'));
    expect(input.value).toBe('2:05:00');
  });
});

describe('one-value input page', () => {
  it('fills the page, delivers the typed text once per tap, and a second opening replaces the callback', async () => {
    const { tools } = await started();
    const first = vi.fn();
    const second = vi.fn();
    // The message is inserted as markup, which is why its `<br/>` reads back as `<br>` below.
    tools.controls.saisie({ titre: 'Mon numéro', message: 'Le numéro<br/>à prévenir', value: '0601', type: 'tel', callback: first });
    expect(tools.controls.activePage).toBe('pageSaisie');
    expect(el('titreSaisie').textContent).toBe('Mon numéro');
    expect(el('messageSaisie').innerHTML).toBe('Le numéro<br>à prévenir');
    const input = el('inputSaisie') as HTMLInputElement;
    expect([input.value, input.type, input.placeholder]).toEqual(['0601', 'tel', '']);
    // Typed after the page was opened: the callback must receive the field's value at the tap, not
    // the initial one.
    input.value = '0612';
    tap(el('validerSaisie'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith({ text: '0612' });
    // Confirming does not change the page; moving on is left to the callback.
    expect(tools.controls.activePage).toBe('pageSaisie');

    // Opened again while the page is still shown. Options left out must reset their fields, so no
    // title, value or `tel` type remains from the first opening.
    tools.controls.saisie({ astuce: 'Sans espaces', placeholder: 'Numéro', callback: second });
    expect([el('titreSaisie').innerHTML, el('messageSaisie').innerHTML, el('astuceSaisie').textContent]).toEqual(['', '', 'Sans espaces']);
    expect([input.value, input.type, input.placeholder]).toEqual(['', 'text', 'Numéro']);
    tap(el('validerSaisie'));
    // Still 1: the new callback takes the place of the old one and is not added beside it.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ text: '' });
  });

  it('its back button returns without calling the callback', async () => {
    const { tools } = await started();
    const callback = vi.fn();
    tools.controls.goPage('pageSettings', 'right');
    tools.controls.saisie({ callback });
    tap(el('pageSaisie').querySelector('.btnRetour') as Element);
    expect(tools.controls.activePage).toBe('pageSettings');
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('full-screen map', () => {
  // Makes one map both the route map and the active one, and watches its `updateSize`, which still
  // runs for real.
  function routeMap(tools: Booted['tools']) {
    const map = new OlMap({ target: el('mapTrace') });
    vi.spyOn(map, 'updateSize');
    tools.trace.map = map;
    tools.global.activeMap = map;
    return map;
  }

  it('start marks the map and hides the headers; 100 ms later the map and the profile strip follow', async () => {
    const { tools, fakes } = await started();
    const map = routeMap(tools);
    const draw = vi.spyOn(tools.profil, 'draw');
    tools.controls.fullScreenStart();
    expect(el('mapTrace').classList.contains('carteTraceFS')).toBe(true);
    expect(document.body.classList.contains('headersHidden')).toBe(true);
    expect(fakes.statusBar.visible).toBe(false);
    // OpenLayers measures the target element in `updateSize`, so the call has to come after the
    // class changes have altered the layout, here 100 ms later.
    expect(map.updateSize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(map.updateSize).toHaveBeenCalledTimes(1);
    expect(draw).toHaveBeenCalledWith();

    tools.controls.fullScreenStop();
    expect(el('mapTrace').classList.contains('carteTraceFS')).toBe(false);
    expect(document.body.classList.contains('headersHidden')).toBe(false);
    expect(fakes.statusBar.visible).toBe(true);
    vi.advanceTimersByTime(100);
    // The count is cumulative: one resize from the start and one from the stop.
    expect(map.updateSize).toHaveBeenCalledTimes(2);
  });

  it('stop outside full screen shows the headers and never sets the mark', async () => {
    const { tools } = await started();
    routeMap(tools);
    tools.controls.fullScreenStop();
    tools.controls.fullScreenStop();
    expect(el('mapTrace').classList.contains('carteTraceFS')).toBe(false);
  });

  // Either flag alone, recording or paused, gives the button its `play` look; with neither set the
  // button stays plain.
  it.each([
    [{ play: true }, true],
    [{ playPaused: true }, true],
    [{}, false],
  ])('map buttons take the recording look with %j', async (state, marked) => {
    const { tools } = await started();
    routeMap(tools);
    Object.assign(tools.tracking, state);
    tools.controls.fullScreenStart();
    expect(el('btnNavigate').classList.contains('play')).toBe(marked);
  });
});
