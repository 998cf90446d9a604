import { byId, onTap } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { buildRouteMap, switchColours } from './routeMap';
import { bindButtons, bindTabs, FULL_PROFILE } from './wiring';

/** the page's chrome above the turned full-screen profile, when it cannot be measured */
const PROFILE_MARGIN = 80;

/**
 * Room the route page's header and tab bar take above the profile tab. The turned profile must
 * fit under them, and this app's header and tab bar are taller than the usual 80 px.
 */
function profileChrome(): number {
  const page = byId('pageTrace');
  const header = page?.querySelector<HTMLElement>('.header')?.offsetHeight ?? 0;
  const tabs = page?.querySelector<HTMLElement>('.tabs')?.offsetHeight ?? 0;
  return header + tabs > 0 ? Math.max(PROFILE_MARGIN, header + tabs) : PROFILE_MARGIN;
}

/** The route page set-up: route map, tabs, overlays, buttons and map taps. */
export const tracePage = {
  /** Builds the route map and wires the route page; run once at start-up. */
  initialize(): void {
    const { trace, profil } = tools;
    profil.addShowHideProfil();
    const full = byId(FULL_PROFILE);
    if (full) {
      full.style.height = window.innerWidth + 'px';
      full.style.width = window.innerHeight - profileChrome() + 'px';
    }
    bindTabs();
    trace.map ??= buildRouteMap();
    bindButtons();
    onTap('btnRgb', (btn) => switchColours(btn));
  },
};
