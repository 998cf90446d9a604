// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

const s = useTestStandIn();

const [MARIE] = ACCOUNTS;
/**
 * The helpers' default route; the tests rely on its six initial timings with a mean rating of 4.
 */
const ROUTE = 138001;
/**
 * Photos travel as data URL text in ordinary form fields, not as file uploads.
 */
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/** A multipart body with its parts in the given order; a name may repeat. */
function multipart(parts: Array<[string, string]>): FormData {
  const form = new FormData();
  // append keeps both values of a repeated name, where set would replace the first; the "field
  // sent twice" case depends on it.
  for (const [k, v] of parts) form.append(k, v);
  return form;
}

/**
 * Gives the parts of a valid timing, with single fields replaced through "over" and photos given
 * as name and data pairs.
 */
function timing(over: Record<string, string> = {}, photos: Array<[string, string]> = []): Array<[string, string]> {
  const fields: Record<string, string> = {
    date_realisation: '2026-06-20',
    ori_rea: 'appli',
    duree: '01:42:10',
    meteo: 'variable',
    etat_sentier: 'boueux',
    note: '2',
    hash: MARIE.hash,
    userID: String(MARIE.userID),
    description: 'Boue au col',
    ...over,
  };
  // The list of photo names comes first, for example "userfile_3|userfile_1", and is empty without
  // photos. One refusal case drops it with slice(1), so it must stay at index 0.
  return [['list_images', photos.map(([n]) => n).join('|')], ...photos, ...Object.entries(fields)];
}

