/**
 * Settings of this build, read from the environment at build time (VITE_* variables, see README).
 * Defaults suit the demo: the app talks to the stand-in server that serves it.
 */
import { testSwitch } from '../platform/runtime';

const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)
    ? window.location.origin
    : 'http://localhost:8080';
}

function read(name: string): string | undefined {
  const v = (env as Record<string, string | undefined>)[name];
  return v === undefined || v === '' ? undefined : v;
}

function lonLat(text: string | undefined, fallback: [number, number]): [number, number] {
  if (!text) return fallback;
  const [lon, lat] = text.split(',').map(Number);
  return Number.isFinite(lon) && Number.isFinite(lat) ? [lon, lat] : fallback;
}

/** Whole positive numbers of a comma-separated list; anything else is left out. */
function idList(text: string): number[] {
  return text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d{1,15}$/.test(id))
    .map(Number)
    .filter((id) => id > 0);
}

function keyList(text: string): string[] {
  return text
    .split(',')
    .map((key) => key.trim())
    .filter((key) => /^[A-Za-z0-9-]+_[A-Za-z0-9_-]+$/.test(key));
}

/** A whole number of at least 1, else the fallback. */
function count(text: string | undefined, fallback: number): number {
  const n = text !== undefined && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : 0;
  return n >= 1 ? n : fallback;
}

/** A switch that a browser test turns on in the test build (never in a production build). */
function feature(name: string): boolean {
  return testSwitch()?.features?.includes(name) ?? false;
}

