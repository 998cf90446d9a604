/*
 * Checks the markup of the screens against a DOM, without the code that later fills it. The first
 * group mounts the screens once with the default settings and only reads them: back buttons,
 * links, sheets, help slides, texts and tiles. The second group mounts them again with the
 * optional modules on and compares the pages with PAGE_IDS, then restores the default document.
 * The third builds each screen's string on its own and compares its ids with the lists in ids,
 * which the typed lookup byId relies on.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { byId } from '../appliTools/shell/utils/dom';
import { accountScreens } from './account';
import { catalogueScreens } from './catalogue';
import { challengeScreens } from './challenge';
import { chronoScreens } from './chronos';
import { communityScreens } from './community';
import { homeScreens } from './home';
import { ABSENT_IDS, DOCUMENT_IDS, isPageId, MADE_IDS, PAGE_IDS, SCREEN_IDS } from './ids';
import { mountScreens } from './index';
import { newsScreens } from './news';
import { overlayScreens } from './overlays';
import { panelScreens } from './panels';
import { saisieScreens } from './saisie';
import { settingsScreens } from './settings';
import { siteScreens } from './site';
import { traceScreens } from './trace';
import { zoneScreens } from './zones';

/**
 * The path is resolved from the working directory, so the tests have to run from the project root.
 * The words are in the first element of langSpec, as one object from key to text.
 */
const table = (lang: string): Record<string, string> => JSON.parse(readFileSync(resolve('i18n', lang, 'strings.json'), 'utf8')).langSpec[0];
/**
 * Read once at load, so a missing or malformed language file fails the whole run and not a single
 * test.
 */
const TABLES = { fr: table('fr'), en: table('en') };

/**
 * Looks the element up afresh at each call, which matters because the document's body is replaced
 * between groups of tests.
 */
const el = (id: string): HTMLElement | null => document.getElementById(id);

// One mount serves the whole first group, so a test there must not change the document, or those
// after it would see the change.
beforeAll(() => {
  document.body.innerHTML = '<div id="screens"></div>';
  mountScreens(document.getElementById('screens') as HTMLElement);
});

