// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

/**
 * Checks the news, weather and problem report endpoints over HTTP against the test server held in
 * `s`. Reads go through `getJson` or `s.get`; reports are built by `fields` and posted by `send`.
 * Weather and news refusals show in the HTTP status, while a refused report shows in the `succes`
 * member of its JSON body.
 */
const s = useTestStandIn();

const [MARIE] = ACCOUNTS;
/**
 * Parses the body whatever the status, so a refusal read through here must carry JSON as well.
 */
const getJson = async (path: string): Promise<{ status: number; body: unknown }> => {
  const res = await s.get(path);
  return { status: res.status, body: await res.json() };
};

describe('news, notifications and agenda', () => {
  it.each(['getActus', 'getNotifs', 'getAgenda'])('%s answers a plain list per language', async (action) => {
    const fr = await getJson(`/appli/${action}/168103/fr`);
    const en = await getJson(`/appli/${action}/168103/en`);
    expect([fr.status, en.status]).toEqual([200, 200]);
    // The casts below check nothing at run time, so the array test has to come before the lengths
    // are read.
    expect(Array.isArray(fr.body) && Array.isArray(en.body)).toBe(true);
    expect((fr.body as unknown[]).length).toBe((en.body as unknown[]).length);
    // Also proves that the lists hold something: two empty lists would be equal and fail here.
    expect(fr.body).not.toEqual(en.body);
  });

  // A language or id of the wrong form gives 400; a well-formed territory id that is not known
  // gives 404.
  it.each([
    ['/appli/getActus/168103/de', 400],
    ['/appli/getNotifs/999/fr', 404],
    ['/appli/getAgenda/abc/fr', 400],
  ])('%s is refused with %i', async (path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });

  it('serves every picture a news item names, and nothing outside the news pictures', async () => {
    const items = (await getJson('/appli/getActus/168103/fr')).body as Array<{ image: string }>;
    for (const item of items) {
      // Each item's `image` is a bare name, completed here with a size suffix and ".jpg".
      for (const size of ['a1', 'b2', 'c3', 'd4', 'e5']) {
        const res = await s.get(`/assets/img/actusterritoires/${item.image}_${size}.jpg`);
        expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      }
    }
    expect((await s.get('/assets/img/actusterritoires/actu901_f6.jpg')).status).toBe(404);
    // The slashes stay encoded so that `fetch` does not resolve the ".." itself and the server
    // receives the climbing name.
    expect((await s.get('/assets/img/actusterritoires/..%2F..%2Fterritory.json')).status).toBe(404);
  });
});

describe('weather forecast', () => {
  // Declared ahead of the tests because the table of refusals below builds its queries from it
  // while the tests are being collected.
  const KEY = '0123456789abcdef0123456789abcdef';

  it('forty three-hour steps from the next three-hour mark, with text in the asked language', async () => {
    // In seconds, like `dt`, and taken before the request, so the first step has to lie after it.
    const before = Date.now() / 1000;
    const { status, body } = await getJson(`/data/2.5/forecast?lat=46.32&lon=7.36&appid=${KEY}&units=metric&lang=en`);
    expect(status).toBe(200);
    const list = (body as { list: Array<{ dt: number; weather: Array<{ id: number; description: string }>; sys: { pod: string } }> }).list;
    expect(list).toHaveLength(40);
    // 10800 seconds are three hours, counted from the epoch: at 1700000000 the next mark is
    // 1700006400, which is 6400 seconds ahead and within the limit checked below.
    expect(list[0].dt % 10800).toBe(0);
    expect(list[0].dt).toBeGreaterThan(before);
    expect(list[0].dt - before).toBeLessThanOrEqual(10800);
    // `slice(1)` shifts the index by one, so `list[i]` is the step just before `e`.
    expect(list.slice(1).every((e, i) => e.dt - list[i].dt === 10800)).toBe(true);
    // Forty steps span five days, so both day and night have to occur.
    expect(new Set(list.map((e) => e.sys.pod))).toEqual(new Set(['d', 'n']));
    expect(list.find((e) => e.weather[0].id === 800)?.weather[0].description).toBe('clear sky');
  });

  // Each row departs from a valid query in one point only: the key rows expect 401, the other
  // parameters 400.
  it.each([
    ['a key that is not 32 hexadecimal characters', 'lat=46.3&lon=7.3&appid=nokey&units=metric&lang=fr', 401],
    ['no key member at all', 'lat=46.3&lon=7.3&units=metric&lang=fr', 401],
    ['a latitude out of range', `lat=146.3&lon=7.3&appid=${KEY}&units=metric&lang=fr`, 400],
    ['imperial units', `lat=46.3&lon=7.3&appid=${KEY}&units=imperial&lang=fr`, 400],
    ['another language', `lat=46.3&lon=7.3&appid=${KEY}&units=metric&lang=de`, 400],
  ])('refuses %s as the service does, without a list', async (_name, query, status) => {
    const res = await getJson('/data/2.5/forecast?' + query);
    expect(res.status).toBe(status);
    expect(res.body).not.toHaveProperty('list');
  });

  it('the demo without a key still gets its forecast', async () => {
    expect((await s.get('/data/2.5/forecast?lat=46.3&lon=7.3&appid=&units=metric&lang=fr')).status).toBe(200);
  });
});

