// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { laterDocument } from '../fixtures/content';
import { ACCOUNTS } from '../fixtures/territory';
import { territoryData } from '../state';
import { useTestStandIn } from '../testing';

/**
 * Checks the site record, the files it names and the site favourites over HTTP against one test
 * server. The record test takes its ids from the later content document and follows each record to
 * its cover and resources. The favourites tests write through `form` and read back through the
 * start-up reply, so they cover the stored state as well as the direct answer.
 */
const s = useTestStandIn();

const [MARIE] = ACCOUNTS;

/**
 * URLSearchParams makes `fetch` send a URL-encoded form. Only the parsed body is returned, because
 * the favourites endpoints report refusal in `success`.
 */
async function form(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(s.url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

describe('GET /appli/getSiteData/<site>/<territory>', () => {
  it('answers every site and catalogue point of the later content with the fields the site page reads', async () => {
    const doc = laterDocument(territoryData()) as { parcours_sites: Array<Record<string, string>> };
    // `parcours_sites` can hold entries without a `siteID`; these are skipped.
    const ids = doc.parcours_sites.filter((e) => e.siteID).map((e) => e.siteID);
    // Keeps the loop below from passing without having checked anything.
    expect(ids.length).toBeGreaterThanOrEqual(4);
    for (const id of ids) {
      const res = await s.get(`/appli/getSiteData/${id}/168103`);
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      expect(body).toMatchObject({ siteID: id, nom_fr: expect.any(String), nom_en: expect.any(String), img: `site${id}.jpg` });
      for (const key of [
        'x',
        'y',
        'reco_fr',
        'description_fr',
        'tags',
        'resources',
        'tel',
        'mail',
        'siteweb',
        'ori',
        'oriAuteur',
        'oriModif',
        'categorie',
        'souscat',
      ]) {
        // Asks only that the key is present: `null` passes, as for `reco_fr` of a site that has no
        // recommendation.
        expect(body).toHaveProperty(key);
      }
      // the cover and the photos it names are served
      expect((await s.get('/appli/getImageSite/' + String(body.img))).headers.get('content-type')).toBe('image/jpeg');
      // Contacts and links are passed over, since their `data1` is a phone number or a web address
      // and not a file name.
      for (const r of body.resources as Array<{ type: string; data1: string }>) {
        if (r.type === 'img' || r.type === 'pdf') expect((await s.get('/assets/resources/' + r.data1)).status).toBe(200);
        if (r.type === 'img') expect((await s.get('/assets/resources/thumbs/' + r.data1)).status).toBe(200);
      }
    }
  });

  // The encoded slash keeps the climbing name in one path segment, so it reaches the picture route
  // and is refused for its characters with 400. A well-formed name that matches nothing gives 404.
  it.each([
    ['an unknown site', '/appli/getSiteData/999999/168103', 404],
    ['another territory', '/appli/getSiteData/240101/1', 404],
    ['a site id that is not digits', '/appli/getSiteData/24a/168103', 400],
    ['a picture name climbing out', '/appli/getImageSite/..%2Fsecret.jpg', 400],
    ['a resource that is not there', '/assets/resources/nothing.jpg', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await s.get(path)).status).toBe(status);
  });
});

describe('site favourites', () => {
  /** Marie's favourite sites as the next start-up reply tells them. */
  async function favourites(): Promise<string[]> {
    const sites = ((await (await s.get('/appli/initAppli/168103/501/dev-1')).json()) as { sites: Record<string, { fav: unknown }> }).sites;
    // `fav` is 1 or null, and the ids come back as text because they are object keys.
    return Object.keys(sites).filter((id) => sites[id].fav !== null);
  }

  it('adds and removes a site for the account whose credential comes with the request', async () => {
    expect(await favourites()).toEqual([]);
    expect(await form('/appli/newFavoriSite/240101/501', { hash: MARIE.hash })).toEqual({ success: 1 });
    expect(await favourites()).toEqual(['240101']);
    expect(await form('/appli/delFavoriSite/240101/501', { hash: MARIE.hash })).toEqual({ success: 1 });
    // Ends with the empty list that the refusal cases below expect to find.
    expect(await favourites()).toEqual([]);
  });

  it.each([
    ['no credential', '/appli/newFavoriSite/240101/501', {}],
    ["another account's credential", '/appli/newFavoriSite/240101/501', { hash: ACCOUNTS[1].hash }],
    ['an unknown site', '/appli/newFavoriSite/999999/501', { hash: MARIE.hash }],
  ])('refuses %s and changes nothing', async (_name, path, fields) => {
    expect(await form(path, fields)).toMatchObject({ success: 0 });
    // Reads the state back, since a refusal in the reply alone would not show that nothing was
    // stored.
    expect(await favourites()).toEqual([]);
  });
});
