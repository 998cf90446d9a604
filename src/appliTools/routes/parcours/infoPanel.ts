import { guardMarkupLinks } from '../../services/serverText';
import { isSheetOpen } from '../../shell/controls/panels';
import { byId, setShown } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/*
 * The one information panel `mapInfo` at the bottom of the map pages. Several fillers share it
 * (catalogue markers, route points, vigilance areas), so each one sets every part it uses.
 */

export const INFO_PANEL = 'mapInfo';
const HEIGHTS = ['swipe30', 'swipe40', 'swipe80'] as const;
export type PanelHeight = (typeof HEIGHTS)[number];

export { setShown, showEach } from '../../shell/utils/dom';

/** Counts what was done to the panel: each hiding, and each filling that waits for something. */
let turn = 0;

/** Closes the panel; a filling still waiting for its picture no longer opens it. */
export function hideInfoPanel(): void {
  turn++;
  if (isSheetOpen(INFO_PANEL)) tools.controls.openCloseSwipe(INFO_PANEL);
}

/**
 * For a filling that completes later (once its picture has loaded): true as long as nothing has
 * hidden the panel or started another such filling since, so that a late picture never overwrites
 * what a later tap asked for.
 */
export function panelTurn(): () => boolean {
  const mine = ++turn;
  return () => mine === turn;
}

let linksGuarded = false;

/**
 * The texts of the panel come from the platform (a point's text, an area's description) and may
 * hold links: these open outside, where a tap would otherwise load them in the app's own page.
 */
function guardLinks(): void {
  const text = byId('mapInfoText');
  if (linksGuarded || !text) return;
  linksGuarded = true;
  guardMarkupLinks(text);
}

/** Opens the panel; an open panel stays open (never a toggle). */
export function openInfoPanel(): void {
  guardLinks();
  if (!isSheetOpen(INFO_PANEL)) tools.controls.openCloseSwipe(INFO_PANEL);
}

export function setPanelHeight(height: PanelHeight): void {
  const panel = byId(INFO_PANEL);
  if (!panel) return;
  panel.classList.remove('swipe20', 'swipe50', 'swipe60', 'swipe90', ...HEIGHTS);
  panel.classList.add(height);
}

/** Default colours, no background picture, picture and picture link hidden. */
export function plainPanel(height: PanelHeight): void {
  setPanelHeight(height);
  const content = byId('mapInfoContent');
  if (content) {
    content.style.color = '';
    content.style.background = '';
    content.classList.remove('mapInfoWithBackground');
  }
  setShown(byId('mapInfoImg'), false);
  setShown(byId('mapInfoImgLink'), false);
}
