/*
 * Drives the site page through a booted app whose HTTP and storage are fakes, and compares the
 * resulting DOM, map state and request log with expected values. Most tests follow one path:
 * `sitePage` wires the tools and registers the server's reply, `openSite` goes through the
 * catalogue's click handler, and `settle` lets the fill finish before anything is read. Replies
 * and state records have to be in place before the opening, because the fill reads them then. The
 * selection of resources and contact links is checked first by direct calls, without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { $, shown, tap, text } from '../parcours/testing';
import type { SiteState } from '../parcours/types';
import type { ResourceEntry } from '../types';
import { contactLinks, siteResources } from './resources';
import type { SiteRecord } from './types';

/**
 * Used where the helpers are called directly. Tests on the booted page expect `location.origin`
 * instead, since there the app builds the addresses.
 */
const SERVER = 'https://srv.example';

// Runs even when an assertion fails midway, so a test that froze the clock cannot leave later ones
// waiting on timers that do not advance.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults carry the awkward cases: coordinates as text, a tag id without a catalogue entry
 * between two known ones, a script inside the description, and a null mail. `over` is spread last
 * and shallowly, so a given `resources` array replaces the empty one.
 */
function record(over: Partial<SiteRecord> = {}): SiteRecord {
  return {
    siteID: '240101',
    x: '820035.6',
    y: '5835889.8',
    nom_fr: 'Cabane du Mont',
    nom_en: 'Mountain hut',
    reco_fr: '<p>Réservez <b>la veille</b></p>',
    reco_en: null,
    description_fr: '<p>Une cabane <a href="https://cabane.example/">gardée</a><script>window.__bad=1</script></p>',
    description_en: '<p>A hut</p>',
    tags: 'famille_inconnu_panorama',
    resources: [],
    tel: '+41 27 555 01 01',
    mail: null,
    siteweb: 'https://cabane.example/',
    img: 'site240101.jpg',
    ori: null,
    oriAuteur: null,
    oriModif: null,
    categorie: 'hebergement',
    souscat: 'cabane',
    ...over,
  };
}

/**
 * An open site with no message and no comments, which shows neither band nor alert; a test
 * overrides just the field it is about.
 */
const state = (over: Partial<SiteState> = {}): SiteState => ({
  etat: 'ouvert',
  message_fr: null,
  message_en: null,
  nb_com: 0,
  fav: null,
  ...over,
});

/**
 * A type-only reference, erased when compiled, so it does not load the module before `boot` does.
 */
type Fill = typeof import('./fill');
/** the fill of the fresh modules that `boot` loaded (a static import would hold the previous ones) */
let fill: Fill;

/** The app with the site page and the catalogue wired, in French, the site record served. */
async function sitePage(reply: Partial<SiteRecord> = {}, options = {}): Promise<Booted> {
  // `options` comes after the default, so a caller passing its own `storage` replaces the whole
  // object and must set the language again.
  const b = await boot({ storage: { lang: 'fr' }, ...options });
  await b.tools.language.initialize(() => {});
  b.tools.parcours.initialize();
  b.tools.site.initialize();
  b.tools.controls.initialize();
  fill = await import('./fill');
  // There is no entry for "inconnu", the middle id of the default record's tags, so the fill meets
  // an id it cannot label.
  b.tools.parcours.tags = {
    famille: { libelle_fr: 'En famille', libelle_en: 'Family', description_fr: 'Pour les <b>petits</b>', description_en: null },
    panorama: { libelle_fr: 'Panorama', libelle_en: 'View', description_fr: null, description_en: null },
  };
  b.tools.parcours.etatSites = { '240101': state() };
  // The path stops after the site id although the app's request has one more segment, so the fake
  // matches on part of the address. Registering the same path again later replaces this reply,
  // which several tests rely on.
  b.fakes.http.json('/appli/getSiteData/240101/', record(reply));
  return b;
}

/** Opens the site page on `id` the way a catalogue card does, and waits for its fill. */
async function openSite(b: Booted, id: number | string = 240101): Promise<void> {
  // a card is tapped in the catalogue: back there first when the site page is showing
  if (b.tools.controls.activePage === 'pageSite') b.tools.controls.goPage('pageParcours', 'left');
  // The catalogue handler is given a number even when a test passes the id as text.
  b.tools.parcours.clickSite(Number(id));
  await settle();
}

