// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

/**
 * Drives the meetup requests on their own listener and checks the outcome through the list, the
 * detail reply or a repeated request. Comments go through the platform listener instead, which
 * shows that both listeners work on the same state. The tests rely on starting with meetups 301
 * and 302 each time: one test adds meetups and another deletes 301, yet later ones expect the
 * first data again.
 */
const s = useTestStandIn();

const [MARIE, LEO] = ACCOUNTS;
/**
 * The fields that prove an account. Spread first into a form, they can be overridden one by one,
 * which is how the tests make a wrong credential or a foreign login.
 */
const who = (a: typeof LEO) => ({ login: a.username, hash: a.hash, userID: String(a.userID) });

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  return (await (await fetch(s.rdvUrl + '/fr/rdv/' + path, { method: 'POST', body: new URLSearchParams(fields) })).json()) as Record<
    string,
    unknown
  >;
}

const list = async () =>
  (await (await fetch(s.rdvUrl + '/fr/rdv/getRdv/168103')).json()) as Array<{ rdvID: number; nb_participants: number; nom: string }>;

describe('the meetup service', () => {
  it('answers on its own listener only, soonest first, and not on the platform server', async () => {
    expect(s.rdvPort).not.toBe(s.port);
    expect((await list()).map((r) => r.rdvID)).toEqual([301, 302]);
    expect((await fetch(s.url + '/fr/rdv/getRdv/168103')).status).toBe(404);
    expect((await fetch(s.rdvUrl + '/appli/initAppli/168103/0/dev-1')).status).toBe(404);
  });

  it('gives the details of one meetup with its place in both languages, its comments and participants', async () => {
    const detail = (await (await fetch(s.rdvUrl + '/fr/rdv/detailRdv/302/trace')).json()) as Record<string, unknown>;
    // The handler picks the place from the meetup's own ids, so the "trace" at the end of the path
    // does not decide which names come back.
    expect(detail.data).toMatchObject({ userID: MARIE.userID, nom_fr: 'Sentier du Bisse Vieux', nom_en: null, traceID: 138002 });
    expect(detail.users).toEqual([]);
    expect((await fetch(s.rdvUrl + '/fr/rdv/detailRdv/9/trace')).status).toBe(404);
  });

  it('creates a meetup of a logged-in user on a route of the territory', async () => {
    const fields = {
      ...who(LEO),
      portailID: '168103',
      date_rdv: '2027-02-03',
      heure_rdv: '07:45',
      nom: 'Lever de soleil',
      description: 'Au frais.',
      traceID: '138001',
      defiID: '0',
      x: '817308',
      y: '5830489',
      type: 'trail',
    };
    expect(await post('newRdv', fields)).toMatchObject({ erreur: 0 });
    expect((await list()).at(-1)).toMatchObject({ nom: 'Lever de soleil', nb_participants: 0 });
    // From here each post changes one field of a form that was just accepted, so the refusal can
    // be put down to that field.
    expect(await post('newRdv', { ...fields, hash: 'x' })).toMatchObject({ erreur: 1 });
    expect(await post('newRdv', { ...fields, type: '<img>' })).toMatchObject({ erreur: 1 });
    expect(await post('newRdv', { ...fields, traceID: '42' })).toMatchObject({ erreur: 1 });
    // a challenge route's meetup carries the route's own sub-category, and only that one
    const balises = { ...fields, traceID: '138105', defiID: '55', type: 'balises' };
    expect(await post('newRdv', balises)).toMatchObject({ erreur: 0 });
    expect(await post('newRdv', { ...balises, type: 'relais' })).toMatchObject({ erreur: 1 });
    // This meetup has the same date and time as the one created before it. The sort is stable, so
    // the tie keeps the order of creation and the newer one is last.
    expect((await list()).at(-1)).toMatchObject({ type: 'balises' });
  });

  it('registers and withdraws once each, and needs the credential and its login', async () => {
    expect(await post('inscription', { ...who(LEO), rdvID: '302' })).toEqual({
      erreur: 0,
      data: { userID: LEO.userID, avatar: LEO.avatar, username: LEO.username, libelle: LEO.libelle },
      message: '',
    });
    // A second registration is refused rather than ignored, so the participant list holds an
    // account once at most.
    expect(await post('inscription', { ...who(LEO), rdvID: '302' })).toMatchObject({ erreur: 1, message: 'Vous êtes déjà inscrit.' });
    // The credential is Léo's and valid, but the login is Marie's: both must belong to the same
    // account.
    expect(await post('desinscription', { ...who(LEO), login: MARIE.username, rdvID: '302' })).toMatchObject({ erreur: 1 });
    expect(await post('desinscription', { ...who(LEO), rdvID: '302' })).toMatchObject({ erreur: 0 });
    expect(await post('desinscription', { ...who(LEO), rdvID: '302' })).toMatchObject({ erreur: 1 });
  });

  it('lets the organiser alone delete, and only while nobody is registered', async () => {
    // 301 is Léo's, with Marie registered
    expect(await post('delRdv', { ...who(MARIE), rdvID: '301' })).toMatchObject({ erreur: 1 });
    // Léo is the organiser, so this refusal comes from Marie's registration; once she withdraws,
    // the same request succeeds.
    expect(await post('delRdv', { ...who(LEO), rdvID: '301' })).toMatchObject({ erreur: 1 });
    await post('desinscription', { ...who(MARIE), rdvID: '301' });
    expect(await post('delRdv', { ...who(LEO), rdvID: '301' })).toEqual({ erreur: 0, rdvID: 301, message: '' });
    expect((await list()).map((r) => r.rdvID)).toEqual([302]);
  });

  it('keeps the comments of its meetups on the platform server, listed and posted as for routes and sites', async () => {
    const comments = async (id: number) =>
      (await (await s.get(`/appli/getCommentairesRdv/${id}/fr`)).json()) as Array<{ username: string; com: string }>;
    const detail = async (id: number) => (await (await fetch(s.rdvUrl + `/fr/rdv/detailRdv/${id}/trail`)).json()) as { com: unknown[] };
    expect((await comments(301)).map((c) => c.username)).toEqual(['marie.tarvolin', 'leo.miralune']);
    // The detail reply gives only a numbered entry per comment, so its length is compared here;
    // the texts come from the platform request.
    expect((await detail(301)).com).toHaveLength(2);
    expect(await comments(302)).toEqual([]);
    expect((await s.get('/appli/getCommentairesRdv/999/fr')).status).toBe(404);

    // Sends Marie's comment on a meetup to the platform listener. The given fields come last, so
    // they replace the defaults, as the wrong hash does below.
    const say = (fields: Record<string, string>, id = 302) =>
      fetch(`${s.url}/appli/newComment/168103/${id}/rdv`, {
        method: 'POST',
        body: new URLSearchParams({ ...who(MARIE), commentaire: 'Je viens !', origine: 'rdv', ...fields }),
      }).then((r) => r.json());
    expect(await say({})).toMatchObject({ erreur: '0', username: MARIE.username, com: 'Je viens !' });
    // The comment request gives its flag as text, '0' or '1', where the meetup requests use the
    // numbers 0 and 1.
    expect(await say({ hash: 'x' })).toEqual({ erreur: '1' });
    expect((await comments(302)).map((c) => c.com)).toEqual(['Je viens !']);
    // The refused post left nothing behind: one comment is counted, and the meetup listener sees
    // it although it was posted on the other.
    expect((await detail(302)).com).toHaveLength(1);
  });
});