describe('screens', () => {
  // Each row gives a page and the target of its back button. A page id is a fixed destination,
  // while 'retour' names no page. A page that is added or gets another back target needs its row
  // changed here.
  it.each([
    ['pagePresentation', 'pageAccueil'],
    ['pageTarvolin', 'pageAccueil'],
    ['pageMiralune', 'pageAccueil'],
    ['pageAvant', 'pageAccueil'],
    ['pageLocalisation', 'pageAccueil'],
    ['pageLogin', 'retour'],
    ['pageProfil', 'retour'],
    ['pageRegister', 'retour'],
    ['pageParcours', 'pageAccueil'],
    ['pageFiltres', 'pageParcours'],
    ['pageTrace', 'pageParcours'],
    ['pageSite', 'pageParcours'],
    ['pageChronos', 'pageTrace'],
    ['pageClassement', 'pageTrace'],
    ['pageMeschronos', 'pageTrace'],
    ['pageComments', 'retour'],
    ['pageSignal', 'pageTrace'],
    ['pageSettings', 'pageAccueil'],
    ['pageMessages', 'pageSettings'],
    ['pageColors', 'retour'],
    ['pageSaisie', 'retour'],
    ['pageMeteo', 'pageAccueil'],
    ['pageSecours', 'retour'],
    ['pageActus', 'retour'],
    ['pageActu', 'retour'],
    ['pageNotifs', 'retour'],
    ['pageAgenda', 'retour'],
    ['pageZones', 'pageAccueil'],
    ['pageZone', 'pageZones'],
    ['pageEditZone', 'pageZones'],
    ['pageEditZone2', 'pageEditZone'],
  ])('%s is a page with the header logo and a back button to %s', (id, back) => {
    const page = el(id);
    expect(page?.classList.contains('page')).toBe(true);
    expect(page?.querySelector('.header .logoHeader')).not.toBeNull();
    const button = page?.querySelector('.header .btnRetour');
    // Both attributes are compared in one array, so a failure shows the target and the direction
    // together. Back buttons go 'left', the home tiles below go 'right'.
    expect([button?.getAttribute('data-target'), button?.getAttribute('data-direction')]).toEqual([back, 'left']);
    expect(page?.querySelector('.containerScroll')).not.toBeNull();
  });

  it('every page is there once and the home page has no back button', () => {
    const ids = Array.from(document.querySelectorAll('.page')).map((p) => p.id);
    // A Set drops repeats, so the sizes differ as soon as two pages share an id; getElementById
    // would then find only the first of them.
    expect(new Set(ids).size).toBe(ids.length);
    expect(el('pageAccueil')?.querySelector('.btnRetour')).toBeNull();
    expect(el('pageAccueil')?.querySelector('[data-panel="navPanel"]')).not.toBeNull();
    expect(el('pageAccueil')?.querySelector('.swipeBtm')?.getAttribute('data-swipebtm')).toBe('aideAccueil');
    // The id alone is not enough: the button must also lie inside the route page.
    expect(el('btnTraceRetour')?.closest('#pageTrace')).not.toBeNull();
  });

  // these back buttons are retargeted or driven by id, so each must be its own page's header button
  it.each([
    ['btnRetourParcours', 'pageParcours'],
    ['btnTraceRetour', 'pageTrace'],
    ['btnSiteRetour', 'pageSite'],
    ['btnZoneRetour', 'pageZone'],
  ])('%s is the header back button of %s', (id, pageId) => {
    const button = el(id);
    expect(button?.classList.contains('btnRetour')).toBe(true);
    // The header must be a direct child of the page, so a button in a header nested deeper would
    // fail even with the right id.
    expect(button?.closest('.header')?.parentElement?.id).toBe(pageId);
  });

  it('every page link and sheet control names something that exists', () => {
    // Names that lead nowhere are collected and not checked one at a time, so a failure lists all
    // of them at once.
    const missing: string[] = [];
    document.querySelectorAll<HTMLElement>('[data-target]').forEach((a) => {
      const t = a.dataset.target as string;
      // An id that is absent and one that belongs to something other than a page both count as
      // missing, because the optional chain gives undefined when there is no element.
      if (t !== 'retour' && !el(t)?.classList.contains('page')) missing.push(t);
    });
    document.querySelectorAll<HTMLElement>('[data-swipebtm]').forEach((a) => {
      if (!el(a.dataset.swipebtm as string)?.classList.contains('swipeBtmPanel')) missing.push(a.dataset.swipebtm as string);
    });
    document.querySelectorAll<HTMLElement>('[data-panel]').forEach((a) => {
      if (!el(a.dataset.panel as string)?.classList.contains('sidePanel')) missing.push(a.dataset.panel as string);
    });
    expect(missing).toEqual([]);
  });

  it.each([
    ['mapInfo', 40],
    ['traceDescription', 60],
    ['traceReco', 90],
    ['activiteIntro', 50],
    ['addRea', 90],
    ['addRdv', 90],
    ['panelPoi', 80],
    ['shareDialog', 50],
  ])('sheet %s is %i %% high and has its close button', (id, height) => {
    const sheet = el(id);
    expect(sheet?.classList.contains('swipeBtmPanel')).toBe(true);
    // The height is part of the class name: 40 for mapInfo means the class swipe40. Changing a
    // sheet's height means changing its class and its row here.
    expect(sheet?.classList.contains('swipe' + height)).toBe(true);
    // The panelPoi sheet has a close button class of its own, so the common one is not expected
    // there.
    expect(sheet?.querySelector(id === 'panelPoi' ? '.closeBtnSwipePoi' : '.closeBtnSwipe')).not.toBeNull();
  });

  it.each([
    ['aideAccueil', 4],
    ['aideTraceCarte', 5],
    ['aideTraceProfil', 2],
    ['aideTraceDetails', 3],
    ['aideTraceDetails2', 2],
    ['aideTraceDefi', 2],
  ])('help %s: half the page, %i slides, each written in French and in English', (id, count) => {
    const sheet = el(id) as HTMLElement;
    expect(sheet.classList.contains('swipe50')).toBe(true);
    const slides = Array.from(sheet.querySelectorAll('.carousel .carousel-item'));
    expect(slides).toHaveLength(count);
    // A carousel shows its active slide, so exactly one must be marked at the start: none would
    // leave it blank, and two would clash.
    expect(slides.filter((s) => s.classList.contains('active'))).toHaveLength(1);
    // the slides' words live in the tables, filled in at start in either language
    for (const slide of slides) {
      const keys = [...slide.querySelectorAll<HTMLElement>('h3.langSpecTable, p.langSpecTable')].map((e) => e.dataset.text ?? '');
      // Two keys per slide, a heading and a paragraph, counted together. For aideAccueil with its
      // 4 slides that makes 8 keys, each looked up in both tables.
      expect(keys).toHaveLength(2);
      // The trim makes a text of nothing but spaces fail like a missing key.
      for (const table of [TABLES.fr, TABLES.en]) for (const key of keys) expect(table[key]?.trim()).toBeTruthy();
    }
    // One indicator per slide, so adding a slide means adding its indicator and raising the count
    // in the table above.
    expect(sheet.querySelectorAll('.carousel-indicators > *')).toHaveLength(count);
  });

  it.each(['pagePresentation', 'pageTarvolin', 'pageMiralune', 'pageAvant', 'pageLocalisation'])(
    '%s holds its text in both languages',
    (id) => {
      for (const lang of ['fr', 'en']) {
        const text =
          el(id)
            ?.querySelector('.langSpecHide_' + lang)
            ?.textContent?.trim() ?? '';
        // A missing language block becomes an empty text of length 0 and fails here, as does a
        // block holding only a title or a short line.
        expect(text.length).toBeGreaterThan(200);
      }
    },
  );

  it('the advice page has six lines per language and the village pages their web site links', () => {
    // The list items are counted inside each language's own block, so twelve lines in one language
    // and none in the other would not pass.
    for (const lang of ['fr', 'en']) expect(el('pageAvant')?.querySelectorAll(`.langSpecHide_${lang} li`)).toHaveLength(6);
    expect(el('pageTarvolin')?.querySelector('.link_tarvolin')).not.toBeNull();
    expect(el('pageMiralune')?.querySelector('.link_miralune')).not.toBeNull();
  });

  it('home has its eight tiles, the trail tile opening the catalogue category', () => {
    const tiles = Array.from(el('pageAccueil')?.querySelectorAll('.tuile') ?? []);
    expect(tiles).toHaveLength(8);
    // The trail tile opens a category and not a fixed page, so its data attributes are checked
    // here and it is absent from the list of targets below.
    const trail = el('tuile_randotrail') as HTMLElement;
    expect([trail.dataset.categorie, trail.dataset.souscat, trail.dataset.type]).toEqual(['trail', 'trail', 'parcours']);
    for (const [id, target] of [
      ['tuile_meteo', 'pageMeteo'],
      ['tuile_urgence', 'pageSecours'],
      ['tuile_preferences', 'pageSettings'],
      ['tuile_tarvolin', 'pageTarvolin'],
      ['tuile_miralune', 'pageMiralune'],
    ]) {
      expect([el(id)?.getAttribute('data-target'), el(id)?.getAttribute('data-direction')]).toEqual([target, 'right']);
    }
  });

  it('pages and sheets with form fields are marked, pages with a map not: how they rest depends on it', () => {
    const marked = Array.from(document.querySelectorAll('.avecChamps')).map((p) => p.id);
    // toContain lets other pages carry the mark too; the line at the end of this test holds those
    // to the rule as well.
    for (const id of ['pageLogin', 'pageRegister', 'pageProfil', 'pageSaisie', 'addRea', 'addRdv']) expect(marked).toContain(id);
    // fields beside a map: the map needs the page's box
    for (const id of ['pageTrace', 'pageSignal', 'pageAccueil', 'pagePresentation']) expect(marked).not.toContain(id);
    // The reverse check: whatever carries the mark must hold a field. The id passed as second
    // argument names the culprit in the failure message.
    for (const id of marked) expect(el(id)?.querySelector('input, select, textarea'), id).not.toBeNull();
  });

  it('the home tiles draw from the tile sprite, each naming a picture of img/tuiles', () => {
    const tiles = Array.from(el('pageAccueil')?.querySelectorAll<HTMLImageElement>('.tuileImg') ?? []);
    for (const img of tiles) {
      // The part after the # names the symbol in the sprite. For a source ending in #x the test
      // reads img/tuiles/x.svg, and a picture that does not exist makes the read throw, which
      // fails the test.
      const [file, name] = (img.getAttribute('src') ?? '').split('#');
      expect(file).toBe('img/tuiles.sprite.svg');
      expect(readFileSync(resolve('img/tuiles', name + '.svg'), 'utf8')).toMatch(/^<svg/);
    }
  });

  it('the side menu holds its entries top to bottom', () => {
    const ids = ['linkAvatar', 'compteKvn', 'menu_notifs', 'langLink', 'contact', 'version'];
    // querySelectorAll returns elements in document order and the filter keeps it, so comparing
    // with ids checks both presence and order. Other ids in the menu are ignored, so entries may
    // be added between these.
    const order = Array.from(el('navPanel')?.querySelectorAll('[id]') ?? [])
      .map((e) => e.id)
      .filter((id) => ids.includes(id));
    expect(order).toEqual(ids);
    expect(el('navPanel')?.querySelectorAll('.cguLink')).toHaveLength(1);
    // Entries for signed-in users and entries for visitors are told apart by class alone, so an
    // entry with the wrong class would show to the wrong group.
    for (const id of ['newsletter_menu', 'profil_menu', 'deconnexion']) expect(el(id)?.classList.contains('identifie')).toBe(true);
    for (const id of ['connexion', 'kvnInscription']) expect(el(id)?.classList.contains('nonIdentifie')).toBe(true);
  });

  it('overlays, dialog and toasts carry their ids, the pair starting as "OK" and "Annuler"', () => {
    for (const id of [
      'loader',
      'progress',
      'actionProgress',
      'percentProgress',
      'progressVal',
      'messageConfirm',
      'dialogConfirm',
      'messageTitre',
      'messageDialog',
      'inputDialog',
      'dialogBtnsMultiple',
      'messageInfo',
      'msgInfoTxt',
      'messageOk',
      'msgOkTxt',
      'messageEr',
      'msgErTxt',
      'layersPanel',
      'linkListeParcours',
      'rea_duree',
    ]) {
      expect(el(id), id).not.toBeNull();
    }
    // textContent is compared exactly, so even a space or line break added inside either button
    // fails.
    expect([el('yesno_1')?.textContent, el('yesno_2')?.textContent]).toEqual(['OK', 'Annuler']);
    expect(el('loader')?.querySelector('img')?.getAttribute('src')).toBe('img/gps.svg');
  });
});

