/*
 * Runs the life of a vigilance area on the client: creating, editing, saving, deleting and showing
 * it. An edit resets the shared state in `tools.zones`, loads a record into the drawing map and
 * the form, and leaves the rest to save(), which reads both back, validates them, posts them and
 * merges the reply into the index and the list. `zoneID`, `editOperation`, `newImg` and `delImg`
 * carry the edit between these steps, so they must be set before the editor page is used. Calls
 * between steps often go through `tools.zones`, while the index is shared through areaIndex().
 */
import { fromLonLat } from 'ol/proj';
import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId, icon, setSafeMarkup, setShown, setText } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { buildEditor, clearDrawing, drawnPolygon, loadPolygon, ringAndBox } from './draw';
import { bindForm, emptyForm, fillForm, formProblem, readForm, showStoredPicture, type FormValues } from './form';
import { indexOf, readZone, type VigilanceZone, type ZoneIndex } from './intake';
import { entry, zoneDetail } from './list';
import { pictureOf } from './panel';
import { zoneFeature } from './check';

export const SAVE_TIMEOUT_MS = 50000;
export const DELETE_TIMEOUT_MS = 10000;
const POSITION_TIMEOUT_MS = 10000;
const RESERVED = 'Accès réservé';

/**
 * `success` may arrive as a number or as text, so it is compared after Number(). `data` is the raw
 * record and goes through readZone() before it is stored.
 */
interface SaveReply {
  success?: number | string;
  message?: string;
  operation?: string;
  data?: Record<string, unknown>;
}

interface DeleteReply {
  success?: number | string;
  message?: string;
}

/** The fields of the save request, in the order the platform reads them. */
export function saveFields(
  values: FormValues,
  shape: ReturnType<typeof ringAndBox>,
  ids: { userID: number; hash: string; delImg: 0 | 1; portailID: number; zoneID: number },
  multipart: boolean,
): Record<string, string | number> {
  const fields: Record<string, string | number> = {};
  // The picture needs both conditions: a multipart request can have no picture, for instance a
  // creation without one, and then the key is left out.
  if (multipart && values.userfile) fields.userfile = values.userfile;
  fields.nom = values.nom;
  // A description of one or two characters is omitted and not sent empty, matching the threshold
  // in readForm().
  if (values.description.length > 2) fields.description = values.description;
  fields.date_debut = values.date_debut;
  fields.date_fin = values.date_fin;
  fields.nature = values.nature;
  fields.geom = JSON.stringify(shape.geom);
  fields.xmin = shape.xmin;
  fields.xmax = shape.xmax;
  fields.ymin = shape.ymin;
  fields.ymax = shape.ymax;
  fields.userID = ids.userID;
  fields.hash = ids.hash;
  fields.delImg = ids.delImg;
  fields.portailID = ids.portailID;
  fields.zoneID = ids.zoneID;
  return fields;
}

/** The areas by id; a list not yet indexed is indexed here, so that a saved area joins the others. */
function areaIndex(): ZoneIndex {
  const { zones } = tools;
  // The index is written back to `zones.data`, so a later set or delete acts on the Map the other
  // methods read. A throwaway index would lose the change.
  if (!(zones.data instanceof Map)) zones.data = indexOf(zones.data);
  return zones.data;
}

/**
 * Guards against a second run, which would add the form's listeners again and make one press of
 * the validation button save twice.
 */
let built = false;

/** Builds the drawing map and binds the editor's controls, once. */
export function initializeEdit(): void {
  if (built) return;
  built = true;
  buildEditor();
  bindForm();
}

export function resetFormEdit(changePage?: 0 | 1): void {
  // Until the drawing map is built there is no drawing to clear, so just the two page elements are
  // put back to their starting state.
  if (tools.zones.mapEditZone) clearDrawing();
  else {
    setShown(byId('delZoneGeom'), false);
    setShown(byId('infoCreationZone'), true);
  }
  emptyForm();
  if (changePage === undefined || changePage === 1) tools.controls.goPage('pageZones', 'left');
}

/** The creation button of the list: a fresh editor centred on the territory. */
export function startCreation(): void {
  const { zones, loader, territoire, controls } = tools;
  if (zones.role < 2) {
    tools.utils.message(false, RESERVED);
    return;
  }
  // The 0 keeps the current page while the form is emptied; the page changes further down, once
  // the position request has settled.
  zones.resetFormEdit(0);
  zones.zoneID = 0;
  zones.editOperation = 'new';
  zones.delImg = 0;
  zones.newImg = false;
  if (!zones.mapEditZone) zones.initializeEdit();
  loader.show();
  // The position is asked for (so that the permission is settled before the map is used) but the
  // drawing map starts on the territory whatever it answers.
  const done = (): void => {
    // Passed below as both the success and the failure handler, so a refused or timed-out position
    // also takes down the loader and opens the editor.
    loader.hide();
    zones.mapEditZone?.getView().setCenter(fromLonLat(territoire.coords));
    zones.mapEditZone?.getView().setZoom(12);
    controls.goPage('pageEditZone', 'right');
  };
  platform.geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 }).then(done, done);
}

