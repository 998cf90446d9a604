import { page } from './parts';

/** Vigilance areas: the list and map, one area, the drawing page and the form. */
export function zoneScreens(): string {
  return [
    page('pageZones', `<div id="mapZones" class="map"></div>`, { back: 'pageAccueil' }),
    page('pageZone', `<div id="mapZone" class="map"></div>`, { back: 'pageZones' }),
    page('pageEditZone', `<div id="mapEditZone" class="map"></div>`, { back: 'pageZones' }),
    page('pageEditZone2', '', { back: 'pageEditZone' }),
  ].join('\n');
}
