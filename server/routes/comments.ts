// Comments on routes, sites and meetups (the meetups themselves live on the meetup service): the
// lists and the post of a new comment, which answers only to the account's credential ("hash"),
// and the pictures of the territory's own account.

import { readFileSync } from 'node:fs';
import type { CommentRecord } from '../fixtures/territory';
import { HttpError, json, type Reply, type Router } from '../router';
import { territoryData, type State } from '../state';
import { digits, territory, TERRITORY_ID } from '../validate';
import { authenticated } from './account';

/**
 * Reads and appends comment lists held in the shared state under an origin and an object id, so a
 * posted comment shows in the next read of its list. Malformed or unknown input leaves through
 * HttpError before any write, while a refused account or text gets a normal reply with erreur "1".
 * Route and site ids are fixed when the handlers are registered, but meetup ids are looked up in
 * the state on each request.
 */
const COMMENT_LIMIT = 2000;

type Origine = 'trace' | 'site' | 'rdv';
const REFUSED = { erreur: '1' };
const LOGO = new URL('../../img/logo.svg', import.meta.url);

/**
 * Only checks the value: the list sent back is the same for both languages.
 */
function lang(value: string | undefined): void {
  if (value !== 'fr' && value !== 'en') throw new HttpError(400, 'language must be fr or en');
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function registerComments(router: Router, state: State): void {
  // Ids are kept as strings because the handlers look them up, and key the comment lists, by
  // string.
  const routes = new Set(territoryData().routes.map((r) => String(r.traceID)));
  const sites = new Set(territoryData().sites.map((s) => String(s.siteID)));

  // meetups come and go while the stand-in runs: the ones that stand now
  const known = (kind: Origine): { has(id: string): boolean } =>
    kind === 'trace' ? routes : kind === 'site' ? sites : { has: (id) => state.rdv.some((r) => String(r.rdvID) === id) };
  const NAMES: Record<Origine, string> = { trace: 'route id', site: 'site id', rdv: 'meetup id' };

  // The first call fixes the origin, the second answers one request. An existing object without
  // comments gives an empty list, an unknown one a 404.
  const list =
    (kind: Origine) =>
    (params: Record<string, string>): Reply => {
      lang(params.lang);
      const id = String(digits(params.id, NAMES[kind]));
      if (!known(kind).has(id)) throw new HttpError(404, `unknown ${kind} ${id}`);
      return json(state.comments[kind][id] ?? []);
    };
  router.get('/appli/getCommentairesParcours/:id/:lang', ({ params }) => list('trace')(params));
  router.get('/appli/getCommentairesSite/:id/:lang', ({ params }) => list('site')(params));
  router.get('/appli/getCommentairesRdv/:id/:lang', ({ params }) => list('rdv')(params));

  // POST /appli/newComment/<territory>/<object>/<origine>, form: hash, userID, commentaire, login, origine
  router.post('/appli/newComment/:territory/:object/:origine', ({ params, body }) => {
    territory(params.territory);
    const id = String(digits(params.object, 'object id'));
    const origine = params.origine;
    if (origine !== 'trace' && origine !== 'site' && origine !== 'rdv') throw new HttpError(400, 'origine must be trace, site or rdv');
    const f = body.fields;
    if (f.origine !== origine) throw new HttpError(400, 'the form and the path name different origins');
    if (!known(origine).has(id)) throw new HttpError(404, `unknown ${origine} ${id}`);
    const account = authenticated(state, f);
    // The credential alone is not enough: the login sent must also be the username of the account
    // it belongs to.
    if (!account || f.login !== account.username) return json(REFUSED);
    const text = (f.commentaire ?? '').trim();
    // The length is taken after trimming, so 2000 characters pass and 2001 are refused; a missing
    // field counts as empty text.
    if (!text || text.length > COMMENT_LIMIT) return json(REFUSED);
    const now = new Date();
    // The author's name and picture are taken at posting time. The date uses the server's local
    // time zone, and getMonth counts from 0, hence the + 1: 5 June 2026 gives "05/06/2026".
    const comment: CommentRecord = {
      userID: account.userID,
      username: account.username,
      libelle: account.libelle,
      avatar: account.avatar,
      dateCom: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`,
      com: text,
    };
    // The first comment on an object creates its list; later ones go to the end, so the newest
    // stands last.
    (state.comments[origine][id] ??= []).push(comment);
    return json({ erreur: '0', avatar: comment.avatar, username: comment.username, date_com: comment.dateCom, com: comment.com });
  });

  // GET /appli/getAvatar/portails/<name>: the picture of the territory's own account
  router.get('/appli/getAvatar/portails/:name', ({ params }): Reply => {
    const own = territoryData().territory;
    // The requested name is only compared, never made into a path; the file read is the same one
    // each time.
    if (params.name !== own.avatar || own.id !== TERRITORY_ID) throw new HttpError(404, 'no such picture');
    return { status: 200, body: readFileSync(LOGO), type: 'image/svg+xml', headers: { 'Cache-Control': 'max-age=3600' } };
  });
}
