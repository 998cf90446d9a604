/*
 * Exercises the catalogue page as a user meets it: opening a category from its tile or through
 * showCat, then switching tabs, zooming to the markers and toggling navigation. Each test boots a
 * fresh catalogue from the same small document and reads the results from the page, the shared
 * parcours state or spies. Since showCat refills the markers and resets the filters, tests that
 * need a special state set it up after that call.
 */
import { describe, expect, it, vi } from 'vitest';
import { $, catalogue, catalogueWith, route, shown, site, tap, text } from './testing';

/**
 * Two trail routes and one cabane site: the counts, card lists and marker ids expected below all
 * follow from these three entries.
 */
const doc = () => catalogue([route('138001'), route('138002', { x_depart: '818000', y_depart: '5831000' }), site('240101')]);

describe('opening a category', () => {
  it('from its home tile: the list tab of the catalogue page, its cards, its markers, home as the way back', async () => {
    const { tools } = await catalogueWith(doc());
    const goPage = vi.spyOn(tools.controls, 'goPage');
    tap($('tuile_randotrail'));
    // The tile handler copies its data-type into parcours.type before it calls showCat, which only
    // reads that field.
    expect([tools.parcours.cat, tools.parcours.souscat, tools.parcours.type]).toEqual(['trail', 'trail', 'parcours']);
    expect(goPage).toHaveBeenCalledWith('pageParcours', 'right');
    expect($('linkListeParcours').classList.contains('active')).toBe(true);
    expect($('btnRetourParcours').getAttribute('data-target')).toBe('pageAccueil');
    expect(shown($('liste_trail_trail'))).toBe(true);
    expect(shown($('liste_hebergement_cabane'))).toBe(false);
    expect([...$('liste_trail_trail').children].map((c) => c.getAttribute('data-filter'))).toEqual(['0', '0']);
    expect($('listeParcours').style.backgroundImage).toContain('img/bg_trail.jpg');
    expect(tools.parcours.clusterSource?.getFeatures().map((f) => f.getId())).toEqual([138001, 138002]);
  });

  // One row per branch of the back target: equal keys lead home, a services sub-category leads to
  // the services page whatever its category, and anything else leads to "page_" plus the category.
  it.each([
    ['trail', 'trail', 'pageAccueil'],
    ['services', 'remontees', 'page_services'],
    ['hebergement', 'cabane', 'page_hebergement'],
  ])('%s / %s leads back to %s', async (cat, souscat, back) => {
    const { tools } = await catalogueWith(doc());
    tools.parcours.showCat(cat, souscat, false);
    expect($('btnRetourParcours').getAttribute('data-target')).toBe(back);
  });

  it('prepares the filter page for the descriptor: rows, button, count, search, offline hint, introduction', async () => {
    const { tools } = await catalogueWith(doc());
    // showCat skips filter rows it cannot find, so the rows are added here to make their
    // visibility observable. The search box starts with "lac" to prove that it gets emptied.
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="resultatFiltres"></div><input id="inputFiltreText" value="lac"><div id="filtreCache"></div>
       <div id="bloc_secteur_parcours" class="blocFiltre"></div><div id="bloc_duree_parcours" class="blocFiltre"></div>
       <div id="bloc_difficulte_parcours" class="blocFiltre"></div>`,
    );
    const unset = vi.spyOn(tools.parcours, 'filtresUnsetAll');
    // Calling showCat directly bypasses the tile handler, so the type is set by hand; it picks the
    // wording of the count line.
    tools.parcours.type = 'parcours';
    tools.parcours.showCat('trail', 'trail', false);
    expect(unset).toHaveBeenCalledTimes(1);
    expect(text($('resultatFiltres'))).toBe('2 parcours filtré(s)');
    // Every filter block is hidden first, then those named in the descriptor's filtres are shown
    // again; the difficulty row stays hidden because trail does not list it.
    expect(['secteur', 'duree', 'difficulte'].map((n) => shown($('bloc_' + n + '_parcours')))).toEqual([true, true, false]);
    expect(shown($('btnFiltreTrace'))).toBe(true);
    expect(($('inputFiltreText') as HTMLInputElement).value).toBe('');
    expect([shown($('downloadParcours')), shown($('filtreCache'))]).toEqual([true, true]);
    expect($('activiteIntroContent').querySelector('b')?.textContent).toBe('boucles');

    tools.parcours.type = 'site';
    tools.parcours.showCat('hebergement', 'cabane', false);
    expect(text($('resultatFiltres'))).toBe('1 site(s) filtré(s)');
    expect(shown($('btnFiltreTrace'))).toBe(false);
    // These two depend on the descriptor's ps value, not on parcours.type.
    expect([shown($('downloadParcours')), shown($('filtreCache'))]).toEqual([false, false]);
    expect($('activiteIntroContent').innerHTML).toBe('');
    expect(tools.parcours.clusterSource?.getFeatures().map((f) => f.getId())).toEqual([240101]);
  });

  it('applies the sub-category visibility classes', async () => {
    const { tools } = await catalogueWith(doc());
    document.body.insertAdjacentHTML(
      'beforeend',
      `<i id="a" class="show_souscat show_trail"></i><i id="b" class="show_souscat show_cabane"></i>
       <i id="c" class="hide_souscat hide_trail"></i><i id="d" class="hide_souscat hide_cabane"></i>`,
    );
    tools.parcours.showCat('trail', 'trail', false);
    // For trail, "a" is shown and "c" hidden by their own classes, while "b" and "d" name another
    // sub-category and keep the defaults: show_souscat hidden, hide_souscat visible.
    expect(['a', 'b', 'c', 'd'].map((id) => shown($(id)))).toEqual([true, false, false, true]);
    tools.parcours.showCat('hebergement', 'cabane', false);
    // "c" comes back because each call first restores the defaults, so nothing carries over from
    // trail.
    expect(['a', 'b', 'c', 'd'].map((id) => shown($(id)))).toEqual([false, true, true, false]);
  });
});

describe('the catalogue map tabs and buttons', () => {
  it('measures the map and fits it to the markers every time its tab shows (the list hid it meanwhile); the list tab closes the panel', async () => {
    const { tools } = await catalogueWith(doc());
    tools.parcours.showCat('trail', 'trail', false);
    const map = tools.parcours.map!;
    const size = vi.spyOn(map, 'updateSize').mockImplementation(() => {});
    const fit = vi.spyOn(map.getView(), 'fit').mockImplementation(() => {});
    tools.controls.showTab('linkCarteParcours');
    tools.controls.showTab('linkListeParcours');
    // The panel is opened after the first return to the list, so only the later switch to the list
    // tab can account for it being closed.
    tools.controls.openCloseSwipe('mapInfo');
    tools.controls.showTab('linkCarteParcours');
    expect(size).toHaveBeenCalledTimes(2);
    // each measure comes before its fit
    expect(size.mock.invocationCallOrder[1]).toBeLessThan(fit.mock.invocationCallOrder[1]);
    expect(tools.parcours.mapActivate).toBe(true);
    expect(fit).toHaveBeenCalledTimes(2);
    // 15 px at either side beyond half a marker picture (24 px): the points are what is fitted
    expect(fit.mock.calls[0][1]).toEqual({ padding: [50, 39, 50, 39], maxZoom: 16 });
    tools.controls.showTab('linkListeParcours');
    expect($('mapInfo').classList.contains('open')).toBe(false);
    tap($('btnZoomParcours'));
    // The count is cumulative: two showings of the map tab plus this tap.
    expect(fit).toHaveBeenCalledTimes(3);
  });

  it('keeps the view where it is when no marker is left', async () => {
    const { tools } = await catalogueWith(doc());
    tools.parcours.showCat('trail', 'trail', false);
    // The markers are cleared after showCat because that call fills the source again. An empty
    // source has no finite extent, so there is nothing the view could be fitted to.
    tools.parcours.clusterSource?.clear();
    const fit = vi.spyOn(tools.parcours.map!.getView(), 'fit');
    tap($('btnZoomParcours'));
    expect(fit).not.toHaveBeenCalled();
  });

  it('navigation: each tap flips the button and starts or stops following', async () => {
    const { tools } = await catalogueWith(doc());
    const { tracking } = tools;
    const start = vi.spyOn(tracking, 'navigateStart');
    const stop = vi.spyOn(tracking, 'navigateStop');
    tap($('btnNavigateParcours'));
    expect([$('btnNavigateParcours').classList.contains('active'), start.mock.calls.length, stop.mock.calls.length]).toEqual([true, 1, 0]);
    // The second tap must take the stop branch, which shows that the button alternates instead of
    // starting again.
    tap($('btnNavigateParcours'));
    expect([$('btnNavigateParcours').classList.contains('active'), stop.mock.calls.length]).toEqual([false, 1]);
  });
});
