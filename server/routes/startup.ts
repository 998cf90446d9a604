// Start-up: the one request the app sends before anything else.

import { json, type Router } from '../router';
import { eventAccess, findAccount, userRecord, type State } from '../state';
import { deviceId, digits, territory } from '../validate';

export function registerStartup(router: Router, state: State): void {
  // GET /appli/initAppli/<territory>/<user>/<device>
  // The platform hands out the user record (and the zone role) of whatever user id the path names,
  // without any credential. That is a known weakness of the platform, modelled here as it is: the
  // app treats these fields as display data only, and every write it sends carries the credential.
  router.get('/appli/initAppli/:territory/:user/:device', ({ params }) => {
    territory(params.territory);
    const userID = digits(params.user, 'user id');
    deviceId(params.device);
    const account = findAccount(state, userID);
    const favTraces = new Set(account?.favourites.traces ?? []);
    const favSites = new Set(account?.favourites.sites ?? []);

    const traces = Object.fromEntries(
      Object.entries(state.routeStates).map(([id, s]) => [
        id,
        {
          etat: s.etat,
          message_fr: s.message_fr,
          message_en: s.message_en,
          nb_com: state.comments.trace[id]?.length ?? 0,
          note: s.note,
          n_realisations: s.n_realisations,
          fav: favTraces.has(Number(id)) ? 1 : null,
          classement: {
            classement: state.rankings[id]?.classement ?? [],
            mesChronos: account ? (state.rankings[id]?.mesChronos[String(userID)] ?? null) : null,
          },
        },
      ]),
    );
    const sites = Object.fromEntries(
      Object.entries(state.siteStates).map(([id, s]) => [
        id,
        {
          etat: s.etat,
          message_fr: s.message_fr,
          message_en: s.message_en,
          nb_com: state.comments.site[id]?.length ?? 0,
          fav: favSites.has(Number(id)) ? 1 : null,
        },
      ]),
    );

    return json({
      keyIgn: state.keyIgn,
      traces,
      sites,
      version: String(state.contentVersion),
      typeMaj: '0',
      zones: state.zones,
      ...(account ? { user: userRecord(account), role_zone: account.role_zone, challenge: eventAccess(state, account.userID) } : {}),
    });
  });
}
