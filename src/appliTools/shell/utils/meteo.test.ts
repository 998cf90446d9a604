/*
 * Checks the forecast from weather code to finished page. The two condition functions are called
 * directly with table rows, while the page tests go through the booted app: a start in a chosen
 * language, a canned reply for the forecast path, then getMeteo filling the page's own element,
 * whose DOM is read back. Steps are built from local dates because getMeteo groups and labels them
 * by local day and hour, so the expected titles hold in whatever time zone the tests run.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../../test/unit/boot';
import { conditionClass, conditionGlyph, type ForecastEntry } from './meteo';

// The first test of the file also loads every module of the app, which takes seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/** seconds since the epoch of a local date and hour */
const at = (day: number, hour: number): number => new Date(2027, 0, day, hour, 0, 0).getTime() / 1000;

/**
 * A step complete enough to be drawn in full. The members in `over` replace whole top-level
 * members and are not merged into them: `{ main: {} }` leaves no temperature at all, and `{ wind:
 * undefined }` removes the wind.
 */
const step = (dt: number, over: Partial<ForecastEntry> = {}): ForecastEntry => ({
  dt,
  weather: [{ id: 800, description: 'ciel dégagé' }],
  sys: { pod: 'd' },
  main: { temp: 4.2 },
  wind: { deg: 90, speed: 2 },
  ...over,
});

async function started(lang: 'fr' | 'en' = 'fr'): Promise<Booted> {
  const b = await boot({ storage: { lang } });
  await b.tools.language.initialize(() => {});
  return b;
}

/**
 * The reply is registered before getMeteo asks for it, and the app must have been booted first,
 * since the element comes from its page. `list` is unknown so that a test can pass anything in its
 * place.
 */
async function forecast(b: Booted, list: unknown): Promise<HTMLElement> {
  b.fakes.http.json('/data/2.5/forecast', { cod: '200', list });
  const div = document.getElementById('meteoPrev') as HTMLElement;
  await b.tools.utils.getMeteo(46.32, 7.36, div, 'accueil');
  return div;
}

const texts = (root: ParentNode, selector: string): string[] =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

describe('weather condition of a step', () => {
  // Codes 800 to 804 are told apart before the hundreds are looked at: 804 / 10 floors to 80, a
  // cloud. The others go by family, so 211 gives 2, a storm. Code 100 has no family, hence the
  // empty class, yet its glyph name is still built from the number. 803 has the same glyph by day
  // and by night.
  it.each([
    [800, false, 'soleil', 'wi-owm-day-800'],
    [800, true, 'soleil', 'wi-owm-night-800'],
    [801, true, 'nuage', 'wi-night-alt-cloudy'],
    [802, false, 'nuage', 'wi-day-cloudy'],
    [803, true, 'nuage', 'wi-cloudy'],
    [803, false, 'nuage', 'wi-cloudy'],
    [804, true, 'nuage', 'wi-owm-night-804'],
    [211, false, 'orage', 'wi-owm-day-211'],
    [311, false, 'bruine', 'wi-owm-day-311'],
    [511, false, 'pluie', 'wi-owm-day-511'],
    [621, true, 'neige', 'wi-owm-night-621'],
    [741, false, 'brouillard', 'wi-owm-day-741'],
    [905, false, 'extreme', 'wi-owm-day-905'],
    [100, false, '', 'wi-owm-day-100'],
  ])('code %i (night %s): class %s, glyph %s', (code, night, cls, glyph) => {
    expect(conditionClass(code)).toBe(cls);
    expect(conditionGlyph(code, night)).toBe(glyph);
  });
});

