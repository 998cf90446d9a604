import { page } from './parts';

/** Comments, problem reports, the emergency page and the weather forecast. */
export function communityScreens(): string {
  return [
    page('pageComments', '', { back: 'retour' }),
    page('pageSignal', '', { back: 'pageTrace' }),
    page('pageSecours', `<div id="mapSecours" class="map"></div>`, { back: 'retour' }),
    page('pageMeteo', `<div id="meteoPrev"></div>`, { back: 'pageAccueil' }),
  ].join('\n');
}
