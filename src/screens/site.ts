import { page, sheet } from './parts';

/** The site page and the point-of-interest sheet. */
export function siteScreens(): string {
  return [
    page(
      'pageSite',
      `<div id="mapSite" class="map"></div>
    <button type="button" id="btnNavigateSite" class="btnMap" aria-label="Guidage"><i class="fa-solid fa-location-arrow" aria-hidden="true"></i></button>
    <div id="detailSite"></div>`,
      { back: 'pageParcours' },
    ),
    sheet('panelPoi', 80, `<div class="sheetBody" id="detailPoi"></div>`, { closeClass: 'closeBtnSwipePoi' }),
  ].join('\n');
}
