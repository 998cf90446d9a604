// The meetup service: a separate web service of the maker, reached on its own listener. Its paths
// are under "/fr/rdv/" whatever the app's language. Every change needs the account's credential;
// deleting is the organiser's alone and only while nobody is registered.

import { HttpError, json, type Router } from '../router';
import type { State } from '../state';
import type { RdvRecord } from '../fixtures/rdv';
import { territoryData } from '../state';
import { TERRITORY_ID } from '../validate';
import { authenticated } from './account';

/**
 * Serves the meetups held in state.rdv: two GET requests list and detail them, and four POST
 * requests create, delete, register and withdraw. Each change resolves the account first and
 * answers with a refusal at the first check that fails, so state is altered only after the last
 * check; the reads throw a 404 instead. Comments sit in state.comments.rdv under the meetup's id
 * as text, where the detail reply counts them and deletion removes them. Ids are limited to 15
 * digits, which a number holds exactly.
 */
const ID = /^\d{1,15}$/;
/** Activity kinds the service knows. */
export const RDV_TYPES = ['trail', 'running', 'trace', 'rando', 'vtt', 'skirando', 'defi'];

/**
 * A refusal is an ordinary JSON reply with erreur 1, not an HTTP error, so a client must read the
 * flag and not the status.
 */
const refused = (message: string) => json({ erreur: 1, message });

/**
 * Builds the short form used in the list: participants are reduced to their number, and the
 * description is left to the detail reply.
 */
function listItem(r: RdvRecord): Record<string, unknown> {
  return {
    rdvID: r.rdvID,
    type: r.type,
    nb_participants: r.participants.length,
    datetime_rdv: r.datetime_rdv,
    nom: r.nom,
    defiID: r.defiID,
    traceID: r.traceID,
    siteID: r.siteID,
    nomdefi_fr: r.nomdefi_fr,
    nomdefi_en: r.nomdefi_en,
    nomtrace_fr: r.nomtrace_fr,
    nomtrace_en: r.nomtrace_en,
    nomsite_fr: r.nomsite_fr,
    nomsite_en: r.nomsite_en,
    username: r.username,
    libelle: r.libelle,
  };
}

/** The account of a change: credential, and the login that goes with it. */
function account(state: State, f: Record<string, string>) {
  // A valid credential is not enough: the login sent must also be that account's username, or the
  // caller gets undefined and refuses.
  const a = authenticated(state, f);
  return a && f.login === a.username ? a : undefined;
}

