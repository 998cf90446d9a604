import { swatchClass } from '../appliTools/shell/utils/colors';
import { page } from './parts';

/** The five colours the route colour page always starts with. */
export const FIXED_COLORS = ['cc1046', 'b3d919', '8b4baf', '0B4EA2', '000000'];

const swatch = (color: string, i: number): string =>
  `<button type="button" id="${color}" class="color ${swatchClass(i)}" style="background:#${color}" aria-label="#${color}"></button>`;

/** Preferences, preset messages and the route colour page. */
export function settingsScreens(): string {
  return [
    page('pageSettings', '', { back: 'pageAccueil' }),
    page('pageMessages', '', { back: 'pageSettings' }),
    page(
      'pageColors',
      `<h1 class="pageTitre langSpecHTML" data-text="couleur">Couleur</h1><div id="traceColor" class="swatches">${FIXED_COLORS.map(swatch).join('')}</div>`,
      { back: 'retour' },
    ),
  ].join('\n');
}