/**
 * What `data1` holds depends on the type: a file name for "pdf" and "img", an address for "link",
 * a phone number for "contact", whose mail is in `data2`.
 */
const resource = (over: Partial<ResourceEntry>): ResourceEntry => ({
  type: 'pdf',
  lang: 'all',
  cible: null,
  libelle_fr: 'Doc',
  libelle_en: 'Doc en',
  data1: 'a.pdf',
  data2: null,
  ...over,
});

describe('what a site lists', () => {
  it('keeps documents, photos and the last contact of the language; no outside links, no label fallback, no other road book', () => {
    // In French, "Map" and "site_2.jpg" go for their language, "rb_en.pdf" for its road book
    // target even though its `lang` is "all", and the link and the video for their type. Of eleven
    // entries, three documents, one photo and one contact remain.
    const list = [
      resource({ libelle_fr: 'Plan', data1: 'plan.pdf' }),
      resource({ lang: 'en', libelle_en: 'Map', data1: 'map.pdf' }),
      resource({ cible: 'roadbook_fr', lang: 'all', libelle_fr: 'Carnet', data1: 'rb_fr.pdf' }),
      resource({ cible: 'roadbook_en', lang: 'all', libelle_fr: 'Roadbook', data1: 'rb_en.pdf' }),
      resource({ libelle_fr: '', data1: 'sans.pdf' }),
      resource({ type: 'link', data1: 'https://webcam.example/' }),
      resource({ type: 'img', libelle_fr: 'Terrasse', data1: 'site_1.jpg' }),
      resource({ type: 'img', lang: 'en', data1: 'site_2.jpg' }),
      resource({ type: 'contact', libelle_fr: 'Accueil', data1: '01', data2: '' }),
      resource({ type: 'contact', libelle_fr: 'Gardien', data1: '+41 27 555', data2: 'g@cabane.example' }),
      resource({ type: 'video', data1: 'x.mp4' }),
    ];
    const kept = siteResources(list, 'fr', SERVER);
    // The third entry keeps its empty label although `libelle_en` is filled: the other language is
    // not used in its place. The order is that of the list.
    expect(kept.documents).toEqual([
      { label: 'Plan', link: SERVER + '/assets/resources/plan.pdf' },
      { label: 'Carnet', link: SERVER + '/assets/resources/rb_fr.pdf' },
      { label: '', link: SERVER + '/assets/resources/sans.pdf' },
    ]);
    expect(kept.photos).toEqual([
      { caption: 'Terrasse', src: SERVER + '/assets/resources/site_1.jpg', thumb: SERVER + '/assets/resources/thumbs/site_1.jpg' },
    ]);
    // The second contact replaces the first as a whole; nothing is merged from "Accueil".
    expect(kept.contact).toEqual({ label: 'Gardien', tel: '+41 27 555', mail: 'g@cabane.example' });
  });

  it('leaves out file names that climb out of the resources folder', () => {
    // One document and one photo, since both kinds turn `data1` into an address.
    const kept = siteResources([resource({ data1: '../secret.pdf' }), resource({ type: 'img', data1: '../x.jpg' })], 'fr', SERVER);
    expect([kept.documents, kept.photos]).toEqual([[], []]);
  });

  // Each row gives the record's fields and the expected links in order. Phone numbers are reduced
  // to their digits: "+41 (27) 555-01" becomes "tel:412755501", without plus sign, spaces,
  // brackets or hyphen.
  it.each([
    [
      'phone and web site: two icons side by side',
      { tel: '+41 (27) 555-01', mail: null, siteweb: 'https://a.example' },
      ['tel:412755501 icon', 'https://a.example icon'],
    ],
    ['web site alone: the wide action', { tel: null, mail: '', siteweb: 'https://a.example' }, ['https://a.example wide']],
    ['mail and phone', { tel: '01 02', mail: 'a@b.example', siteweb: null }, ['tel:0102 icon', 'mailto:a@b.example icon']],
    ['"#" is no web site', { tel: null, mail: null, siteweb: '#' }, []],
    ['only web addresses open', { tel: null, mail: null, siteweb: 'javascript:alert(1)' }, []],
  ])('contact line: %s', (_name, fields, expected) => {
    // `wide` is read after the check on `kind`, so a phone or mail link counts as an icon. Joining
    // both into one text checks address, order and width together.
    expect(contactLinks(fields).map((l) => l.href + (l.kind === 'web' && l.wide ? ' wide' : ' icon'))).toEqual(expected);
  });
});

