import Feature from 'ol/Feature';
import OlMap from 'ol/Map';
import View from 'ol/View';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import { fromLonLat } from 'ol/proj';
import VectorSource from 'ol/source/Vector';
import { Icon, Style } from 'ol/style';
import { platform } from '../../platform';
import { settings } from '../../app/settings';
import { mapTools as tools } from '../tools';
import { activate } from '../shell/controls/maps';
import { registerPage } from '../shell/controls/pageSteps';
import { byId, el } from '../shell/utils/dom';

export const SIGNAL_TIMEOUT_MS = 10000;

interface SignalReply {
  succes?: number | string;
  message?: string;
}

let bound = false;

const value = (key: string): string => tools.language.value(key) ?? '';

/** One dialog with one close button: the problem found in the form. */
function problem(key: string): void {
  tools.utils.dialog(value('attention'), value(key), [value('fermer')]);
}

function markerPoint(): Point | null {
  const feature = signal.marker?.getSource()?.getFeatures()[0];
  const geometry = feature?.getGeometry();
  return geometry instanceof Point ? geometry : null;
}

function buildMap(): void {
  const target = byId('mapSignal');
  if (!target) return;
  const { territoire, layers } = tools;
  const map = new OlMap({
    target,
    layers: layers.getLayers({ layernames: territoire.layers }),
    controls: tools.layers.mapControls(true),
    view: new View({ center: fromLonLat(territoire.coords), zoom: 14 }),
  });
  const marker = new VectorLayer({
    source: new VectorSource({ features: [new Feature(new Point([0, 0]))] }),
    style: new Style({ image: new Icon({ src: 'img/markerSignal.png', width: 25, height: 41, opacity: 0.9, anchor: [0.5, 1] }) }),
    properties: { id: 'markerSignal' },
  });
  map.addLayer(marker);
  map.on('singleclick', (e) => signal.moveSignal(e));
  signal.map = map;
  signal.marker = marker;
}

/** A picture replaces the one before: its preview, a control to take it away, and the form's field. */
function showPhoto(base64: string): void {
  const area = byId('formSignal');
  if (!area) return;
  const data = 'data:image/jpeg;base64,' + base64;
  const preview = el('div', 'photoPreview');
  const img = el('img');
  img.src = data;
  img.alt = '';
  const remove = el('button', 'photoDelete');
  remove.type = 'button';
  remove.setAttribute('aria-label', value('annuler'));
  remove.innerHTML = '<i class="fa-solid fa-xmark" aria-hidden="true"></i>';
  remove.addEventListener('click', (e) => {
    e.preventDefault();
    area.replaceChildren();
  });
  preview.append(img, remove);
  const field = el('input');
  field.type = 'hidden';
  field.name = 'signalImg';
  field.value = data;
  area.replaceChildren(preview, field);
}

function choosePhoto(): void {
  const { utils } = tools;
  utils.dialog(
    'Photo',
    value('signaleajouterphoto'),
    [value('choisirexistante'), value('prendrephoto'), value('annuler')],
    false,
    (reply) => {
      if (Number(reply.index) === 1) utils.camera('library', true, showPhoto);
      else if (Number(reply.index) === 2) utils.camera('camera', true, showPhoto);
    },
  );
}

function bind(): void {
  const form = byId<HTMLFormElement>('formulaireSignal');
  form?.addEventListener('submit', (e) => {
    e.preventDefault();
    void signal.addSignal();
  });
  byId('choosePhotoSignal')?.addEventListener('click', (e) => {
    e.preventDefault();
    choosePhoto();
  });
}

/** Stops the position watch of an earlier entry that never got its fix. */
function clearWatch(): void {
  if (signal.watchID !== null) platform.geolocation.clearWatch(signal.watchID);
  signal.watchID = null;
}

