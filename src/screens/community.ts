import { meteoPage, signalPage } from './field';
import { page } from './parts';

/** Comments, problem reports, the emergency page and the weather forecast. */
export function communityScreens(): string {
  return [
    page('pageComments', '', { back: 'retour' }),
    signalPage(),
    page('pageSecours', `<div id="mapSecours" class="map"></div>`, { back: 'retour' }),
    meteoPage(),
  ].join('\n');
}