describe('the site page', () => {
  it('asks the server for the site of the territory and fills the page in one pass', async () => {
    // A photo and a contact but no document, so the gallery has to show while the resources action
    // stays hidden.
    const b = await sitePage({
      resources: [
        resource({ type: 'img', data1: 'p1.jpg', libelle_fr: 'Terrasse' }),
        resource({ type: 'contact', libelle_fr: 'Gardien', data1: '01 02', data2: null }),
      ],
      ori: 'apidae',
      oriAuteur: 'Office de Tarvolin',
      oriModif: '02/06/2026',
    });
    await openSite(b);
    const [request] = b.fakes.http.requests;
    expect([request.url, request.options?.timeout]).toEqual([location.origin + '/appli/getSiteData/240101/168103', 20000]);
    expect(b.tools.controls.activePage).toBe('pageSite');
    expect(text($('detailSiteNom'))).toBe('Cabane du Mont');
    expect($('detailSiteImg').getAttribute('src')).toBe(location.origin + '/appli/getImageSite/site240101.jpg');
    // the unknown tag id gets no badge; the others keep their position in the id
    expect([...$('detailSiteTags').children].map((p) => [p.id, p.textContent])).toEqual([
      ['tag_240101_0', 'En famille'],
      ['tag_240101_2', 'Panorama'],
    ]);
    expect(shown($('detailSiteReco'))).toBe(true);
    // The script element is gone while the link and its address are kept.
    expect($('detailSiteDesc').innerHTML).toBe('<p>Une cabane <a href="https://cabane.example/">gardée</a></p>');
    expect([shown($('nbPhoSite')), $('galleryPhoSite').querySelector('a')?.getAttribute('href')]).toEqual([
      true,
      location.origin + '/assets/resources/p1.jpg',
    ]);
    // The contact's null `data2` hides the mail link; "01 02" loses its space in the phone link.
    expect([
      shown($('detailSiteContact')),
      text($('detailSiteContactLib')),
      $('detailSiteContactTel').getAttribute('href'),
      shown($('detailSiteContactMail')),
    ]).toEqual([true, 'Gardien', 'tel:0102', false]);
    expect(shown($('detailSiteResources'))).toBe(false);
    expect([shown($('detailSiteOri')), text($('detailSiteOriAuteur'))]).toEqual([
      true,
      'Informations mises à jour le 02/06/2026 par Office de Tarvolin',
    ]);
    expect([...$('detailContactSite').querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'tel:41275550101',
      'https://cabane.example/',
    ]);
    // Nothing is recorded for this site in the favourites, so the action offered is the one that
    // adds.
    expect([shown($('detailSiteFavAdd')), shown($('detailSiteFavRm'))]).toEqual([true, false]);
    // the marker of the page's site, and the map's view on it
    const layer = b.tools.site.layerSite;
    const [marker] = layer?.getSource()?.getFeatures() ?? [];
    // The feature id is the number 240101 although the record carries it as text. Code that looks
    // the marker up must use the number, because OpenLayers and these comparisons tell the two
    // apart when read back.
    expect([layer?.get('id'), marker.getId(), marker.get('souscat'), marker.get('cat')]).toEqual([
      'site_240101',
      240101,
      'cabane',
      'hebergement',
    ]);
    // The record's coordinates are text; the view has to receive them as numbers.
    expect([b.tools.site.map?.getView().getCenter(), b.tools.site.map?.getView().getZoom()]).toEqual([[820035.6, 5835889.8], 14]);
    // The description's script sets this global, so it would be defined had the script run.
    expect((window as unknown as { __bad?: number }).__bad).toBeUndefined();
  });

  it('a tag opens its dialog; the documents action opens one document, or a choice of two', async () => {
    const b = await sitePage({ resources: [resource({ libelle_fr: 'Plan', data1: 'plan.pdf' })] });
    // The replacement records the calls without opening a window.
    const open = vi.spyOn(b.tools.utils, 'open').mockImplementation(() => {});
    await openSite(b);
    tap($('tag_240101_0'));
    expect([text($('messageTitre')), $('messageDialog').innerHTML]).toEqual(['En famille', 'Pour les <b>petits</b>']);
    tap($('detailSiteResources'));
    expect(open).toHaveBeenLastCalledWith(location.origin + '/assets/resources/plan.pdf', '_blank');

    // The second opening gets two documents. `openSite` goes back to the catalogue first, because
    // the site page is still showing.
    b.fakes.http.json(
      '/appli/getSiteData/240101/',
      record({ resources: [resource({ libelle_fr: 'Plan', data1: 'plan.pdf' }), resource({ libelle_fr: 'Horaires', data1: 'h.pdf' })] }),
    );
    await openSite(b);
    // With more than one document the action carries a general label rather than a document's own.
    expect(text($('detailSiteResources'))).toBe('Ressources');
    tap($('detailSiteResources'));
    expect([...$('dialogBtnsMultiple').children].map((x) => x.textContent)).toEqual(['Plan', 'Horaires', 'Annuler']);
    // The dialog's button ids count from 1, so "multiple_2" is the second document, "h.pdf".
    tap($('multiple_2'));
    expect(open).toHaveBeenLastCalledWith(location.origin + '/assets/resources/h.pdf', '_blank');
  });

  // The rows give the state record, the band id or null, the one alert that shows, its text and
  // the comment count. A closed site without a message still gets a default sentence, an open one
  // gets an alert but no band, and a count of 0 is shown as empty text.
  it.each([
    [
      'vigilance',
      state({ etat: 'vigilance', message_fr: 'Horaires réduits', nb_com: 3 }),
      'msg_vigilance_fr',
      'detailSiteAlerte1',
      'Vigilance ! Horaires réduits',
      '3',
    ],
    ['closed', state({ etat: 'fermé', message_fr: null }), 'msg_fermé_fr', 'detailSiteAlerte2', 'Site fermé !', ''],
    ['open with a message', state({ message_fr: 'Ouvert tout l’été' }), null, 'detailSiteAlerte0', 'Ouvert tout l’été', ''],
  ])('state %s: band, alert and comment count', async (_name, entry, band, alert, message, count) => {
    const b = await sitePage();
    // Replaces the open state that `sitePage` set, and must come before the opening that reads it.
    b.tools.parcours.etatSites = { '240101': entry };
    await openSite(b);
    expect([...$('detailSiteTitre').querySelectorAll('.msg_etat')].map((x) => x.id)).toEqual(band ? [band] : []);
    expect(['detailSiteAlerte0', 'detailSiteAlerte1', 'detailSiteAlerte2'].filter((id) => shown($(id)))).toEqual([alert]);
    expect(text($(alert))).toBe(message);
    expect(text($('detailSiteNbcom'))).toBe(count);
  });

  it.each([
    ['no state records at all (start-up without network)', null],
    ['state records without this site', { '240999': state({ etat: 'fermé', nb_com: 4 }) }],
  ])('%s: no band, no alert, no comment count', async (_name, states) => {
    const b = await sitePage();
    // The first opening leaves a band, an alert and a count on the page, so the second has
    // something to clear. Without it the checks would hold on a page that had not been filled.
    b.tools.parcours.etatSites = { '240101': state({ etat: 'fermé', message_fr: 'x', nb_com: 5 }) };
    await openSite(b);
    b.tools.parcours.etatSites = states;
    await openSite(b);
    expect([
      $('detailSiteTitre').querySelectorAll('.msg_etat').length,
      ['detailSiteAlerte0', 'detailSiteAlerte1', 'detailSiteAlerte2'].filter((id) => shown($(id))),
      text($('detailSiteNbcom')),
      text($('detailSiteNom')),
    ]).toEqual([0, [], '', 'Cabane du Mont']);
  });

  it('a second site replaces the band of the first, and leaves the route page’s band alone', async () => {
    const b = await sitePage();
    // This band has the same id as the one the closed site gets next. Clearing bands by id or by
    // class over the whole document would take this one too, so the clearing must stay within the
    // site's title.
    $('detailTraceTitre').insertAdjacentHTML('beforeend', '<span class="msg_etat" id="msg_fermé_fr"></span>');
    b.tools.parcours.etatSites = { '240101': state({ etat: 'fermé' }) };
    await openSite(b);
    b.tools.parcours.etatSites = { '240101': state({ etat: 'vigilance' }) };
    await openSite(b);
    // Each band is listed with its parent's id, in document order, which shows both that the
    // route's band survived and that the site has just one.
    expect([...document.querySelectorAll('.msg_etat')].map((x) => x.parentElement?.id + ' ' + x.id)).toEqual([
      'detailTraceTitre msg_fermé_fr',
      'detailSiteTitre msg_vigilance_fr',
    ]);
  });

  it('a failed request leaves the page the way its back button does, with the network toast', async () => {
    const b = await sitePage();
    // Takes the place of the record registered by `sitePage`, so both openings below fail.
    b.fakes.http.on('/appli/getSiteData/', { ok: false, failure: 'timeout' });
    b.tools.controls.goPage('pageParcours', 'right');
    await openSite(b);
    expect([b.tools.controls.activePage, b.tools.loader.isShown(), text($('msgErTxt'))]).toEqual([
      'pageParcours',
      false,
      "L'opération n'a pas pu aboutir.",
    ]);

    // retargeted to "retour" (from the route map), it goes back to the page it came from
    $('btnSiteRetour').setAttribute('data-target', 'retour');
    // The site is now opened from the route page. `openSite` does not go back to the catalogue
    // here, because the site page is not the active one.
    b.tools.controls.goPage('pageTrace', 'right');
    await openSite(b);
    expect(b.tools.controls.activePage).toBe('pageTrace');
  });

  it('a failure arriving after the user has left the page leaves them where they are', async () => {
    const b = await sitePage();
    let fail: (() => void) | undefined;
    // The promise keeps its resolver in `fail`, so the request stays pending until the test
    // releases it; `openSite` returns in the meantime with the page showing and no reply.
    b.fakes.http.on('/appli/getSiteData/', () => new Promise((resolve) => (fail = () => resolve({ ok: false, failure: 'timeout' }))));
    await openSite(b);
    b.tools.controls.goPage('pageSettings', 'right');
    fail?.();
    await settle();
    // The late failure must neither move the user from the settings page nor leave the loader up.
    expect([b.tools.controls.activePage, b.tools.loader.isShown()]).toEqual(['pageSettings', false]);
  });

  it('drops a reply that a later opening has overtaken', async () => {
    const b = await sitePage();
    let release: (() => void) | undefined;
    // The first site's reply is held back, so that it can arrive after the second site has filled
    // the page.
    b.fakes.http.on(
      '/appli/getSiteData/240101/',
      () => new Promise((resolve) => (release = () => resolve({ ok: true, status: 200, data: record() }))),
    );
    b.fakes.http.json('/appli/getSiteData/240102/', record({ siteID: '240102', nom_fr: 'Buvette', img: 'site240102.jpg' }));
    b.tools.parcours.clickSite(240101);
    await settle();
    await openSite(b, 240102);
    release?.();
    await settle();
    // Both the name and the marker layer are checked, since a late reply could overwrite either.
    expect([text($('detailSiteNom')), b.tools.site.layerSite?.get('id')]).toEqual(['Buvette', 'site_240102']);
  });
});

