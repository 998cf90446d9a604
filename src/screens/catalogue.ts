/*
 * Builds the markup of the route catalogue as one string: the page with its list and map tabs, the
 * filter page behind the header button, and two bottom sheets. Nothing here touches the DOM; ids
 * and data attributes are the only links to the code that fills the elements. The list part reads
 * the settings when it is called, so these must be loaded before the screens are built.
 */
import { headerButton, page, sheet } from './blocks';
import { catalogueListHtml, catalogueMapButtonsHtml } from './catalogueList';
import { filtresHtml } from './filtres';

/**
 * The pane argument has to equal the id of a tab panel below, and the one active flag sets both
 * the class and aria-selected, so the two cannot disagree.
 */
const tab = (id: string, pane: string, key: string, label: string, icon: string, active = false): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/** Above the cards of a route category: the hint that routes can be kept for offline use. */
const downloadHint = `<div id="downloadParcours" class="downloadParcours" style="display:none">
      <p class="langSpecHide langSpecHide_fr">Téléchargez vos parcours<br />pour un usage hors-ligne</p>
      <p class="langSpecHide langSpecHide_en">Download your routes<br />for offline use</p>
      <i class="fa-regular fa-circle-down" aria-hidden="true"></i>
    </div>`;

/** The catalogue (list and map tabs), its filter page, and the sheets it opens. */
export function catalogueScreens(): string {
  // The list tab starts active because its panel also carries "active" in the markup below; change
  // both together.
  const tabs = `<nav class="tabs" role="tablist">
    ${tab('linkListeParcours', 'listeParcours', 'liste', 'Liste', 'fa-list', true)}
    ${tab('linkCarteParcours', 'carteParcours', 'carte', 'Carte', 'fa-map')}
  </nav>`;
  // Passing the tabs as top places them outside containerScroll, so they stay put while the cards
  // scroll.
  return [
    page(
      'pageParcours',
      `<div id="listeParcours" class="tabPane active listeParcours" role="tabpanel">${downloadHint}${catalogueListHtml()}</div>
    <div id="carteParcours" class="tabPane tabPaneMap" role="tabpanel"><div id="mapParcours" class="map"></div>${catalogueMapButtonsHtml()}</div>`,
      {
        back: 'pageAccueil',
        backId: 'btnRetourParcours',
        top: tabs,
        right: headerButton('id="btnFiltreTrace" data-target="pageFiltres" data-direction="right"', 'fa-filter', 'Filtres'),
      },
    ),
    page('pageFiltres', filtresHtml(), { back: 'pageParcours' }),
    sheet(
      'mapInfo',
      40,
      `<div class="sheetBody mapInfoContent" id="mapInfoContent">
      <img id="mapInfoImg" class="mapInfoImg" alt="" hidden />
      <a id="mapInfoImgLink" class="mapInfoImgLink" href="#" aria-label="Photo" hidden><i class="fa-solid fa-expand" aria-hidden="true"></i></a>
      <div class="mapInfoBand"><h3 id="mapInfoTitre"></h3><div id="mapInfoText"></div></div>
    </div>`,
    ),
    sheet('activiteIntro', 50, `<div class="sheetBody" id="activiteIntroContent"></div>`),
  ].join('\n');
}
