// The event relay challenge: the check of a participant's personal code and the rankings.

import { EVENT_ID } from '../fixtures/event';
import { HttpError, json, type Router } from '../router';
import { findAccount, type State } from '../state';
import { digits, territory } from '../validate';

/** What a code may be: letters, digits and "-", as the registration hands them out. */
const CODE = /^[A-Za-z0-9-]{1,40}$/;

/**
 * The format is checked before the id is compared, so "x" fails in digits, while a well-formed id
 * of another event gives 404.
 */
function eventId(value: string | undefined): number {
  const id = digits(value, 'challenge id');
  if (id !== EVENT_ID) throw new HttpError(404, `unknown challenge ${id}`);
  return id;
}

export function registerEvent(router: Router, state: State): void {
  // GET /challenge/validateUser/<territory>/<challenge>/<code>/<user>
  router.get('/challenge/validateUser/:territory/:challenge/:code/:user', ({ params }) => {
    territory(params.territory);
    eventId(params.challenge);
    const userID = digits(params.user, 'user id');
    // From here on refusals are normal replies with success 0 and a message; the checks above
    // throw instead.
    if (!findAccount(state, userID)) return json({ success: 0, msg: 'Compte utilisateur inconnu' });
    const code = params.code.trim();
    if (!CODE.test(code)) return json({ success: 0, msg: 'Code non valide' });
    // Both sides are upper-cased, so "tma-solo-502" finds "TMA-SOLO-502".
    const registration = state.event.registrations.find((r) => r.code.toUpperCase() === code.toUpperCase());
    if (!registration) return json({ success: 0, msg: 'Code inconnu' });
    if (registration.userID !== userID) return json({ success: 0, msg: "Ce code n'est pas celui de votre compte" });
    // Reached only when the code belongs to this account. Validating it again leaves the list
    // unchanged, so an id is added once.
    if (!state.event.access.includes(userID)) state.event.access.push(userID);
    // The reply carries the registered spelling of the code, not the one typed.
    const { code: own, equipe, classement, chronos } = registration;
    // A "scratch" runner has no team to name in the greeting.
    const welcome = classement === 'scratch' ? 'Code validé : bonne course !' : `Code validé : bienvenue dans l'équipe ${equipe} !`;
    return json({ success: 1, msg: welcome, code: own, challenge: { code: own, equipe, classement, chronos } });
  });

  // GET /challenge/getClassement/<challenge>: the rankings change with every published time
  router.get('/challenge/getClassement/:challenge', ({ params }) => {
    eventId(params.challenge);
    const reply = json({ success: 1, ...state.event.rankings });
    // The headers are replaced as a whole, not merged; status and body stay as json built them.
    return { ...reply, headers: { 'Cache-Control': 'no-store' } };
  });
}
