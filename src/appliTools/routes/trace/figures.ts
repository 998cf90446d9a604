/*
 * Fills three parts of the details tab from the route's data: the state band with its alerts, the
 * difficulty line with its colours, and the text of the duration. fillState looks the route up by
 * id in the shared table of states, while the other functions work from the record they are given.
 * The fillers can run again for another route, so each resets what the previous one left.
 */
import { minutesToHHMM } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';
import type { TraceRecord } from '../types';
import { byId, setMarkup, setShown, setText } from '../../shell/utils/dom';
import { empty, lang, span, t } from './detailsText';

/* The route's state, difficulty and duration on the details tab. */

export function fillState(id: number): void {
  // Bands are appended to the title, so without this removal they would pile up from one route to
  // the next.
  document.querySelectorAll('.msg_etat').forEach((band) => band.remove());
  document.querySelectorAll<HTMLElement>('.detailTraceAlerte').forEach((alert) => setShown(alert, false));
  const states = tools.parcours.etatTraces;
  const info = byId('detailTraceAlerte0');
  // No table at all means the states are unknown, and the tab says so. A table without this route
  // leaves every alert hidden.
  if (!states) {
    setMarkup(info, t('etatnondispo'));
    setShown(info, true);
    return;
  }
  const entry = states[String(id)];
  if (!entry) return;
  const state = String(entry.etat ?? '');
  // The message is picked by language: "fr" reads message_fr. The cast only satisfies the type.
  const message = entry[('message_' + lang()) as 'message_fr'];
  // Any value other than "aucun" and "ouvert" gets a band: "vigilance" has its own style and
  // alert, the rest share those of a closed route.
  if (state !== 'aucun' && state !== 'ouvert') {
    const band = span(tools.language.value(state) ?? state, 'msg_etat');
    band.id = 'msg_' + state + '_' + lang();
    band.classList.add(state === 'vigilance' ? 'bandeVigilance' : 'bandeFerme');
    byId('detailTraceTitre')?.appendChild(band);
    const alert = byId(state === 'vigilance' ? 'detailTraceAlerte1' : 'detailTraceAlerte2');
    if (alert) {
      const strong = document.createElement('b');
      strong.textContent = t(state === 'vigilance' ? 'vigilance' : 'parcoursferme') + ' !';
      // The message goes in as a text node, so markup in it is shown as typed and not interpreted.
      alert.replaceChildren(strong, document.createTextNode(' ' + String(message ?? '')));
      setShown(alert, true);
    }
  } else if (!empty(message)) {
    // An open route can still carry a message, shown as plain information without a band.
    setText(info, String(message));
    setShown(info, true);
  }
}

/** Colours of the difficulty levels and of the sub-categories that have one. */
export const DIFFICULTY_COLOURS: Record<string, [number, number, number]> = {
  1: [102, 197, 71],
  2: [28, 96, 157],
  3: [189, 65, 74],
  4: [0, 0, 0],
  verticale: [254, 120, 0],
  itinerance: [0, 206, 219],
  atelier: [208, 216, 0],
  compet: [252, 210, 28],
  defi: [139, 75, 175],
};

/** The difficulty line: its label, and the key of its colour. */
export function difficulty(record: TraceRecord): { label: string; key: string } {
  // A missing, empty, zero or non-numeric level falls back to the sub-category, which then gives
  // both label and colour key. A level of "2" gives the label niveau_2 and the key "2", hence
  // rgb(28,96,157).
  const level = Number(record.difficulte);
  if (!level) {
    const souscat = String(record.souscat ?? '');
    return { label: tools.language.value(souscat) ?? souscat, key: souscat };
  }
  return { label: t('niveau_' + level), key: String(level) };
}

export function fillDifficulty(record: TraceRecord): void {
  const { label, key } = difficulty(record);
  // The key can come from the record, so only the table's own entries count; a plain lookup would
  // also find inherited names such as "constructor".
  const rgb = Object.hasOwn(DIFFICULTY_COLOURS, key) ? DIFFICULTY_COLOURS[key] : null;
  const line = byId('detailTraceNiveau');
  // An empty string clears the inline colour, so a route without one does not keep the previous
  // route's.
  if (line) line.style.color = rgb ? `rgb(${rgb.join(',')})` : '';
  const dot = byId('detailTraceDif1');
  if (dot) dot.style.backgroundColor = rgb ? `rgba(${rgb.join(',')},0.7)` : '';
  setText(byId('detailTraceDif2'), label);
}

/** The duration as the tab shows it, or null when the route gives none. */
export function durationText(record: Pick<TraceRecord, 'duree_min' | 'duree_max' | 'duree'>): string | null {
  // A positive minimum wins over the free text: 90 and 90 give one time, 90 and 120 two joined by
  // a dash. Otherwise duree is used, unless it is empty or "nc".
  const min = Number(record.duree_min);
  const max = Number(record.duree_max);
  if (min > 0) return min === max ? minutesToHHMM(min) : minutesToHHMM(min) + ' - ' + minutesToHHMM(max);
  const free = record.duree;
  return empty(free) || free === 'nc' ? null : String(free);
}