/** Problem reports: a logged-in user sends a kind, a description, a photo and a tapped position for the open route. */
export const signal = {
  /** the report position in Web Mercator metres, set by a tap on the map only; null at each entry */
  coords: null as [number, number] | null,
  map: null as OlMap | null,
  /** the layer of the report marker, one point feature */
  marker: null as VectorLayer<VectorSource> | null,
  /** the position watch of the current entry, until its first fix */
  watchID: null as string | null,

  /** Entry of the report page (every time): a new tap is asked, the map goes to the device's position. */
  initialize(): void {
    const { loader, utils } = tools;
    signal.coords = null;
    if (!bound) {
      bound = true;
      bind();
      buildMap();
    } else {
      signal.map?.updateSize();
    }
    clearWatch();
    loader.show();
    const id = platform.geolocation.watchPosition(
      { enableHighAccuracy: true, maximumAge: 3000, timeout: 5000 },
      (fix) => {
        const here = fromLonLat([fix.longitude, fix.latitude]);
        signal.map?.getView().setCenter(here);
        if (signal.watchID === id) clearWatch();
        else platform.geolocation.clearWatch(id);
        // Once the user has placed the report the marker stays on that place: it shows what is sent.
        if (signal.coords === null) markerPoint()?.setCoordinates(here);
        loader.hide();
      },
      (error) => {
        loader.hide();
        if (error.failure === 'denied') utils.message(false, value('autorisergps'));
      },
    );
    signal.watchID = id;
  },

  /** A single tap on the map: the report's position, and the marker there. */
  moveSignal(event: Pick<MapBrowserEvent, 'coordinate'>): void {
    const [x, y] = event.coordinate;
    signal.coords = [x, y];
    markerPoint()?.setCoordinates([x, y]);
  },

  /** Back to an empty form: no kind, no description, no photo. */
  resetFormSignal(): void {
    const nature = byId<HTMLSelectElement>('rea_nature');
    if (nature) nature.value = '';
    const description = byId<HTMLTextAreaElement>('descriptionSignal');
    if (description) description.value = '';
    byId('formSignal')?.replaceChildren();
  },

  /** Checks the form, then sends the report as one multipart request. */
  async addSignal(): Promise<void> {
    const { loader, utils, controls, user, territoire, trace } = tools;
    const nature = byId<HTMLSelectElement>('rea_nature')?.value ?? '';
    const description = byId<HTMLTextAreaElement>('descriptionSignal')?.value ?? '';
    if (!nature) return problem('signal_erreur_objet');
    if (description === '') return problem('signal_erreur_description');
    const coords = signal.coords;
    if (coords === null) return problem('signal_erreur_localisation');

    loader.show();
    const photo = byId('formSignal')?.querySelector<HTMLInputElement>('input[name="signalImg"]')?.value;
    // The platform reads the fields in this order, the photo first.
    const fields: Record<string, string | number> = {};
    if (photo) fields.signalImg = photo;
    Object.assign(fields, {
      userID: String(user.infos.userID ?? ''),
      hash: user.infos.hash,
      portailID: territoire.userID,
      traceID: String(trace.traceID ?? ''),
      x: Math.floor(coords[0]),
      y: Math.floor(coords[1]),
      description,
      nature,
    });
    const result = await platform.http.postForm<SignalReply>(`${settings.serverUrl}/appli/newSignalement`, fields, {
      timeout: SIGNAL_TIMEOUT_MS,
      multipart: true,
    });
    loader.hide();
    if (!result.ok) {
      utils.message(false, value('echecconnexion'));
      return;
    }
    const flag = result.data && typeof result.data === 'object' ? result.data.succes : undefined;
    // Only a reply that carries its flag, and not 0, is an accepted report; the form keeps its content otherwise.
    if (flag === undefined || flag === null || String(flag).trim() === '0') {
      problem('erreursignalement');
      return;
    }
    controls.goPage('pageTrace', 'right');
    utils.message(true, value('successignalement'));
    signal.resetFormSignal();
  },
};

registerPage('pageSignal', {
  enter() {
    // the page starts afresh at every entry: a new report, its map at the user's position
    tools.signal.initialize();
    activate(tools.signal.map);
    tools.territoire.setEtatLayers();
  },
});
