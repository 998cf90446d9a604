/*
 * Builds a five-route catalogue, opens its one sub-category and checks which routes survive each
 * filter. A test awaits `opened()`, which boots the app and stores it in `b`, then works the
 * page's controls. The filter code reads these into `parcours.filtres` and applies them to the
 * cards and the cluster source. `visibleCards()` and `markers()` read those two results back
 * separately, so a filter reaching only the list or only the map shows up. The radius tests also
 * swap the fake geolocation's answer before tapping a chip, and must let the pending fix settle
 * before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toLonLat } from 'ol/proj';
import { fixAt } from '../../../platform/geolocation/fake';
import { settle } from '../../../../test/unit/boot';
import type { Booted } from '../../../../test/unit/boot';
import type { ContentDocument } from '../contentTypes';
import { $, catalogue, catalogueWith, route, shown, tap, text } from './testing';

/*
 * The filter page over a small catalogue whose routes sit on the edges of the chips' bins. Every
 * change goes through the page itself: chip taps, box changes, the search field.
 */

const entries = [
  route('1', {
    nom_fr: 'Sentier de l’Écureuil',
    distance: '5',
    duree_min: '40',
    duree_max: '80',
    difficulte: '1',
    dev_pos: '300',
    dev_neg: '300',
    sectID: '1',
    tags: 'famille',
  }),
  route('2', {
    distance: '10',
    duree_min: '90',
    duree_max: '150',
    difficulte: '2',
    dev_pos: '800',
    dev_neg: '700',
    sectID: '1',
    tags: 'famille_vue',
  }),
  // its start is 6 km (on the ground) east of the others'
  route('3', {
    x_depart: String(817307.7 + 6000 / Math.cos((46.31 * Math.PI) / 180)),
    distance: '18',
    duree_min: '200',
    duree_max: '230',
    difficulte: '3',
    dev_pos: '1200',
    dev_neg: '1300',
    sectID: '2',
    tags: 'vue',
  }),
  route('4', { distance: '0', duree_min: '0', duree_max: '0', difficulte: '0', dev_pos: '2600', dev_neg: '2600', sectID: '02', tags: '' }),
  route('5', {
    distance: '60',
    duree_min: '300',
    duree_max: '400',
    difficulte: '4',
    dev_pos: '1800',
    dev_neg: '1900',
    sectID: '3',
    tags: '',
  }),
];

/**
 * The list given here decides which criteria count: `filterContext` switches a test such as length
 * or climb on only if its name is in it. Sectors are the exception, as they depend on the boxes
 * displayed.
 */
function doc(filtres = ['secteur', 'duree', 'difficulte', 'distance1', 'devpos', 'devneg', 'tag']): ContentDocument {
  const d = catalogue(entries) as unknown as {
    cat: { trail: { trail: { filtres: string[] } } };
    tags: Record<string, unknown>;
    secteurs: Record<string, string>;
  };
  d.cat.trail.trail.filtres = filtres;
  d.tags.vue = { libelle_fr: 'Belle vue', libelle_en: 'View', description_fr: null, description_en: null };
  d.secteurs['3'] = 'Alpiro';
  return d as unknown as ContentDocument;
}

/**
 * Replaced by each `opened()`, so `markers()` and direct uses of `b.tools` need that call awaited
 * first.
 */
let b: Booted;

async function opened(filtres?: string[]): Promise<Booted> {
  b = await catalogueWith(doc(filtres));
  // The stored-routes test runs only for this type, which also selects the favourites store and
  // the wording of the result line.
  b.tools.parcours.type = 'parcours';
  b.tools.parcours.showCat('trail', 'trail', false);
  return b;
}

/**
 * Ids in list order. Filtered cards stay in the list with an inline `display: none`, so counting
 * the children would not show what was filtered.
 */
const visibleCards = (): string[] =>
  Array.from($('liste_trail_trail').children)
    .filter((c) => (c as HTMLElement).style.display !== 'none')
    .map((c) => c.getAttribute('data-traceID') ?? '');
/**
 * Sorted so that the order within the source does not matter; with one-digit ids, text order is
 * also numeric order.
 */