describe('the site page’s actions', () => {
  it('route to the site, contact links and description links go out through the right handler; only web pages in the browser', async () => {
    // One link for each outcome: a web page, a phone number and a script address that must open
    // nothing.
    const b = await sitePage({
      description_fr: '<p><a href="https://a.example/x">page</a> <a href="tel:0102">tel</a> <a href="javascript:alert(1)">js</a></p>',
    });
    const open = vi.spyOn(b.tools.utils, 'open').mockImplementation(() => {});
    await openSite(b);
    tap($('detailSiteNaviguer'));
    // The record's Web Mercator metres are converted to degrees, latitude first: x 820035.6 and y
    // 5835889.8 give about 46.3 north and 7.4 east.
    expect(open.mock.calls.at(-1)?.[0]).toMatch(/^geo:46\.\d+,7\.\d+\?q=46\.\d+,7\.\d+\?$/);
    expect(open.mock.calls.at(-1)?.[1]).toBe('_system');
    const [tel, web] = [...$('detailContactSite').querySelectorAll('a')];
    tap(tel);
    tap(web);
    for (const a of [...$('detailSiteDesc').querySelectorAll('a')]) tap(a);
    // The first call was the route to the site. Five taps follow but four calls are expected,
    // because the script link leads to none.
    expect(open.mock.calls.slice(1)).toEqual([
      ['tel:41275550101', '_system'],
      ['https://cabane.example/', '_blank'],
      ['https://a.example/x', '_blank'],
      ['tel:0102', '_system'],
    ]);
  });

  it('navigation toggles with its button; the zoom button turns the map north up on the marker at zoom 16; share draws the site', async () => {
    const b = await sitePage();
    // Tracking is replaced by empty functions, so the test covers the button's class and which of
    // the two calls it makes.
    const start = vi.spyOn(b.tools.tracking, 'navigateStart').mockImplementation(() => {});
    const stop = vi.spyOn(b.tools.tracking, 'navigateStop').mockImplementation(() => {});
    const share = vi.spyOn(b.tools.share, 'open').mockResolvedValue(true);
    await openSite(b);
    tap($('btnNavigateSite'));
    expect([$('btnNavigateSite').classList.contains('active'), start.mock.calls.length]).toEqual([true, 1]);
    tap($('btnNavigateSite'));
    expect([$('btnNavigateSite').classList.contains('active'), stop.mock.calls.length]).toEqual([false, 1]);

    const view = b.tools.site.map!.getView();
    // The map is turned and moved away first, so each value checked below has to come from the
    // button; the opening left the zoom at 14.
    view.setRotation(1);
    view.setCenter([0, 0]);
    // a point opened over the page does not move where the zoom button goes
    b.tools.site.poiID = 'p7';
    tap($('btnZoomSite'));
    expect([view.getRotation(), view.getCenter(), view.getZoom()]).toEqual([0, [820035.6, 5835889.8], 16]);
    tap($('detailSiteShare'));
    expect(share).toHaveBeenCalledWith({ type: 'site' });
  });
});

