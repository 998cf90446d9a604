/*
 * Shows one meetup and carries out what a user can do with it: register, withdraw or delete.
 * showDetails() loads the meetup, fills the page and leaves its id in tools.rdv.rdvID and its
 * organiser in organiserID; the later changes depend on both, so it has to succeed first. Each
 * change posts the login with that id, and only a reply whose error code is zero alters the meetup
 * shown. The participant blocks on the page decide whether deletion is offered, so deleteOffer()
 * runs after they have been altered.
 */
import { platform } from '../../../platform';
import { byId, el, icon, setShown, setText } from '../../shell/utils/dom';
import { isPlainFileName } from '../../shell/utils/files';
import { dateFormat } from '../../shell/utils/format';
import { tools } from '../../tools';
import { rdvGet, rdvIdOf, rdvKind, rdvPost, userName, userPicture, type RdvUser } from './service';

const DEFAULT_PICTURE = 'img/bg_trail.jpg';

/**
 * The fields are unknown because the reply is unchecked JSON; each is narrowed or turned into text
 * where it is used. The open index lets the place name be read under a key built from the
 * language, such as nom_en.
 */
interface DetailReply {
  data?: {
    userID?: unknown;
    description?: unknown;
    image?: unknown;
    traceID?: unknown;
    nom?: unknown;
    datetime_rdv?: unknown;
    avatar?: unknown;
    username?: unknown;
    libelle?: unknown;
    [placeName: string]: unknown;
  };
  com?: unknown;
  users?: unknown;
}

interface ChangeReply {
  erreur?: unknown;
  rdvID?: unknown;
  data?: RdvUser;
  message?: unknown;
}

const value = (key: string): string => tools.language.value(key) ?? key;

function person(u: RdvUser, cls: string): HTMLElement {
  const box = el('div', cls);
  const img = el('img', 'rdvAvatar');
  img.src = userPicture(u);
  img.alt = '';
  // The handler is removed before the packaged picture is set; were that one to fail too, the
  // error would otherwise fire again and again.
  img.onerror = () => {
    img.onerror = null;
    img.src = 'img/avatar.png';
  };
  box.append(img, el('span', 'rdvUserName', userName(u)));
  return box;
}

function participantBlock(u: RdvUser): HTMLElement | null {
  // The normalised id names the element, so 501 and "501" both give participant_501, the id
  // withdraw() looks up.
  const id = rdvIdOf(u.userID);
  if (id === null) return null;
  const box = person(u, 'participant');
  box.id = 'participant_' + id;
  return box;
}

const buttons = (registered: boolean): void => {
  setShown(byId('inscriptionRdv'), !registered);
  setShown(byId('desinscriptionRdv'), registered);
};

/** The organiser of the meetup shown, while it is on screen. */
let organiserID: string | null = null;

/**
 * "Supprimer" is the organiser's, and only while nobody is registered: the service refuses the
 * deletion of a meetup with participants, so it is not offered then.
 */
function deleteOffer(): void {
  const { user } = tools;
  // Read from the page rather than from tabInscrits, so a registration or withdrawal just made
  // there counts at once.
  const participants = byId('listeInscrits')?.querySelector('.participant') ?? null;
  setShown(byId('delRdv'), user.userID > 0 && organiserID === String(user.userID) && participants === null);
}

/** The picture of a meetup: a plain file name from the territory's folder on the phone, else the packaged one. */
async function showPicture(image: unknown): Promise<void> {
  const img = byId<HTMLImageElement>('detailRdvImg');
  if (!img) return;
  // Set first, so the picture of the meetup seen before does not stay while the file is read or
  // when there is none.
  img.src = DEFAULT_PICTURE;
  if (!isPlainFileName(image) || image === '') return;
  const path = platform.files.appStorageDir() + 'Documents/' + tools.territoire.username + '/' + image;
  try {
    img.src = await platform.files.readDataUrl(path);
  } catch {
    img.src = DEFAULT_PICTURE;
  }
}