const markers = (): string[] => (b.tools.parcours.clusterSource?.getFeatures() ?? []).map((f) => String(f.getId())).sort();

/**
 * Flips the box, so a second call with the same id unticks it. Setting `checked` from script fires
 * no event, hence the explicit `change`.
 */
function tick(id: string): void {
  const box = $(id) as HTMLInputElement;
  box.checked = !box.checked;
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Assigning `value` fires nothing either; the `input` event is what makes the page read and apply
 * its filters.
 */
function search(value: string): void {
  const input = $('inputFiltreText') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('narrowing the catalogue', () => {
  // Length, climb, descent and level work by exclusion: the chips left off are what gets hidden.
  // With only "<10" on, four length bins are excluded and routes 3 and 5 fall in them. With no
  // chip on, all five would be excluded, which `bins` turns into no filter. Durations work the
  // other way round: a route stays if its time range meets a chip that is on.
  it.each<[string, string[], string[]]>([
    ['no chip on', [], ['1', '2', '3', '4', '5']],
    ['every length chip on', ['distance1_1', 'distance1_2', 'distance1_3', 'distance1_4', 'distance1_5'], ['1', '2', '3', '4', '5']],
    // exactly 10 km is in [0, 10]; a length of 0 is in no bin
    ['only "<10"', ['distance1_1'], ['1', '2', '4']],
    ['every length but "<10"', ['distance1_2', 'distance1_3', 'distance1_4', 'distance1_5'], ['3', '4', '5']],
    // 40 to 80 minutes meets both "<1h" and "1-2h"; 0 to 0 meets "<1h"
    ['only "<1h"', ['duree_1'], ['1', '4']],
    ['only "1-2h"', ['duree_2'], ['1', '2']],
    ['only "3-4h"', ['duree_4'], ['3']],
    ['every duration', ['duree_1', 'duree_2', 'duree_3', 'duree_4', 'duree_5'], ['1', '2', '3', '4', '5']],
    // a route without level carries its sub-category and is never hidden by level
    ['every level but "Facile"', ['difficulte_2', 'difficulte_3', 'difficulte_4'], ['2', '3', '4', '5']],
    ['only "Facile"', ['difficulte_1'], ['1', '4']],
    ['every level', ['difficulte_1', 'difficulte_2', 'difficulte_3', 'difficulte_4'], ['1', '2', '3', '4', '5']],
    ['climb: "<500" left off', ['devpos_2', 'devpos_3', 'devpos_4', 'devpos_5'], ['2', '3', '4', '5']],
    ['descent: only ">2500"', ['devneg_5'], ['4']],
    ['length and level together', ['distance1_1', 'difficulte_2'], ['2', '4']],
  ])('%s', async (_case, chips, expected) => {
    await opened();
    for (const id of chips) tap($(id));
    expect(visibleCards()).toEqual(expected);
    expect(markers()).toEqual(expected);
    expect(text($('resultatFiltres'))).toBe(expected.length + ' parcours filtré(s)');
    // Hidden cards are included here: with routes 1, 2 and 4 expected, the flags read 0, 0, 1, 0,
    // 1.
    const flags = Array.from($('liste_trail_trail').children).map((c) => c.getAttribute('data-filter'));
    expect(flags).toEqual(['1', '2', '3', '4', '5'].map((id) => (expected.includes(id) ? '0' : '1')));
  });

  it('tags: every ticked tag is required; sectors: the unticked ones are hidden, whatever the id is written as', async () => {
    await opened();
    tick('tag_trail_famille');
    expect(visibleCards()).toEqual(['1', '2']);
    tick('tag_trail_vue');
    expect(visibleCards()).toEqual(['2']);
    // Both tags are unticked again so that the next results come from the sectors alone.
    tick('tag_trail_famille');
    tick('tag_trail_vue');
    // With no sector ticked nothing is hidden by sector; the first tick makes the others count as
    // excluded, which drops routes 1, 2 and 5.
    tick('sect_trail_2');
    // "02" is sector 2
    expect(visibleCards()).toEqual(['3', '4']);
    tick('sect_trail_3');
    expect(visibleCards()).toEqual(['3', '4', '5']);
    expect(markers()).toEqual(['3', '4', '5']);
  });

  it('the search text ignores case and accents, in the list and on the map', async () => {
    await opened();
    search('  ecureuil ');
    expect(visibleCards()).toEqual(['1']);
    expect(markers()).toEqual(['1']);
    tap($('clearFiltreText'));
    expect(($('inputFiltreText') as HTMLInputElement).value).toBe('');
    expect(visibleCards()).toHaveLength(5);
  });

  // Only a stored 0 hides a favourite, so routes 4 and 5, absent from the store, stay. The offline
  // index is the reverse: a route must have a key there, whatever its value.
  it('favourites keep the routes without a flag; stored routes keep those of the offline index', async () => {
    await opened();
    b.tools.parcours.tracesFavorites = { '1': 1, '2': 0, '3': 0 };
    tap($('filtreFavoris'));
    expect(visibleCards()).toEqual(['1', '4', '5']);
    tap($('filtreFavoris'));
    b.tools.content.cacheTraces = { '3': 'otm', '5': 'swisstopo' };
    tap($('filtreCache'));
    expect(visibleCards()).toEqual(['3', '5']);
  });

  it('a row the sub-category does not name filters nothing, its chips being hidden', async () => {
    await opened(['secteur', 'duree']);
    expect(shown($('bloc_distance1_parcours'))).toBe(false);
    // The tap has no effect for two reasons: reading skips controls that are not displayed, and
    // the length test is off for this sub-category.
    tap($('distance1_1'));
    expect(visibleCards()).toHaveLength(5);
    expect(b.tools.parcours.filtres.distance).toEqual([]);
  });

  it('with every route filtered out the map is empty and keeps its view; the line reads 0', async () => {
    await opened();
    const view = b.tools.parcours.map?.getView();
    // A known centre makes any refit visible; `filtresApply` returns after emptying the source,
    // before it fits the view.
    view?.setCenter([800000, 5800000]);
    view?.setZoom(9);
    search('aucun parcours de ce nom');
    expect(visibleCards()).toEqual([]);
    expect(markers()).toEqual([]);
    expect(view?.getCenter()).toEqual([800000, 5800000]);
    expect(text($('resultatFiltres'))).toBe('0 parcours filtré(s)');
  });

  it('"Supprimer les filtres" switches every control off and shows everything again; the search text stays', async () => {
    await opened();
    search('boucle');
    // Classes are set directly, so nothing is read or applied until the button is tapped.
    for (const id of ['distance1_1', 'duree_4', 'difficulte_3', 'autourposition_2', 'filtreFavoris']) $(id).classList.add('active');
    ($('sect_trail_1') as HTMLInputElement).checked = true;
    // Switched off so that the reset has to put it back on.
    $('autourposition_0').classList.remove('active');
    tap($('delAllFiltres'));
    const active = Array.from(document.querySelectorAll('#pageFiltres .active')).map((el) => el.id);
    expect(active).toEqual(['autourposition_0']);
    expect(($('sect_trail_1') as HTMLInputElement).checked).toBe(false);
    expect(($('inputFiltreText') as HTMLInputElement).value).toBe('boucle');
    expect(b.tools.parcours.filtres.position).toBe(0);
    expect(visibleCards()).toEqual(['2', '3', '4', '5']);
  });

  it('setting everything on (no screen does) ticks every box and every level, length, climb and descent chip', async () => {
    await opened();
    $('filtreFavoris').classList.add('active');
    b.tools.parcours.filtresSetAll();
    const on = (selector: string): boolean[] => Array.from(document.querySelectorAll(selector)).map((c) => c.classList.contains('active'));
    expect(
      on(
        '#bloc_difficulte_parcours .choix, #bloc_distance1_parcours .choix, #bloc_distance2_parcours .choix, #bloc_devpos_parcours .choix, #bloc_devneg_parcours .choix',
      ).every(Boolean),
    ).toBe(true);
    expect(on('#bloc_duree_parcours .choix').some(Boolean)).toBe(false);
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('#pageFiltres input[type=checkbox]')).every((box) => box.checked)).toBe(
      true,
    );
    expect($('filtreFavoris').classList.contains('active')).toBe(false);
    // chips all on filter nothing, but every tag ticked asks for all of them
    b.tools.parcours.filtresRead();
    b.tools.parcours.filtresApply(0, 0);
    expect(visibleCards()).toEqual(['2']);
  });

  it('opening the category again resets the page without re-reading the filters', async () => {
    await opened();
    tap($('difficulte_1'));
    // A deep copy, so that a change made inside the same object would be noticed too.
    const before = structuredClone(b.tools.parcours.filtres);
    b.tools.parcours.showCat('trail', 'trail', false);
    expect(document.querySelectorAll('#pageFiltres .choix.active')).toHaveLength(0);
    // The stored filters still exclude three levels although no chip is on: they describe the last
    // reading, not the page as it stands.
    expect(b.tools.parcours.filtres).toEqual(before);
    expect(visibleCards()).toHaveLength(5);
  });
});