export function editZone(id: number): void {
  const { zones } = tools;
  // The reset comes first because it empties the form and the drawing; run after showZoneEdit() it
  // would wipe the area just loaded. The picture flags are cleared so that a removal or choice
  // made in an earlier edit does not leak into this one.
  zones.resetFormEdit();
  zones.editOperation = 'update';
  zones.delImg = 0;
  zones.newImg = false;
  if (!zones.mapEditZone) zones.initializeEdit();
  zones.zoneID = id;
  zones.showZoneEdit();
}

export function showZoneEdit(): void {
  const { zones, controls } = tools;
  const zone = areaIndex().get(zones.zoneID);
  // An unknown id ends here, before the editor page is opened.
  if (!zone) return;
  loadPolygon(zone.geom);
  fillForm(zone);
  // A picture named after the nature, such as travaux.jpg for "travaux", is the default one. It is
  // not offered for removal, as the area has no picture of its own.
  if (zone.img !== null && zone.img !== '' && zone.img !== zone.nature + '.jpg') showStoredPicture(pictureOf(zone));
  controls.goPage('pageEditZone', 'right');
}

/**
 * Brings the index and the list in line with an accepted save. `sentDelImg` is the flag that went
 * out with the request, needed to tell a removed picture from one the reply just leaves out.
 */
function applySaved(reply: SaveReply, sentDelImg: 0 | 1): void {
  const { utils } = tools;
  const index = areaIndex();
  const record = readZone(reply.data, Date.now());
  if (reply.operation === 'new') {
    utils.message(true, 'Zone de vigilance créée avec succès');
    setShown(byId('aucuneZone'), false);
    // The user is told of the success even when the returned record cannot be read; the list and
    // the index then stay as they were.
    if (!record) return;
    index.set(record.zoneID, record);
    byId('listZones')?.prepend(entry(record, true));
    return;
  }
  utils.message(true, 'Zone de vigilance modifiée avec succès');
  if (!record) return;
  // Read before the index is overwritten below, as the old record is the source of a picture name
  // missing from the reply.
  const stored = index.get(record.zoneID);
  const data = reply.data ?? {};
  // A reply without a picture keeps the stored one, unless the user removed it in this edit.
  if (!('img' in data) || data.img === undefined) record.img = sentDelImg === 1 ? null : (stored?.img ?? null);
  index.set(record.zoneID, record);
  // Just the detail part of the entry is swapped, so the entry keeps its place in the list.
  const detail = document.querySelector('#listZones #blocZone_' + record.zoneID + ' .detailZone');
  detail?.replaceWith(zoneDetail(record, false));
}

export async function save(): Promise<void> {
  const { zones, utils, loader, user, territoire } = tools;
  const values = readForm();
  const polygon = drawnPolygon();
  const problem = formProblem(values, polygon !== null);
  // formProblem() already reports a missing polygon; testing it again narrows the type for
  // ringAndBox().
  if (problem || !polygon) {
    utils.message(false, problem ?? 'Vous devez tracer votre zone de vigilance');
    return;
  }
  // A creation is multipart with or without a picture. An update becomes so once a new picture has
  // been chosen in this edit.
  const multipart = zones.editOperation === 'new' || zones.newImg;
  const delImg = zones.delImg === 1 ? 1 : 0;
  const fields = saveFields(
    values,
    ringAndBox(polygon),
    { userID: user.userID, hash: String(user.infos.hash ?? ''), delImg, portailID: territoire.userID, zoneID: zones.zoneID },
    multipart,
  );
  loader.show();
  const result = await platform.http.postForm<SaveReply>(`${settings.serverUrl}/appli/editZone`, fields, {
    timeout: SAVE_TIMEOUT_MS,
    multipart,
  });
  loader.hide();
  if (!result.ok || !result.data || typeof result.data !== 'object') {
    utils.message(false, "Échec de l'opération");
    return;
  }
  const reply = result.data;
  // Number() makes "0" count as a refusal just like 0.
  if (Number(reply.success) === 0) {
    utils.message(false, String(reply.message ?? "Échec de l'opération"));
    return;
  }
  // Reached after an accepted save. The returns above skip it, so a refused or failed one leaves
  // the user's input in place.
  zones.resetFormEdit();
  applySaved(reply, delImg);
}