describe('page ids', () => {
  // The variables are restored before the mount, because the markup depends on them while it is
  // built. In the other order the default document would still hold the optional pages.
  afterEach(() => {
    vi.unstubAllEnvs();
    document.body.innerHTML = '<div id="screens"></div>';
    mountScreens(document.getElementById('screens') as HTMLElement);
  });

  it('name exactly the pages the screens build with every optional module on, and every link leads to one of them', () => {
    // The stubs must come before mountScreens, since a module that is off leaves its pages out of
    // the string.
    for (const name of ['VITE_AGENDA', 'VITE_DEFI', 'VITE_RDV', 'VITE_ZONES_MENU', 'VITE_SUIVI']) vi.stubEnv(name, '1');
    document.body.innerHTML = '<div id="screens"></div>';
    mountScreens(document.getElementById('screens') as HTMLElement);
    // Both sides are sorted so that only membership counts, and a page built twice still fails
    // because the lists differ in length. The spread copies PAGE_IDS, as sort works in place and
    // would reorder the shared list.
    expect(Array.from(document.querySelectorAll('.page'), (p) => p.id).sort()).toEqual([...PAGE_IDS].sort());
    const targets = Array.from(document.querySelectorAll<HTMLElement>('[data-target]'), (a) => a.dataset.target ?? '');
    // isPageId is tested here against real links, so a link to a page that PAGE_IDS lacks shows up
    // by name.
    expect(targets.filter((t) => t !== 'retour' && !isPageId(t))).toEqual([]);
  });
});