describe('around my position', () => {
  // The fake gives degrees, as a device does, and `filtresApply0` projects them back to Web
  // Mercator.
  const here = toLonLat([817307.7, 5830489.2]);

  // Web Mercator stretches lengths by 1 / cos(latitude), so 6 km at 46.31° is about 8686 map
  // units. Comparing raw units would give 8.7 km instead of 6.
  it('"< 5km" hides the route starting 6 km away, from the list and the map; "< 10km" keeps it', async () => {
    await opened();
    b.fakes.geolocation.current = fixAt(here[0], here[1]);
    const ask = vi.spyOn(b.fakes.geolocation, 'getCurrentPosition');
    tap($('autourposition_1'));
    // The loader shows as soon as the chip is tapped, before the fix arrives, so this check has to
    // precede `settle()`.
    expect(shown($('loader'))).toBe(true);
    await settle();
    expect(shown($('loader'))).toBe(false);
    expect(ask.mock.calls).toEqual([[{ enableHighAccuracy: false, timeout: 20000 }]]);
    expect(visibleCards()).toEqual(['1', '2', '4', '5']);
    expect(markers()).toEqual(['1', '2', '4', '5']);
    tap($('autourposition_2'));
    await settle();
    expect(visibleCards()).toHaveLength(5);
    tap($('autourposition_0'));
    // Still two requests: with the radius off, the filters apply at once without asking for a
    // position.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('a refused permission says so and filters nothing more', async () => {
    await opened();
    tap($('difficulte_1'));
    b.fakes.geolocation.current = 'denied';
    const ask = vi.spyOn(b.fakes.geolocation, 'getCurrentPosition');
    tap($('autourposition_1'));
    await settle();
    // A refusal is final, unlike a missing fix, which gets a second attempt. Nothing is applied,
    // so the list keeps the result of the level chip.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(text($('msgErTxt'))).toBe('Autorisez et activez le GPS');
    expect(shown($('loader'))).toBe(false);
    expect(visibleCards()).toEqual(['1', '4']);
  });

  it('no fix: one more attempt with high accuracy, then "Position non disponible."; a fix on that attempt filters', async () => {
    await opened();
    b.fakes.geolocation.current = 'timeout';
    const ask = vi.spyOn(b.fakes.geolocation, 'getCurrentPosition');
    tap($('autourposition_1'));
    await settle();
    expect(ask.mock.calls.map((c) => c[0]?.enableHighAccuracy)).toEqual([false, true]);
    expect(text($('msgErTxt'))).toBe('Position non disponible.');
    expect(visibleCards()).toHaveLength(5);

    // Only the next request fails; the one after it falls through to the fake, which now has a
    // fix.
    ask.mockRejectedValueOnce({ failure: 'unavailable', message: 'no signal' });
    b.fakes.geolocation.current = fixAt(here[0], here[1]);
    tap($('autourposition_1'));
    await settle();
    // Skips the two calls of the first half, as the spy keeps counting across both.
    expect(ask.mock.calls.slice(2).map((c) => c[0]?.enableHighAccuracy)).toEqual([false, true]);
    expect(visibleCards()).toEqual(['1', '2', '4', '5']);
  });
});
