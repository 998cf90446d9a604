import type Collection from 'ol/Collection';
import type Control from 'ol/control/Control';
import { defaults as defaultControls } from 'ol/control/defaults';
import { settings } from '../../../app/settings';
import { escapeHtml } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

/*
 * The tile providers' attributions, which their terms ask every map to show: the Swiss federal office
 * of topography with the licence the maps are used under, and OpenTopoMap with its data sources.
 */

const link = (href: string, text: string): string => `<a href="${href}">${text}</a>`;

export function swissAttribution(): string {
  return (
    '&copy; ' +
    link('https://www.swisstopo.admin.ch/', 'Office fédéral de topographie swisstopo') +
    ' (' +
    escapeHtml(settings.swisstopoContract) +
    ')'
  );
}

export function openTopoMapAttribution(): string {
  return (
    '&copy; ' +
    link('https://www.openstreetmap.org/copyright', 'OpenStreetMap') +
    ', SRTM | &copy; ' +
    link('https://opentopomap.org/about', 'OpenTopoMap') +
    ' (' +
    link('https://creativecommons.org/licenses/by-sa/3.0/', 'CC-BY-SA') +
    ')'
  );
}

let linksBound = false;

/** A link of an attribution opens in the system browser: the app's own page never leaves. */
function bindAttributionLinks(): void {
  if (linksBound) return;
  linksBound = true;
  document.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('.ol-attribution a[href]');
    if (!a) return;
    e.preventDefault();
    e.stopPropagation();
    const href = a.getAttribute('href') ?? '';
    if (/^https:\/\//i.test(href)) tools.utils.open(href, '_system');
  });
}

/**
 * The controls of every map: no zoom buttons, the rotation reset where asked, and the attribution
 * of the visible tile layers, always shown (it cannot be folded away).
 */
export function mapControls(rotate: boolean): Collection<Control> {
  bindAttributionLinks();
  return defaultControls({ zoom: false, rotate, attribution: true, attributionOptions: { collapsible: false } });
}