describe('the cover picture', () => {
  // A function rather than a constant, because the body of `describe` runs before any test has
  // booted the page.
  const img = () => $('detailSiteImg') as HTMLImageElement;

  it('a broken picture ends the wait at once with the default picture', async () => {
    const b = await sitePage();
    await openSite(b);
    // The record has been filled in, but the loader stays up until the picture reports a load or
    // an error, which the tests send themselves.
    expect(b.tools.loader.isShown()).toBe(true);
    img().dispatchEvent(new Event('error'));
    expect([img().getAttribute('src'), b.tools.loader.isShown(), $('siteLoading').classList.contains('fading')]).toEqual([
      fill.DEFAULT_COVER,
      false,
      true,
    ]);
  });

  it("an earlier site's watchdog leaves the next site's cover alone; the same cover again ends the wait at once", async () => {
    const b = await sitePage();
    b.fakes.http.json('/appli/getSiteData/240102/', record({ siteID: '240102', img: 'site240102.jpg' }));
    // Just these two functions are faked. From here the clock moves through
    // `advanceTimersByTimeAsync`, which also lets pending promises such as the replies run between
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    b.tools.parcours.clickSite(240101);
    await vi.advanceTimersByTimeAsync(20000);
    b.tools.parcours.clickSite(240102);
    // Now 35 seconds have passed since the first opening and 15 since the second. The second cover
    // must still be awaited, so opening a site has to cancel or disown the earlier watchdog.
    await vi.advanceTimersByTimeAsync(15000);
    expect([img().getAttribute('src'), b.tools.loader.isShown()]).toEqual([location.origin + '/appli/getImageSite/site240102.jpg', true]);
    // A full watchdog length on top of those 15 seconds makes the second site's own one due, which
    // puts in the default picture and ends the wait.
    await vi.advanceTimersByTimeAsync(fill.COVER_WATCHDOG_MS);
    expect([img().getAttribute('src'), b.tools.loader.isShown()]).toEqual([fill.DEFAULT_COVER, false]);

    // the site opened again from the catalogue: its cover is the one shown, nothing to wait for
    b.fakes.http.json('/appli/getSiteData/240102/', record({ siteID: '240102', img: 'x.jpg' }));
    b.tools.controls.goPage('pageParcours', 'left');
    b.tools.parcours.clickSite(240102);
    await vi.advanceTimersByTimeAsync(0);
    img().dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(200);
    b.tools.controls.goPage('pageParcours', 'left');
    b.tools.parcours.clickSite(240102);
    // Read straight after the tap, before the reply has had a chance to arrive: the wait starts
    // with the click.
    expect([b.tools.loader.isShown(), shown($('siteLoading'))]).toEqual([true, true]);
    // Advancing by zero moves no time but lets the reply and the fill run.
    await vi.advanceTimersByTimeAsync(0);
    // Site 240102 has been opened three times, hence three requests. No load event is sent this
    // time: the cover address is unchanged, so the fill itself has to end the wait.
    expect([b.fakes.http.requests.filter((r) => r.url.includes('/240102/')).length, b.tools.loader.isShown()]).toEqual([3, false]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown($('siteLoading'))).toBe(false);
  });
});