describe('problem reports', () => {
  const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
  // Builds a complete, acceptable report; `over` replaces single fields, so a refusal can be put
  // down to the one field changed. An override of `undefined` removes the field, while an empty
  // string is still sent.
  const fields = (over: Record<string, string | undefined> = {}): FormData => {
    const all: Record<string, string | undefined> = {
      signalImg: PHOTO,
      userID: String(MARIE.userID),
      hash: MARIE.hash,
      portailID: '168103',
      traceID: '138001',
      x: '817307',
      y: '5830489',
      description: 'Arbre couché en travers du sentier',
      nature: 'obstacle',
      ...over,
    };
    const form = new FormData();
    // Without the test for `undefined`, FormData would send the text "undefined" instead of
    // leaving the field out.
    for (const [k, v] of Object.entries(all)) if (v !== undefined) form.append(k, v);
    return form;
  };
  // No Content-Type is set, since `fetch` has to write the multipart boundary itself. The HTTP
  // status is dropped: callers judge by the body.
  const send = async (form: FormData): Promise<unknown> =>
    (await fetch(s.url + '/appli/newSignalement', { method: 'POST', body: form })).json();

  it('takes a full report with its photo, and one without photo', async () => {
    expect(await send(fields())).toEqual({ succes: 1 });
    expect(await send(fields({ signalImg: undefined, nature: 'autre' }))).toEqual({ succes: 1 });
    const log = await (await s.get('/__test/log')).json();
    // Compares the whole list, so an entry left by an earlier test, or one for reading the log,
    // would fail here.
    expect(log.map((r: { path: string }) => r.path)).toEqual(['/appli/newSignalement', '/appli/newSignalement']);
    expect(log[0].body).toMatchObject({ x: '817307', y: '5830489', nature: 'obstacle', signalImg: PHOTO });
  });

  // The altered credential keeps its length, so a check of the length alone would not refuse it.
  it.each([
    ['another credential', { hash: 'x' + MARIE.hash.slice(1) }],
    ['no credential', { hash: undefined }],
    ['an unknown account', { userID: '999' }],
    ['another territory', { portailID: '1' }],
    ['an unknown route', { traceID: '999999' }],
    ['a fractional position', { x: '817307.5' }],
    ['an unknown kind', { nature: 'meteo' }],
    ['an empty description', { description: '' }],
    ['a photo that is not a JPEG data address', { signalImg: 'data:text/html;base64,PGI+' }],
  ])('refuses %s with succes 0 and a message', async (_name, over) => {
    const reply = (await send(fields(over))) as { succes: number; message: string };
    expect(reply.succes).toBe(0);
    expect(reply.message).toBeTruthy();
  });
});
