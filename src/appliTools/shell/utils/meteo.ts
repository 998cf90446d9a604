import 'weathericons/css/weather-icons.min.css';
import { platform } from '../../../platform';
import { settings } from '../../../app/settings';
import { tools } from '../../tools';
import { registerPage } from '../controls/pageSteps';
import { byId, el, icon } from './dom';
import { dateText, dateTextShort } from './format';

/*
 * The five-day forecast in three-hour steps of the weather service, grouped by day. Only the members
 * read below are taken from the reply; anything else it holds is ignored.
 */

export const METEO_TIMEOUT_MS = 10000;

export interface ForecastEntry {
  dt?: number;
  weather?: Array<{ id?: number; description?: string }>;
  sys?: { pod?: string };
  main?: { temp?: number };
  wind?: { deg?: number; speed?: number };
}

export interface ForecastReply {
  list?: ForecastEntry[];
}

/** French weekday names: the day strips' ids stay the same whatever the language. */
const JOURS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/** The condition class of a weather code (it also colours the icon); '' for codes outside the families. */
export function conditionClass(code: number): string {
  if (code === 800) return 'soleil';
  if (Math.floor(code / 10) === 80) return 'nuage';
  const family = Math.floor(code / 100);
  return ({ 2: 'orage', 3: 'bruine', 5: 'pluie', 6: 'neige', 7: 'brouillard', 9: 'extreme' } as Record<number, string>)[family] ?? '';
}

/**
 * The icon font's glyph class for a weather code by day or by night. Few and scattered clouds take
 * the font's general cloudy glyph, broken clouds the plain cloud of both day and night; every other
 * code has a glyph of its own in the font's table for this service.
 */
export function conditionGlyph(code: number, night: boolean): string {
  if (code === 801 || code === 802) return night ? 'wi-night-alt-cloudy' : 'wi-day-cloudy';
  if (code === 803) return 'wi-cloudy';
  return `wi-owm-${night ? 'night' : 'day'}-${code}`;
}

/** A rounded value as shown: halves upwards, and never "-0". */
function whole(value: number): string {
  const n = Math.round(value);
  return String(n === 0 ? 0 : n);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The block of one three-hour step; the hour alone when its temperature, wind or text is missing. */
function entryBlock(entry: ForecastEntry, date: Date): HTMLElement {
  const block = el('div', 'prev3h');
  block.appendChild(el('div', 'prevHeure', `${date.getHours()} h`));
  const weather = Array.isArray(entry.weather) ? entry.weather[0] : undefined;
  const temp = entry.main?.temp;
  const deg = entry.wind?.deg;
  const speed = entry.wind?.speed;
  const description = weather?.description;
  if (!finite(temp) || !finite(deg) || !finite(speed) || typeof description !== 'string') return block;

  const code = Number(weather?.id);
  const night = entry.sys?.pod === 'n';
  const cls = finite(code) ? conditionClass(code) : '';
  const glyph = icon(['wi', finite(code) ? conditionGlyph(code, night) : '', 'prevIcone', cls].filter(Boolean).join(' '));
  block.appendChild(glyph);
  block.appendChild(el('div', 'prevDescription', description));

  const temperature = el('div', 'prevTemp');
  temperature.append(icon('wi wi-thermometer'), el('span', 'prevValeur', whole(temp)), icon('wi wi-celsius'));
  block.appendChild(temperature);

  const wind = el('div', 'prevVent');
  const arrow = icon('wi wi-wind-direction prevVentFleche');
  const from = Math.round(deg);
  arrow.dataset.from = String(from);
  // The glyph points up; a wind from the north (0°) blows southwards, so the arrow turns half a turn more.
  arrow.style.transform = `rotate(${(from + 180) % 360}deg)`;
  wind.append(arrow, el('span', 'prevValeur', `${whole(speed * 3.6)} km/h`));
  block.appendChild(wind);
  return block;
}

/** The forecast request's address: the service, its key, metric units and the current language. */
export function forecastUrl(lat: number, lon: number): string {
  const query = new URLSearchParams({
    lat: String(lat),
    lon: String(lon),
    appid: settings.meteoKey,
    units: 'metric',
    lang: tools.global.lang,
  });
  return `${settings.meteoUrl}/data/2.5/forecast?${query.toString()}`;
}

/**
 * Fills `div` with the forecast at a point (latitude, longitude in degrees). `name` keeps the day
 * strips' ids apart per caller. A failed request, or a reply without its list of steps, leaves what
 * the element showed before.
 */
export async function getMeteo(lat: number, lon: number, div: HTMLElement | null, name: string): Promise<void> {
  const { loader, language, utils } = tools;
  loader.show();
  const result = await platform.http.getJson<ForecastReply>(forecastUrl(lat, lon), { timeout: METEO_TIMEOUT_MS, noStore: true });
  // The service answers a refusal (bad key, quota) with a body of its own: without a list it is a failure.
  if (!result.ok || !result.data || !Array.isArray(result.data.list)) {
    utils.timeoutError();
    return;
  }
  if (!div) {
    loader.hide();
    return;
  }
  div.replaceChildren();
  const refreshed = el('div', 'majMeteo', (language.value('actualiseele') ?? '') + dateTextShort(new Date()));
  refreshed.id = 'majMeteo';
  div.appendChild(refreshed);

  let previousDay: number | undefined;
  let strip: HTMLElement | undefined;
  for (const entry of result.data.list) {
    if (!entry || !finite(entry.dt)) continue;
    const date = new Date(entry.dt * 1000);
    if (strip === undefined || date.getDay() !== previousDay) {
      div.appendChild(el('div', 'wTitre', dateText(date)));
      strip = el('div', 'prevDay');
      strip.id = `prev_${name}_${JOURS[date.getDay()]}`;
      div.appendChild(strip);
    }
    previousDay = date.getDay();
    strip.appendChild(entryBlock(entry, date));
  }

  div.appendChild(el('div', 'message', language.value('sourcemeteo') ?? ''));
  loader.hide();
}

registerPage('pageMeteo', {
  enter() {
    const [lon, lat] = tools.territoire.coords;
    void tools.utils.getMeteo(lat, lon, byId('meteoPrev'), 'accueil');
  },
});
