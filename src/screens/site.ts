import { page, sheet } from './blocks';

type View = 'Site' | 'Poi';

const tab = (id: string, pane: string, key: string, label: string, icon: string, active: boolean): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

const action = (id: string, icon: string, key: string, label: string, attrs = ''): string =>
  `<a id="${id}" class="ligneAction" href="#" ${attrs}><i class="${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/**
 * One record view, written for the site page ("Site") and for the point sheet ("Poi"): every element
 * is "detail" + view + its part, so that one fill serves both. The favourite, share and comment lines
 * belong to the site page only.
 */
function recordView(view: View): string {
  const id = (part: string): string => 'detail' + view + part;
  const veil = view === 'Site' ? 'siteLoading' : 'poiLoading';
  const pageOnly =
    view === 'Site'
      ? `
        ${action('detailSiteFavAdd', 'fa-regular fa-heart', 'ajouterfavoris', 'Ajouter aux favoris')}
        ${action('detailSiteFavRm', 'fa-solid fa-heart', 'retirerfavoris', 'Retirer des favoris', 'style="display:none"')}
        ${action('detailSiteShare', 'fa-solid fa-share-nodes', 'partager', 'Partager')}
        <a id="detailSiteCom" class="ligneAction" href="#"><i class="fa-solid fa-comments" aria-hidden="true"></i><span class="langSpecHTML" data-text="commentaires">Commentaires</span><span id="detailSiteNbcom"></span><i class="fa-solid fa-chevron-right ligneChevron" aria-hidden="true"></i></a>`
      : '';
  return `
      <div id="${veil}" class="traceLoading siteLoading" role="status" style="display:none"><img loading="lazy" src="img/gps.svg" alt="" /></div>
      <div id="${id('Titre')}" class="detailTraceTitre">
        <img id="${id('Img')}" class="detailTraceImg" alt="" />
        <h2 id="${id('Nom')}" class="detailTraceNom"></h2>
      </div>
      <div class="detailTraceBloc">
        <div id="${id('Alerte0')}" class="detailTraceAlerte alerteInfo" style="display:none"></div>
        <div id="${id('Alerte1')}" class="detailTraceAlerte alerteVigilance" style="display:none"></div>
        <div id="${id('Alerte2')}" class="detailTraceAlerte alerteFerme" style="display:none"></div>
        <div id="${id('Tags')}" class="traceTags"></div>
        <div id="${id('Desc')}" class="detailTraceIntro detailSiteDesc"></div>
        <div id="detailContact${view}" class="detailContactLine"></div>
      </div>
      <div class="detailActions">
        <a id="${id('Reco')}" class="ligneAction swipeBtm" href="#" data-swipebtm="traceReco" style="display:none"><i class="fa-solid fa-person-hiking" aria-hidden="true"></i><span class="langSpecHTML" data-text="reco">Recommandations</span></a>
        <a id="${id('Resources')}" class="ligneAction" href="#" style="display:none"><i class="fa-solid fa-file-pdf" aria-hidden="true"></i><span class="langSpecHTML" data-text="ressources">Ressources</span></a>
        ${action('nbPho' + view, 'fa-solid fa-images', 'photos', 'Photos', 'style="display:none"')}
        <div id="galleryPho${view}" class="galleryPho" hidden></div>
        ${pageOnly}
        ${action(id('Naviguer'), 'fa-solid fa-map-marker-alt', 'naviguersite', 'Se rendre sur le site')}
      </div>
      <div id="${id('Contact')}" class="detailTraceContact" style="display:none">
        <span id="${id('ContactLib')}" class="detailTraceContactLib"></span>
        <a id="${id('ContactTel')}" class="telMailLink ligneAction" href="#"></a>
        <a id="${id('ContactMail')}" class="telMailLink ligneAction" href="#"></a>
      </div>
      <div id="${id('Ori')}" class="detailTraceOri" style="display:none"><img loading="lazy" src="img/apidae.svg" alt="Apidae" /><span id="${id('OriAuteur')}"></span></div>`;
}

/** The site page and the point-of-interest sheet. */
export function siteScreens(): string {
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
  return [
    page('pageSite', body, { back: 'pageParcours', backId: 'btnSiteRetour', top: tabs, cls: 'pageTabs' }),
    sheet('panelPoi', 80, `<div class="sheetBody detailPoiBody" id="detailPoi">${recordView('Poi')}</div>`, { closeClass: 'closeBtnSwipePoi' }),
  ].join('\n');
}