export const settings = {
  /** the platform server; every request path is appended to it */
  get serverUrl(): string {
    return (read('VITE_SERVER_URL') ?? origin()).replace(/\/+$/, '');
  },
  /** the territory's centre, longitude then latitude in degrees */
  territoryCenter: lonLat(read('VITE_TERRITORY_CENTER'), [7.36, 46.32]),
  contactEmail: read('VITE_CONTACT_EMAIL') ?? 'contact@tarvolin-miralune.example',
  pushAppId: read('VITE_PUSH_APP_ID') ?? 'tarvolin-miralune-alpiro',
  /** tile key used when the server never gave one */
  defaultTileKey: read('VITE_DEFAULT_TILE_KEY') ?? 'essentiels',
  /** lift status page of the first village; "{lang}" is replaced by the language */
  liftStatusUrl: read('VITE_LIFT_STATUS_URL') ?? 'https://www.tarvolin.example/{lang}/remontees-mecaniques',
  tarvolinUrl: read('VITE_TARVOLIN_URL') ?? 'https://www.tarvolin.example/',
  miraluneUrl: read('VITE_MIRALUNE_URL') ?? 'https://www.miralune.example/',
  /** the platform brand's web site, with its scheme (creator of the GPX exports) */
  brandSiteUrl: read('VITE_BRAND_SITE_URL') ?? 'https://www.korvane.example',
  /** the brand web site's name, in the track name of the GPX exports ("<route> sur <name>") */
  brandSiteName: read('VITE_BRAND_SITE_NAME') ?? 'korvane.example',
  /** the page of the live-tracking service, written on the share pictures that invite to follow the user */
  get liveTrackingUrl(): string {
    return read('VITE_LIVE_TRACKING_URL') ?? settings.brandSiteUrl.replace(/\/+$/, '') + '/live';
  },
  /**
   * Tile services as URL templates: {layer} is the service's layer path, {z}/{x}/{y} the tile, {ext}
   * the format; "{a-c}" picks one mirror at random per tile. A template starting with "/" is on the
   * app's own origin (the stand-in serves tiles there for test builds).
   */
  tilesSwissBase: read('VITE_TILES_SWISS_BASE') ?? 'https://wmts.geo.admin.ch/1.0.0/{layer}/default/current/3857/{z}/{x}/{y}.{ext}',
  tilesSwissOverlay: read('VITE_TILES_SWISS_OVERLAY') ?? 'https://wmts.geo.admin.ch/1.0.0/{layer}/default/current/3857/{z}/{x}/{y}.{ext}',
  /** the French national mapping agency's tile service (vector plan, present but not started) */
  tilesIgnHost: read('VITE_TILES_IGN_HOST') ?? 'https://wxs.ign.fr',
  tilesOpenTopoMap: read('VITE_TILES_OTM') ?? 'https://{a-c}.tile.opentopomap.org/{z}/{x}/{y}.png',
  /** the maker's licence contract number, named in the Swiss tiles' attribution */
  swisstopoContract: read('VITE_SWISSTOPO_CONTRACT') ?? 'contrat de démonstration',
  /**
   * Catalogue keys "<category>_<sub-category>" whose routes are beacon challenges, and the key of the
   * event challenge's loops; the defaults name no pair of this territory's catalogue.
   */
  eventCategories: keyList(read('VITE_EVENT_CATEGORIES') ?? 'relais_relais'),
  /** the event's loops are timed by the same beacons and QR codes, so its key is always among these */
  get beaconCategories(): string[] {
    const own = keyList(read('VITE_BEACON_CATEGORIES') ?? 'defi_balises,defi_skirando');
    return [...own, ...settings.eventCategories.filter((key) => !own.includes(key))];
  },
  /**
   * Beacon and QR-code challenges: "1" starts them (the GO button, the beacons, the scanner and a
   * home tile to their catalogue); off in this territory, where their tab only shows what is stored.
   */
  get defi(): boolean {
    return read('VITE_DEFI') === '1' || feature('defi');
  },
  /** proximity identifier shared by the timing system's beacons */
  beaconUuid: read('VITE_BEACON_UUID') ?? 'e2c56db5-dffb-48d2-b060-d0f5a71096e0',
  /** user ids of the event's test accounts, which may open its loops outside its dates */
  eventTesters: idList(read('VITE_EVENT_TESTERS') ?? '21,22'),
  /** the event relay challenge: its id on the platform server and its name (title of its dialogs) */
  eventId: Number(read('VITE_EVENT_ID') ?? '') || 7,
  eventName: read('VITE_EVENT_NAME') ?? 'Relais des Deux Villages',
  /** the event's loops, in the order they must be run */
  eventLoops: idList(read('VITE_EVENT_LOOPS') ?? '138201,138202,138203,138204,138205,138206'),
  /** the event's date window, ISO 8601 instants in UTC */
  eventStart: read('VITE_EVENT_START') ?? '2026-12-01T00:00:00Z',
  eventEnd: read('VITE_EVENT_END') ?? '2027-03-31T21:59:59Z',
  /** the event's first and last day as its date dialog words them */
  eventDays: read('VITE_EVENT_DAYS') ?? 'le 1er décembre 2026 et le 31 mars 2027',
  eventSignupUrl: read('VITE_EVENT_SIGNUP_URL') ?? 'https://www.tarvolin.example/relais/inscription',
  eventRulesUrl: read('VITE_EVENT_RULES_URL') ?? 'https://www.tarvolin.example/relais/reglement.pdf',
  eventSupportEmail: read('VITE_EVENT_SUPPORT_EMAIL') ?? 'relais@tarvolin-miralune.example',
  /**
   * MB: the largest GPX file the event's upload reads. A 12-hour run at one point a second is about
   * 5 MB; a file far larger would hold up the page while it is read.
   */
  gpxMaxMb: Number(read('VITE_GPX_MAX_MB') ?? '') > 0 ? Number(read('VITE_GPX_MAX_MB')) : 20,
  /**
   * The weather service's address (its forecast path is appended) and its key (32 hexadecimal
   * characters, no built-in value). By default the forecast comes from the platform server's address,
   * where the stand-in answers with a recorded reply.
   */
  get meteoUrl(): string {
    return (read('VITE_METEO_URL') ?? settings.serverUrl).replace(/\/+$/, '');
  },
  meteoKey: read('VITE_METEO_KEY') ?? '',
  /** meetups: their home tile, list and detail pages ("1" starts them; off in this territory) */
  get rdv(): boolean {
    return read('VITE_RDV') === '1' || feature('rdv');
  },
  /**
   * The meetup service (its paths start with "/fr/rdv/"). By default the stand-in's second listener,
   * port 8081 of the host the app is served from. A phone build must name an https address.
   */
  get rdvUrl(): string {
    const fallback = origin().replace(/^(https?:\/\/[^/:]+)(:\d+)?.*$/, '$1:8081');
    return (testSwitch()?.rdvUrl ?? read('VITE_RDV_URL') ?? fallback).replace(/\/+$/, '');
  },
  /** the side menu's entry to the list of vigilance areas, where their managers work ("1" adds it) */
  get zonesMenu(): boolean {
    return read('VITE_ZONES_MENU') === '1' || feature('zonesMenu');
  },
  /** run recording on the route map, and its return after a restart ("1" starts it; off in this territory) */
  get suivi(): boolean {
    return read('VITE_SUIVI') === '1' || feature('suivi');
  },
  /** the events agenda: its side-menu entry and its list ("1" starts it; off in this territory) */
  get agenda(): boolean {
    return read('VITE_AGENDA') === '1' || feature('agenda');
  },
  /**
   * Map tiles an offline copy may take without asking first (about what a phone stores in a minute
   * on a good network); above it the copy says how many tiles and how large before fetching any.
   */
  cacheTileLimit: count(read('VITE_CACHE_TILE_LIMIT'), 600),
  /** routes whose card opens the route page without its profile, comma-separated ids */
  routesWithoutProfile: (read('VITE_ROUTES_WITHOUT_PROFILE') ?? '138028')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id)),
};