describe('element ids', () => {
  // The Record type requires one builder for each group of SCREEN_IDS, so a group added there
  // without its markup here is a type error.
  const MARKUP: Record<keyof typeof SCREEN_IDS, () => string> = {
    home: homeScreens,
    account: accountScreens,
    catalogue: catalogueScreens,
    trace: traceScreens,
    site: siteScreens,
    chronos: chronoScreens,
    challenge: challengeScreens,
    community: communityScreens,
    news: newsScreens,
    zones: zoneScreens,
    settings: settingsScreens,
    saisie: saisieScreens,
    panels: panelScreens,
    overlays: overlayScreens,
  };
  /** The ids a screen gives, with every optional module on. */
  const idsOf = (markup: () => string): string[] => {
    // The stubs surround only the call that builds the string. The box is never attached to the
    // document, so the mounted screens stay as they are.
    for (const name of ['VITE_AGENDA', 'VITE_DEFI', 'VITE_RDV', 'VITE_ZONES_MENU', 'VITE_SUIVI']) vi.stubEnv(name, '1');
    const box = document.createElement('div');
    box.innerHTML = markup();
    vi.unstubAllEnvs();
    return Array.from(box.querySelectorAll('[id]'), (e) => e.id);
  };

  // Object.keys is typed as string[], hence the cast back to the group names.
  it.each(Object.keys(MARKUP) as Array<keyof typeof SCREEN_IDS>)('the modules look up on the %s screen only ids it gives', (screen) => {
    const given = new Set(idsOf(MARKUP[screen]));
    // The check goes one way: a screen may give ids that SCREEN_IDS does not list, but a listed id
    // that the markup lacks is reported.
    expect(SCREEN_IDS[screen].filter((id) => !given.has(id))).toEqual([]);
  });

  it('those the modules make, and those no screen has, are on no screen; the document has its own', () => {
    // The ids of all screens are merged into one set, so an id made at run time is caught if it
    // appears on any of them.
    const onScreens = new Set(Object.values(MARKUP).flatMap(idsOf));
    expect([...MADE_IDS, ...ABSENT_IDS].filter((id) => onScreens.has(id))).toEqual([]);
    const page = readFileSync(resolve('index.html'), 'utf8');
    // The document is searched as text, so the attribute must be written exactly as id="..." with
    // double quotes.
    for (const id of DOCUMENT_IDS) expect(page).toContain(`id="${id}"`);
  });

  // The expect-error directive is itself an error if the line below it type-checks, so the type
  // check fails should byId accept plain strings. At run time the same line shows that an unknown
  // id gives null.
  it('refuses an id no screen gives at the type check', () => {
    // @ts-expect-error a misspelt id
    expect(byId('btnTraceRetuor')).toBeNull();
    expect(byId('btnTraceRetour')).not.toBeNull();
  });
});
