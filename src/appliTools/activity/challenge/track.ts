import { settings } from '../../../app/settings';
import { platform } from '../../../platform';
import { byId, byNamedId, el, setShown } from '../../shell/utils/dom';
import { nearestOfTrack, scaleTrack } from '../../shell/utils/geo';
import { fromhhmmss, toHHMMSS } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';
import { isoInstant } from './dates';
import type { TrackPoint } from './types';

/** A checkpoint counts as passed by a track point closer than this on the ground (metres). */
export const PASS_DISTANCE_M = 100;
const VIBRATION_MS = 1000;

const t = (key: string): string => tools.language.value(key) ?? '';

/** 1: every checkpoint passed in order within the dates; 2: a start outside the dates; 0: not conforming. */
export type TrackOutcome = 0 | 1 | 2;

export interface TrackCheck {
  outcome: TrackOutcome;
  /** per checkpoint, the time (s) of the track point that passed it, or null */
  passed: Array<number | null>;
}

/**
 * The track against the checkpoints (start first, finish last): the start among the first half of
 * the track, each intermediate anywhere but later than the one before, the finish among the last
 * half and later than the last intermediate. The date window is tested on the start alone.
 */
export function examineTrack(track: readonly TrackPoint[], checkpoints: readonly number[][], startMs: number, endMs: number): TrackCheck {
  const passed: Array<number | null> = checkpoints.map(() => null);
  const n = track.length;
  const half = Math.floor(n / 2);
  // a loop without a start and a finish, or a track of one point, cannot show a run
  if (checkpoints.length < 2 || half === 0) return { outcome: 0, passed };
  // the track's positions and ground scales copied once into flat lists, searched over ranges
  const scaled = scaleTrack(track);
  const near = (cp: number[], from: number, to: number): { point: TrackPoint | null; d: number } => {
    const found = nearestOfTrack(scaled, cp[0], cp[1], from, to);
    return { point: found.index < 0 ? null : track[found.index], d: found.d };
  };

  const start = near(checkpoints[0], 0, half);
  if (!start.point || !(start.d < PASS_DISTANCE_M)) return { outcome: 0, passed };
  const startT = start.point[3];
  if (!(startT * 1000 >= startMs && startT * 1000 <= endMs)) return { outcome: 2, passed };
  passed[0] = startT;

  let conforming = true;
  let toBeat = 0;
  for (let i = 1; i < checkpoints.length - 1; i++) {
    const found = near(checkpoints[i], 0, n);
    if (found.point && found.d < PASS_DISTANCE_M && found.point[3] > toBeat) {
      passed[i] = found.point[3];
      toBeat = found.point[3];
    } else conforming = false;
  }
  const last = checkpoints.length - 1;
  const finish = near(checkpoints[last], n - half, n);
  if (finish.point && finish.d < PASS_DISTANCE_M && finish.point[3] > toBeat) passed[last] = finish.point[3];
  else conforming = false;
  return { outcome: conforming ? 1 : 0, passed };
}

function validated(key: string, detail: string): void {
  const item = byNamedId(key);
  item?.classList.remove('validation0', 'blink2');
  item?.classList.add('validation1');
  const line = byNamedId(key + '_detail');
  if (line) line.textContent = detail;
}

const clock = (d: Date): string => ` ${d.getHours()} h ${d.getMinutes()} min ${d.getSeconds()} s `;
const elapsed = (seconds: number): string => toHHMMSS(Math.floor(Math.max(0, seconds)), false, 'hms');

/** The device's mail handler, to the event's support address. */
function mailSupport(): void {
  const subject = encodeURIComponent(tools.challenge.nom + ' - Problème de chargement de gpx ');
  tools.utils.open('mailto:' + settings.eventSupportEmail + '?subject=' + subject, '_system');
}

function refused(title: string, text: string): void {
  const c = tools.challenge;
  c.gpx = false;
  tools.utils.dialog(title, text, ['Nous contacter par mail', t('fermer')], false, (reply) => {
    if (Number(reply.index) === 1) mailSupport();
  });
  tools.defi.initializeDefi();
}

export const track = {
  /** Checks the uploaded track against the loop's checkpoints and shows the outcome. */
  checkCoords(): TrackOutcome {
    const c = tools.challenge;
    const d = tools.defi;
    c.points = {};
    const coords = d.coords.slice(0, d.nbQr);
    const result = examineTrack(c.importCoords ?? [], coords, isoInstant(c.dateDebut), isoInstant(c.dateFin));
    if (result.outcome !== 2) {
      const startT = result.passed[0];
      result.passed.forEach((at, i) => {
        if (at === null || startT === null) return;
        const key = d.listQr[i];
        c.points[key] = at * 1000;
        if (i === 0) validated(key, t('departa') + clock(new Date(at * 1000)));
        else if (i === coords.length - 1) {
          d.runner.stop();
          d.runner.set((at - startT) * 1000);
          validated(key, t('parcoursrealiseen') + ' ' + elapsed(at - startT));
        } else validated(key, t('valideen') + ' ' + elapsed(at - startT));
      });
    }
    if (result.outcome === 1) {
      c.gpx = true;
      platform.haptics.beep(2);
      platform.haptics.vibrate(VIBRATION_MS);
      tools.utils.dialog('Gpx validé', 'Votre gpx a été validé et vous pouvez enregistrer votre chrono', [t('fermer')]);
      setShown(byId('addChronoDefi'), true);
      setShown(byId('searchBeacon'), false);
      document.querySelectorAll<HTMLElement>('.qrcode').forEach((qr) => setShown(qr, false));
    } else if (result.outcome === 2) {
      refused(
        'Date non valide',
        'Votre gpx doit correspondre à une sortie réalisée entre ' + settings.eventDays + ", dates de l'événement.",
      );
    } else {
      refused(
        'Gpx non conforme',
        "Votre gpx n'a pas permis d'établir votre chrono sur le parcours (votre gpx est trop éloigné du parcours initial). Vous pouvez réessayer avec un autre fichier ou utiliser les balises sur le parcours. En cas de problème persistant, vous pouvez nous contacter par mail",
      );
    }
    return result.outcome;
  },

  /**
   * A loop of the event already timed (by the user or the user's team): its time on the stopped
   * stopwatch, and one line in place of the checkpoints. False when the loop shown has no time.
   */
  showTimedLoop(): boolean {
    const c = tools.challenge;
    if (!c.isChallenge) return false;
    const entry = c.chronos?.[String(tools.trace.traceID)];
    if (!entry) return false;
    const seconds = fromhhmmss(String(entry.duree));
    tools.defi.runner.stop();
    tools.defi.runner.set(Number.isFinite(seconds) ? seconds * 1000 : 0);
    const line = el('div', 'chronoRealise');
    const day = String(entry.dateChrono ?? '');
    if (c.classement === 'scratch') line.textContent = 'Vous avez réalisé ce chrono le ' + day;
    else line.append('Ce chrono a été réalisé par votre équipe ', el('b', '', String(c.equipe ?? '')), ' le ' + day);
    byId('listeQR')?.replaceChildren(line);
    return true;
  },
};
