// Problem reports sent from a route page: one multipart form with the account's credential, the route,
// a position in Web Mercator metres, the kind of problem, its description and at most one photo as a
// data address. The platform answers with the flag "succes" (one s).

import { timingSafeEqual } from 'node:crypto';
import { Kept, type Limits } from '../kept';
import { json, type Router } from '../router';
import { findAccount, territoryData, type State } from '../state';
import { TERRITORY_ID } from '../validate';

export const NATURES = ['obstacle', 'balisage', 'securite', 'autre'];

export interface Report {
  userID: number;
  traceID: number;
  x: number;
  y: number;
  nature: string;
  description: string;
  /** bytes of the decoded photo; 0 without one */
  photoBytes: number;
}

/** Reports received while the stand-in runs, oldest first (the photo itself is not kept). */
export const received = new WeakMap<State, Kept<number, Report>>();

const refused = (message: string) => json({ succes: 0, message });

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerReports(router: Router, state: State, limits: Limits): void {
  const routes = new Set(territoryData().routes.map((r) => r.traceID));
  const kept = new Kept<number, Report>(limits.keptBytes, (r) => JSON.stringify(r).length);
  received.set(state, kept);
  let count = 0;

  // POST /appli/newSignalement, multipart: [signalImg], userID, hash, portailID, traceID, x, y, description, nature
  router.post('/appli/newSignalement', ({ body }) => {
    const f = body.fields;
    const account = /^\d{1,15}$/.test(f.userID ?? '') ? findAccount(state, Number(f.userID)) : undefined;
    if (!account || !f.hash || !sameSecret(account.hash, f.hash)) return refused('Identification refusée.');
    if (f.portailID !== String(TERRITORY_ID)) return refused('Territoire inconnu.');
    if (!/^\d{1,15}$/.test(f.traceID ?? '') || !routes.has(Number(f.traceID))) return refused('Parcours inconnu.');
    if (!/^-?\d{1,9}$/.test(f.x ?? '') || !/^-?\d{1,9}$/.test(f.y ?? '')) return refused('Position illisible.');
    if (!NATURES.includes(f.nature ?? '')) return refused('Nature inconnue.');
    if (!f.description) return refused('Description vide.');
    let photoBytes = 0;
    if (f.signalImg !== undefined) {
      const m = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/.exec(f.signalImg);
      if (!m) return refused('Photo illisible.');
      photoBytes = Buffer.from(m[1], 'base64').length;
    }
    kept.set(++count, {
      userID: account.userID,
      traceID: Number(f.traceID),
      x: Number(f.x),
      y: Number(f.y),
      nature: f.nature,
      description: f.description,
      photoBytes,
    });
    return json({ succes: 1 });
  });
}
