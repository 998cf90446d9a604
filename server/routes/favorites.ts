// Route favourites of an account. They answer only to the account's credential ("hash"), as the
// platform does.

import { timingSafeEqual } from 'node:crypto';
import type { AccountSource } from '../fixtures/territory';
import { json, type Router } from '../router';
import { findAccount, territoryData, type State } from '../state';
import { digits } from '../validate';

const REFUSED = { success: 0, error_message: 'Identification refusée.' };

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The account of the path's user id, when the form's `hash` is its credential. */
function holder(state: State, userParam: string | undefined, hash: string | undefined): AccountSource | undefined {
  const account = findAccount(state, digits(userParam, 'user id'));
  return account && hash && sameSecret(account.hash, hash) ? account : undefined;
}

export function registerFavorites(router: Router, state: State): void {
  const known = new Set(territoryData().routes.map((r) => r.traceID));

  // POST /appli/newFavoriTrace/<route>/<user> and /appli/delFavoriTrace/<route>/<user>, form: hash
  for (const [path, add] of [
    ['/appli/newFavoriTrace/:trace/:user', true],
    ['/appli/delFavoriTrace/:trace/:user', false],
  ] as const) {
    router.post(path, ({ params, body }) => {
      const traceID = digits(params.trace, 'route id');
      const account = holder(state, params.user, body.fields.hash);
      if (!account) return json(REFUSED);
      if (!known.has(traceID)) return json({ success: 0, error_message: 'Parcours inconnu.' });
      const list = account.favourites.traces.filter((id) => id !== traceID);
      account.favourites.traces = add ? [...list, traceID] : list;
      return json({ success: 1 });
    });
  }
}
