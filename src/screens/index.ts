import { homeScreens } from './home';
import { infoScreens } from './info';
import { overlayScreens } from './overlays';

/** Every page, panel, sheet and overlay of the app, in stacking order of the document. */
const SCREENS: Array<() => string> = [homeScreens, infoScreens, overlayScreens];

export function mountScreens(root: HTMLElement): void {
  root.innerHTML = SCREENS.map((s) => s()).join('\n');
}