describe('forecast page content', () => {
  it('asks the service for the point in metric units and the language, without cache, in 10 s', async () => {
    const b = await started('en');
    await forecast(b, []);
    const [asked] = b.fakes.http.requests.filter((r) => r.url.includes('/data/2.5/forecast'));
    const url = new URL(asked.url);
    // The query is parsed back into an object, so the order of the parameters and their escaping
    // do not matter here.
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '46.32', lon: '7.36', appid: '', units: 'metric', lang: 'en' });
    expect(asked.options).toEqual({ timeout: 10000, noStore: true });
  });

  it('groups steps by local day: a step at 23 h then one at 2 h starts a new title and strip', async () => {
    const b = await started();
    // The weekday changes between the second and third steps although only three hours separate
    // them, so the cut must come from the local day and not from a gap in time.
    const div = await forecast(b, [step(at(1, 20)), step(at(1, 23)), step(at(2, 2)), step(at(2, 5))]);
    expect(texts(div, '.wTitre')).toEqual(['Vendredi 1 janvier 2027', 'Samedi 2 janvier 2027']);
    const strips = [...div.querySelectorAll('.prevDay')];
    // The ids join the caller's name, 'accueil', to the French weekday.
    expect(strips.map((s) => s.id)).toEqual(['prev_accueil_Vendredi', 'prev_accueil_Samedi']);
    expect(strips.map((s) => texts(s, '.prevHeure'))).toEqual([
      ['20 h', '23 h'],
      ['2 h', '5 h'],
    ]);
    // each title sits right above its strip
    expect(strips.map((s) => s.previousElementSibling?.className)).toEqual(['wTitre', 'wTitre']);
    expect(div.firstElementChild?.id).toBe('majMeteo');
    expect(div.lastElementChild?.className).toBe('message');
    expect(div.lastElementChild?.textContent).toContain('OpenWeatherMap');
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it('English titles put the month first; the refresh line carries the arrival time', async () => {
    const b = await started('en');
    const before = new Date();
    const div = await forecast(b, [step(at(1, 8))]);
    expect(texts(div, '.wTitre')).toEqual(['Friday, January 1, 2027']);
    const refresh = div.querySelector('#majMeteo')?.textContent ?? '';
    // If the text were missing, '?' makes this check fail; an empty fallback would let it pass, as
    // every string starts with ''.
    expect(refresh.startsWith(b.tools.language.value('actualiseele') ?? '?')).toBe(true);
    expect(refresh).toContain(`${before.getMonth() + 1}/${before.getDate()}/${before.getFullYear()}`);
  });

  // Speeds come in m/s and are shown in km/h: 5.4 × 3.6 = 19.44, shown as 19. Math.round takes
  // halves towards plus infinity, so 2.5 gives 3 but -2.5 gives -2.
  it.each([
    ['5.4 m/s and -0.4 °C', { main: { temp: -0.4 }, wind: { deg: 200.6, speed: 5.4 } }, '0', '19 km/h', '201'],
    ['halves upwards', { main: { temp: 2.5 }, wind: { deg: 0, speed: 0 } }, '3', '0 km/h', '0'],
    ['negative halves towards zero', { main: { temp: -2.5 }, wind: { deg: 359.4, speed: 10 } }, '-2', '36 km/h', '359'],
  ])("a step's figures: %s", async (_name, over, temp, wind, from) => {
    const b = await started();
    const div = await forecast(b, [step(at(3, 14), over)]);
    const block = div.querySelector('.prev3h') as HTMLElement;
    expect(block.querySelector('.prevTemp')?.textContent).toBe(temp);
    expect(block.querySelector('.prevTemp .wi-thermometer')).not.toBeNull();
    expect(block.querySelector('.prevTemp .wi-celsius')).not.toBeNull();
    expect(block.querySelector('.prevVent')?.textContent).toBe(wind);
    // data-from keeps the direction the wind comes from, before the half turn of the arrow: 201
    // here goes with a rotation of (201 + 180) % 360 = 21 degrees.
    expect((block.querySelector('.wi-wind-direction') as HTMLElement).dataset.from).toBe(from);
  });

  it('the icon, its class and the description, set as text', async () => {
    const b = await started();
    const div = await forecast(b, [
      step(at(4, 2), { weather: [{ id: 800, description: '<img src=x onerror=alert(1)>' }], sys: { pod: 'n' } }),
      step(at(4, 5), { weather: [{ id: 802, description: 'partiellement nuageux' }] }),
    ]);
    const [night, day] = [...div.querySelectorAll('.prev3h')];
    // The order of the classes counts in this comparison: font, glyph, prevIcone, then condition.
    expect(night.querySelector('i.prevIcone')?.className).toBe('wi wi-owm-night-800 prevIcone soleil');
    // The markup reads back character for character and no img element exists, which shows that
    // the description was never parsed as HTML.
    expect(night.querySelector('.prevDescription')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(night.querySelector('img')).toBeNull();
    expect(day.querySelector('i.prevIcone')?.className).toBe('wi wi-day-cloudy prevIcone nuage');
  });

  // Each row takes away one value that entryBlock needs. It checks them together before adding
  // anything after the hour, so one gap drops the icon, the temperature and the wind alike.
  it.each([
    ['no temperature', { main: {} }],
    ['no wind', { wind: undefined }],
    ['a wind without speed', { wind: { deg: 10 } }],
    ['no description', { weather: [{ id: 500 }] }],
    ['no weather at all', { weather: undefined }],
  ])('a step with %s shows its hour alone', async (_name, over) => {
    const b = await started();
    const div = await forecast(b, [step(at(5, 11), over)]);
    const block = div.querySelector('.prev3h') as HTMLElement;
    expect(block.children.length).toBe(1);
    expect(block.textContent).toBe('11 h');
  });

  // The first three replies succeed as requests, so only the check for an array in `list` can turn
  // them into failures; the last two fail in the request itself.
  it.each([
    ['a refusal of the service', { ok: true, status: 200, data: { cod: 401, message: 'Invalid API key' } }],
    ['a list that is not one', { ok: true, status: 200, data: { list: 'none' } }],
    ['an empty body', { ok: true, status: 200, data: null }],
    ['a time-out', { ok: false, failure: 'timeout' }],
    ['an error status', { ok: false, failure: 'status', status: 429 }],
  ] as const)('%s: the failure toast, the overlay hidden and the earlier forecast kept', async (_name, reply) => {
    const b = await started();
    // A successful forecast comes first, so that there is content to lose when the next request
    // fails.
    const div = await forecast(b, [step(at(6, 8))]);
    const before = div.innerHTML;
    b.fakes.http.on('/data/2.5/forecast', reply);
    await b.tools.utils.getMeteo(46.32, 7.36, div, 'accueil');
    expect(div.innerHTML).toBe(before);
    // On failure getMeteo returns straight after utils.timeoutError() without hiding the loader
    // itself, so that call has to do it.
    expect(b.tools.loader.isShown()).toBe(false);
    expect(document.getElementById('msgErTxt')?.textContent).toBe(b.tools.language.value('echecconnexion'));
  });
});
