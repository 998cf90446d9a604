import { settings } from '../../../app/settings';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { readGpxPoints } from './gpxReader';
import type { TrackPoint } from './types';

const t = (key: string): string => tools.language.value(key) ?? '';

/**
 * The track points of a GPX text, read from longitude/latitude into Web Mercator: every track
 * segment and route joined in document order, only the points with an elevation and a time, x and
 * y rounded down to whole metres, sorted by time; none when the text is no GPX.
 */
export function gpxTrack(text: string): TrackPoint[] {
  return readGpxPoints(text) ?? [];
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
        notConforming(
          t('gpxtropvolumineux')
            .replace('{taille}', mb(file.size / 1024 / 1024))
            .replace('{limite}', mb(limit)),
        );
        return;
      }
      let text: string;
      try {
        text = await file.text();
      } catch {
        notConforming("Votre gpx n'a pas pu être lu ou le fichier n'est pas accessible en lecture.");
        return;
      }
      let track: TrackPoint[] | null;
      try {
        track = readGpxPoints(text);
      } catch {
        track = [];
      }
      if (!track) {
        notConforming(t('gpxpasungpx'));
        return;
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
