/*
 * Builds the markup of two screens that present the same kind of record: a full page with a
 * details tab and a map tab, and a sheet for a point. `siteScreens` calls `recordView` once for
 * each view, and the view's name becomes part of the ids, which keeps the two copies apart in one
 * document. The result is a plain string; no element is looked up and no event is bound here.
 */
import { page, sheet } from './blocks';
import {
  action,
  commentsAction,
  contactAndOrigin,
  detailHead,
  favouriteAndShare,
  photosAction,
  recoAndResources,
  stateAlerts,
} from './detail';

type View = 'Site' | 'Poi';

/**
 * `pane` must be the id of the panel the tab stands for. `active` sets the class and is also
 * printed as "true" or "false", the two words `aria-selected` expects.
 */
const tab = (id: string, pane: string, key: string, label: string, icon: string, active: boolean): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/**
 * One record view, written for the site page ("Site") and for the point sheet ("Poi"): every element
 * is "detail" + view + its part, so that one fill serves both. The favourite, share and comment lines
 * belong to the site page only.
 */
function recordView(view: View): string {
  // With 'Site' the prefix is `detailSite` and `id('Tags')` gives `detailSiteTags`; with 'Poi' the
  // same call gives `detailPoiTags`.
  const prefix = 'detail' + view;
  const id = (part: string): string => prefix + part;
  // The veil's id does not follow the prefix pattern. Note that `siteLoading` is an id in the site
  // view only, but a class of the veil in both views.
  const veil = view === 'Site' ? 'siteLoading' : 'poiLoading';
  const pageOnly =
    view === 'Site'
      ? `
        ${favouriteAndShare(prefix)}
        ${commentsAction(prefix)}`
      : '';
  return `
      ${detailHead(prefix, { id: veil, cls: 'traceLoading siteLoading' })}
      <div class="detailTraceBloc">
        ${stateAlerts(prefix)}
        <div id="${id('Tags')}" class="traceTags"></div>
        <div id="${id('Desc')}" class="detailTraceIntro detailSiteDesc"></div>
        <div id="detailContact${view}" class="detailContactLine"></div>
      </div>
      <div class="detailActions">
        ${recoAndResources(prefix, 'fa-file-pdf')}
        ${photosAction(view)}
        ${pageOnly}
        ${action(id('Naviguer'), 'fa-solid fa-map-marker-alt', 'naviguersite', 'Se rendre sur le site')}
      </div>
      ${contactAndOrigin(prefix)}`;
}

/** The site page and the point-of-interest sheet. */
export function siteScreens(): string {
  // The tab marked `true` here has to be the one whose pane carries `active` in the body below.
  const tabs = `<nav class="tabs" role="tablist">
    ${tab('linkDetailSite', 'detailSitePane', 'details', 'Détails', 'fa-circle-info', true)}
    ${tab('linkCarteSite', 'carteSite', 'carte', 'Carte', 'fa-map', false)}
  </nav>`;
  const body = `
    <div id="detailSitePane" class="tabPane active detailSitePane" role="tabpanel">${recordView('Site')}
    </div>
    <div id="carteSite" class="tabPane tabPaneMap" role="tabpanel">
      <div id="mapSite" class="map"></div>
      <div class="mapButtons">
        <button type="button" id="btnLayersSite" class="btnMap" data-panel="layersPanel" aria-label="Couches"><i class="fa-solid fa-layer-group" aria-hidden="true"></i></button>
        <button type="button" id="btnNavigateSite" class="btnMap" aria-label="Guidage"><i class="fa-solid fa-location-arrow" aria-hidden="true"></i></button>
        <button type="button" id="btnZoomSite" class="btnMap" aria-label="Zoom"><i class="fa-solid fa-crosshairs" aria-hidden="true"></i></button>
      </div>
    </div>`;
  // The sheet's wrapper takes the id `detailPoi`, which is also the prefix of the ids inside it,
  // so no part may have an empty name.
  return [
    page('pageSite', body, { back: 'pageParcours', backId: 'btnSiteRetour', top: tabs, cls: 'pageTabs' }),
    sheet('panelPoi', 80, `<div class="sheetBody detailPoiBody" id="detailPoi">${recordView('Poi')}</div>`, {
      closeClass: 'closeBtnSwipePoi',
    }),
  ].join('\n');
}
