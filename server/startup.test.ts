// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { territoryData } from './state';
import { useTestStandIn } from './testing';

/**
 * One server is shared by all tests below and reset before each, so a test may change the state
 * without affecting the next. The object is a proxy that throws until the server has started, so
 * read it only inside tests and hooks.
 */
const s = useTestStandIn();

const DEVICE = '3f2b8c1e-7a4d-4e9b-9c2a-5d6e7f8a9b0c';
/**
 * The segments go into the URL unencoded, so malformed ids reach the server as written. The body
 * is parsed whatever the status, so error replies have to be JSON too.
 */
const initAppli = async (user: string | number, device = DEVICE, territory: string | number = 168103) => {
  const res = await s.get(`/appli/initAppli/${territory}/${user}/${device}`);
  return { status: res.status, body: (await res.json()) as Record<string, any>, res };
};

describe('start-up reply', () => {
  it('gives every route and site state, the tile key and the content version, and no user for user 0', async () => {
    const { status, body, res } = await initAppli(0);
    expect(status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(body).toMatchObject({ keyIgn: expect.any(String), version: '4', typeMaj: '0' });
    expect(body).not.toHaveProperty('user');
    expect(body).not.toHaveProperty('role_zone');

    // `territoryData` appends the challenge and event routes to those of the fixture file, so the
    // reply must hold a state for them as well. Both lists are sorted as strings, which makes
    // their original order irrelevant.
    const t = territoryData();
    expect(Object.keys(body.traces).sort()).toEqual(t.routes.map((r) => String(r.traceID)).sort());
    expect(Object.keys(body.sites).sort()).toEqual(t.sites.map((x) => String(x.siteID)).sort());
    expect(body.traces['138003']).toEqual({
      etat: 'vigilance',
      message_fr: 'Névé persistant sous le sommet, crampons conseillés.',
      message_en: 'Lingering snowfield below the summit, crampons advised.',
      nb_com: 0,
      note: 5,
      n_realisations: 2,
      fav: null,
      classement: { classement: [], mesChronos: null },
    });
    expect(body.traces['138028'].nb_com).toBe(3);
    expect(body.traces['138021'].etat).toBe('fermé');
    expect(Object.keys(body.sites['240102']).sort()).toEqual(['etat', 'fav', 'message_en', 'message_fr', 'nb_com']);
    expect(body.sites['240102']).toMatchObject({ etat: 'fermé', nb_com: 1, fav: null });
    for (const state of Object.values<{ fav: unknown }>(body.traces)) expect(state.fav).toBeNull();
  });

  it('hands a known user its record, zone role and favourites, but no password or credential', async () => {
    const { body } = await initAppli(501);
    expect(body.user).toEqual({
      userID: 501,
      username: 'marie.tarvolin',
      login: 'marie.tarvolin',
      nom: 'Favrelle',
      prenom: 'Marie',
      email: 'marie.tarvolin@example.org',
      mailCom: 1,
      newsletter: 1,
      avatar: 'avatar_501.jpg',
      libelle: null,
    });
    expect(body.role_zone).toBe('1');
    // Integer-like keys are enumerated in ascending order, so the pairs below need no sorting.
    const favourites = Object.entries(body.traces as Record<string, { fav: unknown }>)
      .filter(([, st]) => st.fav !== null)
      .map(([id, st]) => [id, st.fav]);
    expect(favourites).toEqual([
      ['138003', 1],
      ['138012', 1],
    ]);
    // Searching the serialised reply finds a leaked value at any depth and under any field name,
    // for every account and not just the one asked for.
    const text = JSON.stringify(body);
    for (const a of territoryData().accounts) {
      expect(text).not.toContain(a.hash);
      expect(text).not.toContain(a.passwordHash);
    }

    // A second account shows that favourites follow the user: route 138003 is one for 501 but null
    // for 502.
    const leo = await initAppli(502);
    expect(leo.body.user.avatar).toBe('avatar.png');
    expect(leo.body.role_zone).toBe('2');
    expect(leo.body.sites['240101'].fav).toBe(1);
    expect(leo.body.traces['138003'].fav).toBeNull();
  });

  it('gives no user for an id that is no account', async () => {
    const { status, body } = await initAppli(999);
    expect(status).toBe(200);
    expect(body).not.toHaveProperty('user');
    expect(body).not.toHaveProperty('role_zone');
    expect(body.traces['138003'].fav).toBeNull();
  });

  it('announces the content version of the state', async () => {
    // The state holds a number and the reply a string: 7 is announced as '7'.
    await s.post('/__test/state', { contentVersion: 7 });
    expect((await initAppli(0)).body.version).toBe('7');
    await s.post('/__test/reset', {});
    expect((await initAppli(0)).body.version).toBe('4');
  });

  // Rows run label, territory, user, device, while `initAppli` takes the user first.
  // `Number('+501')` is 501, so a plain numeric conversion would let that row through.
  it.each([
    ['territory id with letters', 'abc', 0, DEVICE],
    ['negative territory id', '-168103', 0, DEVICE],
    ['user id with letters', 168103, '5a1', DEVICE],
    ['user id with a sign', 168103, '+501', DEVICE],
    ['device id with an underscore', 168103, 0, 'abc_def'],
    ['device id with a dot', 168103, 0, 'abc.def'],
    ['device id with an encoded slash', 168103, 0, 'abc%2Fdef'],
    ['device id with an encoded space', 168103, 0, 'abc%20def'],
  ])('answers 400 with a JSON error for a %s', async (_, territory, user, device) => {
    const { status, body } = await initAppli(user, device, territory);
    expect(status).toBe(400);
    expect(body.error).toEqual(expect.any(String));
  });

  it('answers 404 with a JSON error for another territory', async () => {
    // 168104 is well formed, so it passes the format check that gives 400 and fails only because
    // the territory is not the served one.
    const { status, body } = await initAppli(0, DEVICE, 168104);
    expect(status).toBe(404);
    expect(body.error).toMatch(/territory/);
  });
});