describe('a catalogue point over the site page', () => {
  it('fills the sheet with the point and leaves the page, its favourite, count, band and id alone', async () => {
    const b = await sitePage();
    // The point's state differs from the site's in every respect, so a band or a count of 9 on the
    // site page would show that the two views had been mixed.
    b.tools.parcours.etatSites = { '240101': state({ nb_com: 2 }), p7: state({ etat: 'fermé', nb_com: 9, message_fr: 'Fermé' }) };
    b.tools.parcours.sitesFavoris = { '240101': 1 };
    b.fakes.http.json('/appli/getSiteData/p7/', record({ siteID: 'p7', nom_fr: 'Fontaine', reco_fr: '<p>Eau potable</p>', img: 'p7.jpg' }));
    // The site page comes first; the point is then opened over it and must not become the page's
    // site.
    await openSite(b);
    b.tools.parcours.clickPoi('p7');
    await settle();
    expect([text($('detailPoiNom')), shown($('panelPoi')), $('panelPoi').classList.contains('open')]).toEqual(['Fontaine', true, true]);
    expect([...$('detailPoiTitre').querySelectorAll('.msg_etat')].map((x) => x.id)).toEqual(['msg_fermé_fr']);
    expect(b.tools.site.siteID).toBe(240101);
    // The site is a recorded favourite, so the removal action stays; the count is still its own 2,
    // and the point's band has not reached its title.
    expect([
      shown($('detailSiteFavAdd')),
      shown($('detailSiteFavRm')),
      text($('detailSiteNbcom')),
      $('detailSiteTitre').querySelectorAll('.msg_etat').length,
    ]).toEqual([false, true, '2', 0]);
    // the site map keeps the site's marker
    expect(b.tools.site.layerSite?.get('id')).toBe('site_240101');

    // each recommendations action shows its own view's text in the shared sheet
    tap($('detailPoiReco'));
    expect($('traceRecoContent').innerHTML).toBe('<p>Eau potable</p>');
    tap($('detailSiteReco'));
    expect($('traceRecoContent').innerHTML).toBe('<p>Réservez <b>la veille</b></p>');
  });

  it('the route page’s recommendations come back to the shared sheet after a site’s were shown', async () => {
    const b = await sitePage();
    // Imported after the boot, like `fill`, so that it is the module instance the app uses.
    const { fillDetails } = await import('../trace/details');
    b.tools.trace.traceID = 9001;
    fillDetails(
      { geometry: '[]', reco_fr: '<p>Eau au refuge</p>', image: 'tr9001.jpg' } as unknown as Parameters<typeof fillDetails>[0],
      null,
      9001,
      false,
    );
    // Order matters here: the route is filled first, the site's text then takes the shared sheet,
    // and the route's action has to write its own text again.
    await openSite(b);
    tap($('detailSiteReco'));
    tap($('detailTraceReco'));
    expect($('traceRecoContent').innerHTML).toBe('<p>Eau au refuge</p>');
  });

  it('a failed point request closes the sheet and leaves the page where it is', async () => {
    const b = await sitePage();
    await openSite(b);
    // Registered for the point alone and after the site page has opened, so the failure concerns
    // just the sheet.
    b.fakes.http.on('/appli/getSiteData/p7/', { ok: false, failure: 'network' });
    b.tools.parcours.clickPoi('p7');
    await settle();
    expect([b.tools.controls.activePage, $('panelPoi').classList.contains('open'), text($('msgErTxt'))]).toEqual([
      'pageSite',
      false,
      "L'opération n'a pas pu aboutir.",
    ]);
  });
});