export function delZone(id: number): void {
  const { utils, loader, user, territoire } = tools;
  utils.dialog('Confirmation', 'Cette zone sera supprimée définitivement, souhaitez-vous continuer ?', ['Oui', 'Non'], false, (answer) => {
    // The answers are numbered from 1, so 1 is "Oui"; any other answer ends without a request.
    if (answer.index !== 1) return;
    loader.show();
    void platform.http
      .postForm<DeleteReply>(
        `${settings.serverUrl}/appli/delZone`,
        {
          hash: String(user.infos.hash ?? ''),
          userID: user.userID,
          login: String(user.infos.login ?? ''),
          zoneID: id,
          portailID: territoire.userID,
        },
        { timeout: DELETE_TIMEOUT_MS },
      )
      .then((result) => {
        if (!result.ok) {
          utils.timeoutError();
          return;
        }
        loader.hide();
        // A reply without a body gives NaN here, which is not 1, so it takes the failure branch
        // with the general message.
        if (Number(result.data?.success) === 1) {
          document.querySelector('#listZones #blocZone_' + id)?.remove();
          areaIndex().delete(id);
          utils.message(true, 'Zone supprimée avec succès');
        } else utils.message(false, String(result.data?.message ?? "Échec de l'opération"));
      });
  });
}

/** Links of a description open in the in-app browser, never in the app's own page. */
function bindDescriptionLinks(container: HTMLElement): void {
  container.querySelectorAll<HTMLAnchorElement>('a[href]').forEach((a) => {
    a.addEventListener('click', (e) => {
      e.preventDefault();
      // getAttribute() passes the address as written, where `a.href` would resolve a relative one
      // against the app's own page.
      tools.utils.open(a.getAttribute('href') ?? '', '_blank');
    });
  });
}

/** The page of one area: its texts and picture, and its polygon alone on its map. */
export function showZone(): void {
  const { zones } = tools;
  // Map keys are compared strictly, so the id is made a number first: "61" would not find the area
  // stored under 61.
  const zone: VigilanceZone | undefined = indexOf(zones.data).get(Number(zones.zoneID));
  if (!zone) return;
  setText(byId('detailZoneNom'), zone.nom);
  const date = byId('detailZoneDate');
  if (date) {
    // A label without a translation shows its key in place of an empty gap.
    const t = (key: string): string => tools.language.value(key) ?? key;
    date.replaceChildren(icon('fa-solid fa-calendar-days'), ` ${t('du')} ${zone.date_debut} ${t('au')} ${zone.date_fin}`);
  }
  const desc = byId('detailZoneDesc');
  setSafeMarkup(desc, zone.description === null || zone.description === 'null' ? '' : zone.description);
  // Must follow setSafeMarkup(), because it binds the anchors present in the container at that
  // moment.
  if (desc) bindDescriptionLinks(desc);
  const img = byId<HTMLImageElement>('detailZoneImg');
  if (img) {
    const fallback = pictureOf({ nature: zone.nature, img: null });
    // The handler removes itself before switching to the nature's picture; otherwise a fallback
    // that also fails to load would call it again without end. It is set before `src` so that an
    // early failure is caught.
    img.onerror = () => {
      img.onerror = null;
      img.src = fallback;
    };
    img.src = pictureOf(zone);
  }
  const layer = zones.layerZone;
  layer?.setVisible(true);
  const source = layer?.getSource();
  // Emptied first so that the area stands alone on its map; earlier features would otherwise
  // remain beside it.
  source?.clear();
  zones.geom = zone.geom;
  // without a period the area is drawn filled, as one in force
  const feature = zoneFeature(zone);
  feature.unset('periode');
  source?.addFeature(feature);
  const map = zones.mapZone;
  // Framing waits for a map with a real width: while its page is hidden the size can be zero or
  // undefined, and a fit would have nothing to work from.
  const extent = feature.getGeometry()?.getExtent();
  if (map && extent && (map.getSize()?.[0] ?? 0) > 0)
    map.getView().fit(extent, { padding: tools.layers.fitPadding(map, 10), nearest: false });
}

/** The list's creation button, shown to users with the right. */
export function bindManagement(): void {
  const button = byId('btnEditZone');
  // The mark on the element keeps a repeated start-up from adding a second click listener, which
  // would start two creations at once.
  if (!button || button.dataset.bound) return;
  button.dataset.bound = '1';
  button.addEventListener('click', (e) => {
    e.preventDefault();
    tools.zones.startCreation();
  });
  // This reveals the button but does not hide it again; a later change of right is handled when
  // the list page is entered.
  if (tools.zones.role > 1) setShown(button, true);
}
