import { headerButton, page } from './parts';

const tab = (id: string, pane: string, key: string, label: string, icon: string, active = false): string =>
  `<a id="${id}" class="tabLink${active ? ' active' : ''}" href="#" role="tab" data-tab="${pane}" aria-selected="${active}"><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;

const mapButton = (id: string, icon: string, label: string): string =>
  `<button type="button" id="${id}" class="btnMap" aria-label="${label}"><i class="fa-solid ${icon}" aria-hidden="true"></i></button>`;

/** Vigilance areas: the list and map, one area, the drawing page and the form. */
export function zoneScreens(): string {
  return [
    page(
      'pageZones',
      `<div id="detailZones" class="tabPane active" role="tabpanel">
        <h1 class="pageTitre langSpecHTML" data-text="zonesdevigilance">Zones de vigilance</h1>
        <p id="aucuneZone" class="aucuneZone langSpecHTML" data-text="aucunezone">Aucune zone de vigilance renseignée actuellement</p>
        <div id="listZones" class="listZones"></div>
      </div>
      <div id="carteZones" class="tabPane tabPaneMap" role="tabpanel">
        <div id="mapZones" class="map"></div>
        <div class="mapButtons">
          ${mapButton('btnZoomZones', 'fa-expand', 'Zoom')}
          ${mapButton('btnNavigateZones', 'fa-location-arrow', 'Guidage')}
        </div>
      </div>`,
      {
        back: 'pageAccueil',
        right: headerButton('id="btnEditZone" style="display:none"', 'fa-plus', 'Nouvelle zone', 'adminZones'),
        top: `<nav class="tabs" role="tablist">
          ${tab('linkCarteZones', 'carteZones', 'carte', 'Carte', 'fa-map')}
          ${tab('linkDetailZones', 'detailZones', 'details', 'Détails', 'fa-list', true)}
        </nav>`,
      },
    ),
    page(
      'pageZone',
      `<div id="detailZone" class="tabPane active" role="tabpanel"></div>
      <div id="carteZone" class="tabPane tabPaneMap" role="tabpanel">
        <div id="mapZone" class="map"></div>
        <div class="mapButtons">
          ${mapButton('btnZoomZone', 'fa-expand', 'Zoom')}
          ${mapButton('btnNavigateZone', 'fa-location-arrow', 'Guidage')}
        </div>
      </div>`,
      {
        back: 'pageZones',
        top: `<nav class="tabs" role="tablist">
          ${tab('linkCarteZone', 'carteZone', 'carte', 'Carte', 'fa-map')}
          ${tab('linkDetailZone', 'detailZone', 'details', 'Détails', 'fa-circle-info', true)}
        </nav>`,
      },
    ),
    page('pageEditZone', `<div id="mapEditZone" class="map"></div>`, { back: 'pageZones' }),
    page('pageEditZone2', '', { back: 'pageEditZone' }),
  ].join('\n');
}
