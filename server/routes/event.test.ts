// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestStandIn } from '../testing';

/**
 * Checks event codes and rankings over HTTP, and uses the start-up reply to see what a validated
 * code changes for an account. The last test compares three views of the same times: the event
 * rankings, the rankings of the single loops and the record of a registered team.
 */
const s = useTestStandIn();

/**
 * Reads the body as JSON whatever the status, so error replies must be JSON as well.
 */
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await s.get(path);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the event code check', () => {
  it('a holder’s own code gives the event record, and access from then on', async () => {
    const before = await get('/appli/initAppli/168103/502/dev-1');
    expect(before.body.challenge).toBe(0);
    // The code is typed in lower case, yet the reply gives it in the registered spelling.
    const { body } = await get('/challenge/validateUser/168103/7/tma-solo-502/502');
    expect(body).toMatchObject({
      success: 1,
      code: 'TMA-SOLO-502',
      challenge: { code: 'TMA-SOLO-502', classement: 'scratch', equipe: null, chronos: {} },
    });
    // The same request as before the check now returns the record, which shows that access was
    // kept in the state.
    const after = await get('/appli/initAppli/168103/502/dev-1');
    expect(after.body.challenge).toMatchObject({ code: 'TMA-SOLO-502' });
  });

  // The encoded slashes keep the third code in one path segment, so it is the code's format check
  // that answers, not a missing path.
  it.each([
    ['another holder’s code', '/challenge/validateUser/168103/7/TMA-CHAMOIS-501/502', "Ce code n'est pas celui de votre compte"],
    ['an unknown code', '/challenge/validateUser/168103/7/NOPE/502', 'Code inconnu'],
    ['a code with a slash, encoded', '/challenge/validateUser/168103/7/A%2F..%2FB/502', 'Code non valide'],
    ['an unknown account', '/challenge/validateUser/168103/7/TMA-SOLO-502/999', 'Compte utilisateur inconnu'],
  ])('%s is refused with words for the user', async (_name, path, msg) => {
    expect((await get(path)).body).toEqual({ success: 0, msg });
  });

  // A wrong event, territory or number format is a fault of the request and gets an HTTP error,
  // unlike the refusals above, which are worded for the user.
  it.each([
    ['another event', '/challenge/validateUser/168103/8/TMA-SOLO-502/502', 404],
    ['another territory', '/challenge/validateUser/1/7/TMA-SOLO-502/502', 404],
    ['a user id that is not a number', '/challenge/validateUser/168103/7/TMA-SOLO-502/x', 400],
  ])('%s is an error', async (_name, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('the start-up of a registered team member carries the team and the times already run', async () => {
    const { body } = await get('/appli/initAppli/168103/501/dev-1');
    // The time was run by account 590 but appears for account 501: times belong to the team.
    expect(body.challenge).toMatchObject({ equipe: 'Les Chamois', classement: 'equipe', chronos: { '138201': { userID: 590 } } });
    // Without an account (user 0) the field is absent altogether, whereas an account that has not
    // yet validated its code gets 0.
    expect((await get('/appli/initAppli/168103/0/dev-1')).body.challenge).toBeUndefined();
  });
});

describe('the event rankings', () => {
  it('teams with their class and solo runners with their dates, never cached', async () => {
    const res = await s.get('/challenge/getClassement/7');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const body = (await res.json()) as { success: number; equipes: Array<Record<string, string>>; solo: Array<Record<string, string>> };
    expect(body.success).toBe(1);
    expect(body.equipes.every((t) => ['equipe', 'entreprise', 'commune'].includes(t.classement) && /^\d+:\d{2}:\d{2}$/.test(t.duree))).toBe(
      true,
    );
    expect(body.solo.every((r) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.debut) && r.nom && r.prenom)).toBe(true);
    expect((await s.get('/challenge/getClassement/8')).status).toBe(404);
  });

  it("tell one story with the loops' own rankings and the registered team's times", async () => {
    const results = (await (await s.get('/challenge/getClassement/7')).json()) as {
      equipes: Array<{ equipe: string; duree: string }>;
      solo: Array<{ prenom: string; nom: string; duree: string }>;
    };
    const start = (await get('/appli/initAppli/168103/501/dev-1')).body as {
      traces: Record<string, { classement: { classement: Array<{ libelle: string; duree: string }> } }>;
      challenge: { equipe: string; chronos: Record<string, { duree: string }> };
    };
    const loops = ['138201', '138202', '138203', '138204', '138205', '138206'];
    // Folds the parts from the left, so "1:02:03" becomes (1 * 60 + 2) * 60 + 3 = 3723. An empty
    // string gives 0.
    const seconds = (t: string): number => t.split(':').reduce((a, p) => a * 60 + Number(p), 0);
    const onLoop = (loop: string, name: string) => start.traces[loop].classement.classement.find((l) => l.libelle === name)?.duree;
    // a ranked team's or runner's total is what its loops add up to
    for (const team of results.equipes) {
      // Team lines are labelled "runner, team", so a team is found by the end of the label; the
      // comma and blank keep a name from matching the tail of a longer one.
      const times = loops.map(
        (loop) => start.traces[loop].classement.classement.find((l) => l.libelle.endsWith(', ' + team.equipe))?.duree,
      );
      // A loop without a time would add 0 to the sum, so its absence is caught here first, with
      // the team's name in the failure message.
      expect(times.every(Boolean), team.equipe).toBe(true);
      expect(
        times.reduce((sum, t) => sum + seconds(t ?? ''), 0),
        team.equipe,
      ).toBe(seconds(team.duree));
    }
    // Solo runners are labelled by first name and surname alone, so the whole label must match.
    for (const r of results.solo)
      expect(loops.reduce((sum, loop) => sum + seconds(onLoop(loop, `${r.prenom} ${r.nom}`) ?? ''), 0)).toBe(seconds(r.duree));
    // Marie's team has run the first loop only: its time tops that loop, the team is not ranked yet
    const own = start.challenge;
    expect(Object.keys(own.chronos)).toEqual(['138201']);
    expect(start.traces['138201'].classement.classement[0]).toMatchObject({
      libelle: 'Bruno, ' + own.equipe,
      duree: own.chronos['138201'].duree,
    });
    // Having run one loop of six, the team has no total and must not appear in the ranking.
    expect(results.equipes.map((t) => t.equipe)).not.toContain(own.equipe);
    // Léo, solo, has not started
    expect(results.solo.map((r) => r.prenom + ' ' + r.nom)).not.toContain('Léo Moréval');
  });
});
