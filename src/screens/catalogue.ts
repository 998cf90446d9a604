import { headerButton, page, sheet } from './parts';
import { catalogueListHtml, catalogueMapButtonsHtml, filterListsHtml } from './catalogueList';

const tab = (id: string, pane: string, key: string, label: string, icon: string, active = false): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

/** The catalogue (list and map tabs), its filter page, and the sheets it opens. */
export function catalogueScreens(): string {
  const tabs = `<nav class="tabs" role="tablist">
    ${tab('linkListeParcours', 'listeParcours', 'liste', 'Liste', 'fa-list', true)}
    ${tab('linkCarteParcours', 'carteParcours', 'carte', 'Carte', 'fa-map')}
  </nav>`;
  return [
    page(
      'pageParcours',
      `<div id="listeParcours" class="tabPane active" role="tabpanel">${catalogueListHtml()}</div>
    <div id="carteParcours" class="tabPane tabPaneMap" role="tabpanel"><div id="mapParcours" class="map"></div>${catalogueMapButtonsHtml()}</div>`,
      { back: 'pageAccueil', top: tabs, right: headerButton('data-target="pageFiltres" data-direction="right"', 'fa-filter', 'Filtres') },
    ),
    page('pageFiltres', filterListsHtml(), { back: 'pageParcours' }),
    sheet('mapInfo', 40, `<div class="sheetBody"><h3 id="mapInfoTitre"></h3><div id="mapInfoText"></div></div>`),
    sheet('activiteIntro', 50, `<div class="sheetBody" id="activiteIntroContent"></div>`),
  ].join('\n');
}