describe('site favourites', () => {
  // Both favourite addresses give the same `reply`. The user's id and hash are set before the page
  // opens.
  async function loggedIn(reply: unknown = { success: 1 }): Promise<Booted> {
    const b = await sitePage();
    b.tools.user.userID = 501;
    b.tools.user.infos.hash = 'h-501';
    b.fakes.http.json('/appli/newFavoriSite/', reply).json('/appli/delFavoriSite/', reply);
    await openSite(b);
    return b;
  }

  it('adds and removes the page’s site with the credential, stores the flags and says so', async () => {
    const b = await loggedIn();
    tap($('detailSiteFavAdd'));
    await settle();
    // The opening has already put its own request in the log, so the favourite's is found by its
    // method.
    const post = b.fakes.http.requests.find((r) => r.method === 'POST');
    // The address carries the site id and then the user id, while the hash travels in the fields.
    // The timeout is 5 seconds, against 20 for the site record.
    expect([post?.url, post?.fields, post?.options?.timeout]).toEqual([
      location.origin + '/appli/newFavoriSite/240101/501',
      { hash: 'h-501' },
      5000,
    ]);
    expect([shown($('detailSiteFavAdd')), shown($('detailSiteFavRm'))]).toEqual([false, true]);
    expect(JSON.parse(String(b.fakes.store.get('sitesfavoris')))).toEqual({ '240101': 1 });
    expect(text($('msgOkTxt'))).toBe(b.tools.language.value('favoriajoute'));
    tap($('detailSiteFavRm'));
    await settle();
    // Removal stores 0 instead of deleting the key, so a reader must test the value: the presence
    // of the id does not make the site a favourite.
    expect([shown($('detailSiteFavAdd')), JSON.parse(String(b.fakes.store.get('sitesfavoris')))]).toEqual([true, { '240101': 0 }]);
  });

  it('the button shown in place of the tapped one takes no tap at first', async () => {
    await loggedIn();
    tap($('detailSiteFavAdd'));
    await settle();
    // The removal button replaces the one just tapped; a quick second tap there would otherwise
    // undo the addition.
    expect([shown($('detailSiteFavRm')), $('detailSiteFavRm').classList.contains('tapQuiet')]).toEqual([true, true]);
  });

  // In the second row the request itself succeeds and the body refuses, so checking `ok` alone is
  // not enough. `as const` keeps the literal types that the fake's reply expects.
  it.each([
    ['a failed request', { ok: false, failure: 'timeout' }],
    ['a refused request', { ok: true, status: 200, data: { success: 0 } }],
  ] as const)('%s changes nothing and shows the network toast', async (_name, result) => {
    const b = await loggedIn();
    b.fakes.http.on('/appli/newFavoriSite/', result);
    tap($('detailSiteFavAdd'));
    await settle();
    // The flag stays undefined rather than 0: a failed addition writes nothing.
    expect([shown($('detailSiteFavAdd')), b.tools.parcours.sitesFavoris['240101'], b.tools.loader.isShown(), text($('msgErTxt'))]).toEqual([
      true,
      undefined,
      false,
      "L'opération n'a pas pu aboutir.",
    ]);
  });

  it('logged out, the login page opens and nothing is sent', async () => {
    const b = await sitePage();
    await openSite(b);
    tap($('detailSiteFavAdd'));
    await settle();
    // The log is not empty, since the page's own request is in it, so the check is that it holds
    // no POST.
    expect([b.tools.controls.activePage, b.fakes.http.requests.some((r) => r.method === 'POST')]).toEqual(['pageLogin', false]);
  });
});
