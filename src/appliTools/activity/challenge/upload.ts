import GPX from 'ol/format/GPX';
import { settings } from '../../../app/settings';
import type Geometry from 'ol/geom/Geometry';
import { byId } from '../../shell/utils/dom';
import { tools } from '../../tools';
import type { TrackPoint } from './types';

const t = (key: string): string => tools.language.value(key) ?? '';

/** The file as a GPX document; null when it is none (not XML, or XML of another kind). */
export function gpxDocument(text: string): Document | null {
  try {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length) return null;
    return doc.documentElement?.localName === 'gpx' ? doc : null;
  } catch {
    return null;
  }
}

/** Whether each track or route vertex of the file, in document order, carries an elevation and a time. */
function vertexFlags(doc: Document): Array<{ ele: boolean; time: boolean }> {
  const out: Array<{ ele: boolean; time: boolean }> = [];
  // one walk in document order over both kinds of vertex, as the reader takes them
  const walker = doc.createTreeWalker(doc.documentElement, 1, {
    acceptNode: (n) => ((n as Element).localName === 'trkpt' || (n as Element).localName === 'rtept' ? 1 : 3),
  });
  for (let node = walker.nextNode() as Element | null; node; node = walker.nextNode() as Element | null) {
    let ele = false;
    let time = false;
    for (let child = node.firstElementChild; child; child = child.nextElementSibling) {
      if (child.localName === 'ele' && Number.isFinite(parseFloat(child.textContent ?? ''))) ele = true;
      else if (child.localName === 'time' && Number.isFinite(Date.parse((child.textContent ?? '').trim()))) time = true;
    }
    out.push({ ele, time });
  }
  return out;
}

/** The vertices of the lines of a geometry, in order; single points (waypoints) give none. */
function lineVertices(geometry: Geometry | undefined): number[][] {
  if (!geometry) return [];
  const type = geometry.getType();
  const coords = (geometry as unknown as { getCoordinates(): unknown }).getCoordinates();
  if (type === 'LineString') return coords as number[][];
  if (type === 'MultiLineString') return (coords as number[][][]).flat();
  return [];
}

/**
 * The track points of a GPX text, read from longitude/latitude into Web Mercator: every track
 * segment and route joined in document order, only the points with an elevation and a time, x and
 * y rounded down to whole metres, sorted by time. The map library's reader puts 0 where a point
 * lacks a value its neighbours have; such a point is left out, not taken as 1970.
 */
export function gpxTrack(text: string): TrackPoint[] {
  const doc = gpxDocument(text);
  return doc ? trackOf(doc) : [];
}

function trackOf(doc: Document): TrackPoint[] {
  // the document is read once, by the map library's reader and for the per-point flags
  const features = new GPX().readFeatures(doc, { dataProjection: 'EPSG:4326', featureProjection: 'EPSG:3857' });
  const vertices = features.flatMap((f) => lineVertices(f.getGeometry()));
  const flags = vertexFlags(doc);
  const trusted = flags.length === vertices.length;
  const points: TrackPoint[] = [];
  vertices.forEach((v, i) => {
    if (v.length !== 4 || !v.every(Number.isFinite)) return;
    if (trusted ? !(flags[i].ele && flags[i].time) : v[3] === 0) return;
    points.push([Math.floor(v[0]), Math.floor(v[1]), v[2], v[3]]);
  });
  // a stable sort keeps the file's order between points of the same second
  return points.sort((a, b) => a[3] - b[3]);
}

function notConforming(text: string): void {
  tools.utils.dialog('Gpx non conforme', text, [t('fermer')]);
}

/** The name of a route as its catalogue card shows it; empty when the catalogue has no such route. */
function routeName(traceID: string): string {
  if (!/^\d{1,15}$/.test(traceID)) return '';
  tools.parcours.traceNow(traceID);
  const card = document.querySelector(`#bloctrace_${traceID} .traceNom`)?.textContent?.trim();
  return card || String(tools.trace.infosTrace[traceID]?.nom ?? '');
}

/** A challenge runs on another route: named, with the way to it. */
function runningElsewhere(traceID: string): void {
  const name = routeName(traceID);
  const text = name ? t('gpxdefiencours').replace('{parcours}', name) : t('gpxdefiencoursailleurs');
  tools.utils.dialog(t('defiencours'), text, [t('allerdefiencours'), t('annuler')], false, (reply) => {
    if (Number(reply.index) === 1) tools.defi.showEncours();
  });
}

export const upload = {
  /** The GPX button: the order rules, then nothing may be running on the loop, nor anywhere else. */
  chooseGpx(): void {
    const { defi } = tools;
    if (!tools.challenge.checkOrder()) return;
    const runningOn = defi.encours?.split('_')[1];
    if (runningOn !== undefined && runningOn !== String(tools.trace.traceID)) {
      runningElsewhere(runningOn);
      return;
    }
    if (defi.encours || defi.prochain > defi.nbQr) {
      tools.utils.message(false, 'Stoppez ou réinitialisez le chrono avant de charger un gpx');
      return;
    }
    byId<HTMLInputElement>('fileGpx')?.click();
  },

  /**
   * A file chosen in the picker: read, parsed, checked. A file that is no GPX, or too large to be
   * read without holding up the page, is refused with a message saying so before it is read.
   */
  async readGpx(file: File | null | undefined): Promise<void> {
    const c = tools.challenge;
    const picker = byId<HTMLInputElement>('fileGpx');
    try {
      if (!file) return;
      if (!/\.gpx/i.test(file.name)) {
        notConforming(t('gpxpasungpx'));
        return;
      }
      const limit = settings.gpxMaxMb;
      if (file.size > limit * 1024 * 1024) {
        const mb = (n: number): string => String(Math.round(n * 10) / 10);
        notConforming(t('gpxtropvolumineux').replace('{taille}', mb(file.size / 1024 / 1024)).replace('{limite}', mb(limit)));
        return;
      }
      let text: string;
      try {
        text = await file.text();
      } catch {
        notConforming("Votre gpx n'a pas pu être lu ou le fichier n'est pas accessible en lecture.");
        return;
      }
      const doc = gpxDocument(text);
      if (!doc) {
        notConforming(t('gpxpasungpx'));
        return;
      }
      let track: TrackPoint[];
      try {
        track = trackOf(doc);
      } catch {
        track = [];
      }
      c.uploadTraceID = tools.trace.traceID;
      if (track.length === 0) {
        c.importCoords = null;
        notConforming('Votre gpx ne possède pas d’horodatage (balises time) et ne peut pas être utilisé pour valider votre chrono.');
        return;
      }
      c.importCoords = track;
      c.checkCoords();
    } finally {
      // the same file may be chosen again
      if (picker) picker.value = '';
    }
  },

  /**
   * A loop's tab is filled again (another loop, or the same one opened anew, whose checkpoints then
   * show what the device stored): what the last upload found no longer stands for the loop shown.
   */
  forgetUpload(_traceID?: number | null): void {
    const c = tools.challenge;
    c.gpx = false;
    c.points = {};
    c.importCoords = null;
    c.uploadTraceID = null;
  },
};