export async function showDetails(rdvID: number, type: string): Promise<void> {
  const { rdv, loader, utils, user, controls } = tools;
  const id = rdvIdOf(rdvID);
  if (id === null) return;
  loader.show();
  const result = await rdvGet<DetailReply>(`detailRdv/${id}/${rdvKind(type) ?? 'trace'}`);
  // A reply without its data object is treated like a failed request: the fields of the page and
  // the organiser keep their former values.
  if (!result.ok || !result.data?.data) {
    utils.timeoutError();
    return;
  }
  loader.hide();
  rdv.rdvID = id;
  const { data } = result.data;
  const com = Array.isArray(result.data.com) ? result.data.com.length : 0;
  const users = Array.isArray(result.data.users) ? (result.data.users as RdvUser[]) : [];

  // A missing id becomes the text "undefined", which equals no user id, so deletion is offered to
  // nobody.
  organiserID = String(data.userID);
  const lang = tools.global.lang;
  const own = data['nom_' + lang];
  // With lang "en", nom_en null and nom_fr "Tour", the place is "Tour".
  const place = String(own !== null && own !== undefined && own !== '' ? own : (data.nom_fr ?? ''));
  const description = data.description;
  const hasDescription = description !== null && description !== undefined && String(description) !== '';
  setText(byId('descriptionRdv'), hasDescription ? String(description) : '');
  setShown(byId('descriptionRdvContainer'), hasDescription);
  const counter = byId('detailRdvNbcom');
  if (counter) {
    counter.replaceChildren();
    if (com > 0) counter.append(el('span', 'badge badge-pill badge-kvn', String(com)));
  }
  // Not awaited, so the page opens without waiting for the file.
  void showPicture(data.image);

  setText(byId('lieuRdvlabel'), value('rdvlieu'));
  const lieu = byId('lieuRdv');
  if (lieu) {
    lieu.textContent = place;
    const traceID = rdvIdOf(data.traceID);
    // Assigned as a property so that each load replaces the handler of the meetup before; added
    // listeners would pile up and open earlier routes as well.
    lieu.onclick = (e) => {
      e.preventDefault();
      if (traceID === null || traceID === 0) return;
      tools.mapCode.withModules(({ parcours }) => {
        parcours.clickTrace(traceID, 0, type);
        byId('btnTraceRetour')?.setAttribute('data-target', 'pageDetailRdv');
      });
    };
  }

  setText(byId('detailRdvNom'), String(data.nom ?? ''));
  const date = byId('dateRdv');
  date?.replaceChildren(icon('fa-solid fa-calendar-days'), document.createTextNode(' ' + dateFormat(String(data.datetime_rdv ?? ''))));
  const auteur = byId('auteurRdv');
  if (auteur) {
    const organiser = person(data, 'organisateur');
    organiser.querySelector('.rdvUserName')?.setAttribute('id', 'orgaUsername');
    auteur.replaceChildren(el('span', 'rdvProposePar', value('proposepar')), organiser);
  }

  // Starts from "not registered"; the loop below turns it round once the user's own id is found
  // among the participants.
  buttons(false);
  const list = byId('listeInscrits');
  list?.replaceChildren();
  rdv.tabInscrits = [];
  const block = document.querySelector<HTMLElement>('#pageDetailRdv .listeInscrits');
  setShown(block, users.length > 0);
  for (const u of users) {
    const pid = rdvIdOf(u.userID);
    if (pid === null) continue;
    rdv.tabInscrits.push(pid);
    const b = participantBlock(u);
    if (b) list?.append(b);
    if (user.userID > 0 && pid === user.userID) buttons(true);
  }
  // Has to follow the loop, since it looks for the blocks just added.
  deleteOffer();
  controls.goPage('pageDetailRdv', 'right');
}

function credentials(): Record<string, string | number> {
  const { user } = tools;
  return { login: String(user.infos.login ?? ''), hash: String(user.infos.hash ?? ''), userID: user.userID, rdvID: tools.rdv.rdvID };
}

/** Whether somebody is logged in; else the toast that says so. */
function loggedIn(): boolean {
  if (tools.user.userID > 0) return true;
  tools.utils.message(false, value('connectezvous'));
  return false;
}

const refusal = (reply: ChangeReply | undefined): string => String(reply?.message ?? value('echecconnexion'));

/** Sends a change of participation; the reply once the service accepted it, else null (the user was told why). */
async function participation(action: 'inscription' | 'desinscription'): Promise<ChangeReply | null> {
  const { loader, utils } = tools;
  if (!loggedIn()) return null;
  loader.show();
  const result = await rdvPost<ChangeReply>(action, credentials());
  if (!result.ok) {
    utils.timeoutError();
    return null;
  }
  loader.hide();
  // Number() accepts 0 and "0" alike, while an absent code gives NaN and counts as a refusal.
  if (Number(result.data?.erreur) !== 0) {
    utils.message(false, refusal(result.data));
    return null;
  }
  return result.data ?? {};
}

export async function register(): Promise<void> {
  const reply = await participation('inscription');
  if (!reply) return;
  buttons(true);
  tools.utils.message(true, value('ok'));
  const b = reply.data ? participantBlock(reply.data) : null;
  if (b) {
    byId('listeInscrits')?.append(b);
    setShown(document.querySelector<HTMLElement>('#pageDetailRdv .listeInscrits'), true);
  }
  deleteOffer();
}

export async function withdraw(): Promise<void> {
  if (!(await participation('desinscription'))) return;
  tools.utils.message(true, value('ok'));
  buttons(false);
  byId(`participant_${tools.user.userID}`)?.remove();
  deleteOffer();
}

export function remove(): void {
  const { loader, utils, rdv, controls } = tools;
  if (!loggedIn()) return;
  // the participants as loaded with the details: one registered since does not count here
  if (rdv.tabInscrits.length > 0) {
    utils.message(false, value('erreurdelrdv'));
    return;
  }
  utils.dialog(value('attention'), value('supprirreversible'), [value('continuer'), value('annuler')], false, (answer) => {
    // Answers are numbered from 1 in button order, so 1 is "continuer"; any other answer leaves
    // the meetup alone.
    if (answer.index !== 1) return;
    loader.show();
    void rdvPost<ChangeReply>('delRdv', credentials()).then((result) => {
      if (!result.ok) return utils.timeoutError();
      loader.hide();
      if (Number(result.data?.erreur) !== 0) {
        utils.message(false, refusal(result.data));
        return;
      }
      utils.message(true, value('ok'));
      // The id comes from the reply; without a readable one no block is taken off the list, but
      // the page still goes back to it.
      const gone = rdvIdOf(result.data?.rdvID);
      if (gone !== null) byId(`rdvBloc_${gone}`)?.remove();
      controls.goPage('pageRdv', 'left');
    });
  });
}