const postTiming = async (parts: Array<[string, string]>, route = ROUTE) => {
  // No Content-Type is set here: fetch derives it from the FormData together with the multipart
  // boundary, which a hand-written header would lack.
  const res = await fetch(`${s.url}/appli/newChrono/168103/${route}`, { method: 'POST', body: multipart(parts) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const list = async (route = ROUTE) => (await (await s.get(`/appli/getTraceChronos/${route}/fr`)).json()) as Array<Record<string, unknown>>;

describe('timings', () => {
  it('lists a route as many timings as its state counts, each with the fields the app shows', async () => {
    const entries = await list();
    expect(entries).toHaveLength(6);
    // The keys are sorted so that their order does not matter, but a missing or an extra field
    // fails.
    for (const e of entries)
      expect(Object.keys(e).sort()).toEqual([
        'avatar',
        'dateRea',
        'description',
        'duree',
        'libelle',
        'meteo',
        'nb_img',
        'note',
        'reaID',
        'terrain',
        'username',
      ]);
    const mean = entries.reduce((sum, e) => sum + Number(e.note), 0) / entries.length;
    expect(mean).toBe(4);
  });

  it('takes a timing with photos, lists it first with its pictures, and gives the route its new rating', async () => {
    // The photo names are out of order and skip a number on purpose: stored pictures are numbered
    // by count, so two photos give a picture 2 and no picture 3, whatever "userfile_3" suggests.
    const reply = await postTiming(
      timing({}, [
        ['userfile_3', JPEG],
        ['userfile_1', JPEG],
      ]),
    );
    // Six timings with a mean of 4 plus a new rating of 2 make 26 / 7 = 3.71, sent as 3.7.
    expect(reply).toEqual({ status: 200, body: { success: 1, new_note: 3.7, nb_rea: 7 } });
    const [first] = await list();
    // Some values come back changed: the ISO date as day/month/year, etat_sentier under the name
    // terrain, the rating as a number.
    expect(first).toMatchObject({
      username: MARIE.username,
      dateRea: '20/06/2026',
      duree: '01:42:10',
      meteo: 'variable',
      terrain: 'boueux',
      note: 2,
      nb_img: 2,
    });
    // Each photo must be served both in full size and as a thumbnail.
    for (const path of ['/assets/img/chronos/ImgTrace', '/assets/img/chronos/thumbs/ImgTrace']) {
      const res = await s.get(`${path}${first.reaID}_2.jpg`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }
    expect((await s.get(`/assets/img/chronos/ImgTrace${first.reaID}_3.jpg`)).status).toBe(404);
    // The start-up reply must carry the same rating and count as the reply to the post.
    const startup = (await (await s.get('/appli/initAppli/168103/0/dev-1')).json()) as {
      traces: Record<string, { note: number; n_realisations: number }>;
    };
    expect(startup.traces[String(ROUTE)]).toMatchObject({ note: 3.7, n_realisations: 7 });
  });

  // These bodies are malformed as forms, so they get a 400. The repeated list_images has the same
  // value as the first, which leaves the repetition as the only fault; the missing photo case
  // swaps the built list for one naming a photo that is not sent.
  it.each([
    ['a field sent twice', [...timing({}, [['userfile_1', JPEG]]), ['list_images', 'userfile_1']], 400],
    ['a photo the list does not name', [...timing(), ['userfile_1', JPEG]], 400],
    ['a listed photo that is missing', [['list_images', 'userfile_1'], ...timing().slice(1)], 400],
    ['a photo that is not a JPEG', timing({}, [['userfile_1', 'data:image/png;base64,iVBORw0KGgo=']]), 400],
  ] as Array<[string, Array<[string, string]>, number]>)('refuses %s', async (_name, parts, status) => {
    expect((await postTiming(parts)).status).toBe(status);
    // The count shows that a refused post stored nothing.
    expect(await list()).toHaveLength(6);
  });

  // Here the form is well made but a value is unacceptable, which is answered with status 200 and
  // success 0. Each case overrides one field, and 30 February has the right format but is no real
  // day.
  it.each([
    ['a wrong credential', { hash: 'x' }],
    ['an impossible date', { date_realisation: '2026-02-30' }],
    ['a zero duration', { duree: '00:00:00' }],
    ['an unknown weather', { meteo: 'soleil' }],
    ['a rating out of range', { note: '6' }],
  ])('answers success 0 with a message for %s', async (_name, over) => {
    const reply = await postTiming(timing(over));
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(0);
    expect(typeof reply.body.msg).toBe('string');
  });
});

describe('comments', () => {
  const postComment = (path: string, fields: Record<string, string>) =>
    fetch(s.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));
  // The three fields that identify the author; the refusal cases below replace one of them at a
  // time.
  const own = { hash: MARIE.hash, userID: String(MARIE.userID), login: MARIE.username };

  it('appends an accepted comment to the list and the start-up count', async () => {
    // The blanks around the text check that it is trimmed before it is stored and echoed.
    const reply = await postComment('/appli/newComment/168103/138028/trace', { ...own, commentaire: ' Belle course ', origine: 'trace' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ erreur: '0', avatar: MARIE.avatar, username: MARIE.username, com: 'Belle course' });
    const comments = (await (await s.get('/appli/getCommentairesParcours/138028/fr')).json()) as Array<{ com: string }>;
    expect(comments.map((c) => c.com).at(-1)).toBe('Belle course');
    const startup = (await (await s.get('/appli/initAppli/168103/0/dev-1')).json()) as { traces: Record<string, { nb_com: number }> };
    // The expected 4 includes the comment just posted.
    expect(startup.traces['138028'].nb_com).toBe(4);
  });

  it.each([
    ['an empty text', { ...own, commentaire: '  ', origine: 'site' }, '/appli/newComment/168103/240102/site'],
    ['another login name', { ...own, login: 'leo.miralune', commentaire: 'x', origine: 'site' }, '/appli/newComment/168103/240102/site'],
    ['a wrong credential', { ...own, hash: 'nope', commentaire: 'x', origine: 'site' }, '/appli/newComment/168103/240102/site'],
  ])('refuses %s with erreur "1"', async (_name, fields, path) => {
    // toEqual pins the whole body: the refusal does not say which check failed.
    expect(await postComment(path, fields)).toEqual({ status: 200, body: { erreur: '1' } });
  });

  // For "news" the form and the path agree, so only the unknown origin can cause the 400. Site 999
  // is a well-formed id that no site has, hence 404.
  it.each([
    ['an origin the form contradicts', '/appli/newComment/168103/240102/site', { origine: 'trace' }, 400],
    ['an unknown origin', '/appli/newComment/168103/240102/news', { origine: 'news' }, 400],
    ['an unknown site', '/appli/newComment/168103/999/site', { origine: 'site' }, 404],
  ])('answers %s with %i', async (_name, path, fields, status) => {
    expect((await postComment(path, { ...own, commentaire: 'x', ...fields })).status).toBe(status);
  });

  it("serves the territory account's picture and no other under the portal pictures", async () => {
    const res = await s.get('/appli/getAvatar/portails/logo_tarvolin-miralune.png');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // The encoded slash keeps the URL parser from resolving the two dots, so the name reaches the
    // handler as a single path segment.
    expect((await s.get('/appli/getAvatar/portails/..%2Fterritory.json')).status).toBe(404);
  });
});