export function registerRdv(router: Router, state: State): void {
  const routes = new Map(territoryData().routes.map((r) => [r.traceID, r]));

  // GET /fr/rdv/getRdv/<territory>: the meetups to come, soonest first
  router.get('/fr/rdv/getRdv/:portail', ({ params }) => {
    if (Number(params.portail) !== TERRITORY_ID) throw new HttpError(404, `unknown territory ${params.portail}`);
    // filter makes a new array, so sorting it leaves state.rdv in order of creation. The stored
    // text runs from year to second with fixed widths, so comparing it as text gives time order.
    const list = state.rdv.filter((r) => r.portailID === TERRITORY_ID).sort((a, b) => a.datetime_rdv.localeCompare(b.datetime_rdv));
    return json(list.map(listItem));
  });

  // GET /fr/rdv/detailRdv/<id>/<type>
  router.get('/fr/rdv/detailRdv/:id/:type', ({ params }) => {
    // An id that is not made of digits ends in the same 404 as an unknown one.
    const r = ID.test(params.id ?? '') ? state.rdv.find((m) => m.rdvID === Number(params.id)) : undefined;
    if (!r) throw new HttpError(404, `no meetup ${params.id}`);
    // An id of 0 means there is no such link. The challenge wins over the route, and the site's
    // names are the last resort.
    const place = r.defiID ? [r.nomdefi_fr, r.nomdefi_en] : r.traceID ? [r.nomtrace_fr, r.nomtrace_en] : [r.nomsite_fr, r.nomsite_en];
    return json({
      data: {
        userID: r.userID,
        nom_fr: place[0],
        nom_en: place[1],
        description: r.description,
        image: r.image,
        traceID: r.traceID,
        nom: r.nom,
        datetime_rdv: r.datetime_rdv,
        avatar: r.avatar,
        username: r.username,
        libelle: r.libelle,
      },
      com: (state.comments.rdv[String(r.rdvID)] ?? []).map((_, i) => ({ comID: i + 1 })),
      users: r.participants,
    });
  });

  // POST /fr/rdv/newRdv: login, hash, portailID, userID, date_rdv, heure_rdv, nom, description, traceID, defiID, x, y, type
  router.post('/fr/rdv/newRdv', ({ body }) => {
    const f = body.fields;
    const a = account(state, f);
    if (!a) return refused('Identification refusée.');
    if (f.portailID !== String(TERRITORY_ID)) return refused('Territoire inconnu.');
    if (!/^\d{4}-\d{2}-\d{2}$/.test(f.date_rdv ?? '') || !/^\d{2}:\d{2}(:\d{2})?$/.test(f.heure_rdv ?? ''))
      return refused('Date illisible.');
    if (!f.nom?.trim() || !f.description?.trim()) return refused('Nom ou description manquant.');
    // Site meetups cannot be created here: a known route is required, and its names are copied
    // into the record below.
    const route = ID.test(f.traceID ?? '') ? routes.get(Number(f.traceID)) : undefined;
    if (!route) return refused('Parcours inconnu.');
    // the activity is the route's own sub-category, or one of the kinds the service knows
    if (!RDV_TYPES.includes(f.type ?? '') && f.type !== route.souscat) return refused('Activité inconnue.');
    if (!/^-?\d{1,9}$/.test(f.x ?? '') || !/^-?\d{1,9}$/.test(f.y ?? '')) return refused('Position illisible.');
    // One above the highest id in use, and never below 301: with 301 and 302 present the new id is
    // 303, and with an empty list it is 301.
    const rdvID = Math.max(300, ...state.rdv.map((r) => r.rdvID)) + 1;
    // "07:45" becomes "07:45:00", so all times created here have the same length and sort
    // correctly as text.
    const time = f.heure_rdv.length === 5 ? f.heure_rdv + ':00' : f.heure_rdv;
    state.rdv.push({
      rdvID,
      portailID: TERRITORY_ID,
      type: f.type,
      datetime_rdv: `${f.date_rdv} ${time}`,
      nom: f.nom.trim(),
      description: f.description.trim(),
      image: '',
      defiID: ID.test(f.defiID ?? '') ? Number(f.defiID) : 0,
      traceID: route.traceID,
      siteID: 0,
      nomdefi_fr: null,
      nomdefi_en: null,
      nomtrace_fr: route.nom_fr,
      nomtrace_en: route.nom_en,
      nomsite_fr: null,
      nomsite_en: null,
      x: Number(f.x),
      y: Number(f.y),
      userID: a.userID,
      username: a.username,
      libelle: a.libelle,
      avatar: a.avatar,
      participants: [],
    });
    return json({ erreur: 0, rdvID });
  });

  // Finds the meetup named by the form. A missing or malformed id gives undefined, just as an
  // unknown one does, so callers need a single check.
  const meetup = (f: Record<string, string>) => (ID.test(f.rdvID ?? '') ? state.rdv.find((r) => r.rdvID === Number(f.rdvID)) : undefined);

  // POST /fr/rdv/delRdv: login, hash, userID, rdvID
  router.post('/fr/rdv/delRdv', ({ body }) => {
    const f = body.fields;
    const a = account(state, f);
    if (!a) return refused('Identification refusée.');
    const r = meetup(f);
    if (!r) return refused('Entraînement inconnu.');
    // Ownership is checked before the participants, so another account learns only that it is not
    // the organiser.
    if (r.userID !== a.userID) return refused("Seul l'organisateur peut supprimer cet entraînement.");
    if (r.participants.length) return refused('Des participants sont inscrits : impossible de supprimer cet entraînement.');
    // Removes the record from the shared array in place; r was found in that array, so indexOf
    // cannot return -1.
    state.rdv.splice(state.rdv.indexOf(r), 1);
    // The comments must go with the meetup because ids can come back: after 302, the highest, is
    // deleted, the next meetup is 302 again and would otherwise show the old comments.
    delete state.comments.rdv[String(r.rdvID)];
    return json({ erreur: 0, rdvID: r.rdvID, message: '' });
  });

  // POST /fr/rdv/inscription: login, hash, userID, rdvID
  router.post('/fr/rdv/inscription', ({ body }) => {
    const f = body.fields;
    const a = account(state, f);
    if (!a) return refused('Identification refusée.');
    const r = meetup(f);
    if (!r) return refused('Entraînement inconnu.');
    // Registration is refused when the user id is already listed. This keeps one entry per
    // account, which withdrawal relies on, since it removes a single entry.
    if (r.participants.some((p) => p.userID === a.userID)) return refused('Vous êtes déjà inscrit.');
    // A copy of the account's public fields, without its hash, because it is sent back here and
    // shown in the detail reply.
    const participant = { userID: a.userID, avatar: a.avatar, username: a.username, libelle: a.libelle };
    r.participants.push(participant);
    return json({ erreur: 0, data: participant, message: '' });
  });

  // POST /fr/rdv/desinscription: login, hash, userID, rdvID
  router.post('/fr/rdv/desinscription', ({ body }) => {
    const f = body.fields;
    const a = account(state, f);
    if (!a) return refused('Identification refusée.');
    const r = meetup(f);
    if (!r) return refused('Entraînement inconnu.');
    const i = r.participants.findIndex((p) => p.userID === a.userID);
    // findIndex gives -1 for an account that is not registered. Without this check splice(-1, 1)
    // would remove the last participant, who is someone else.
    if (i < 0) return refused("Vous n'êtes pas inscrit.");
    r.participants.splice(i, 1);
    return json({ erreur: 0, message: '' });
  });
}
