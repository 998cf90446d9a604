import { platform } from '../../../platform';
import type { PointOfInterest } from '../../routes/types';
import { toHHMMSS } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';
import { clockText, parseDateText, secondsBetween } from './dates';
import { blinkNext, checkpointItem, detail, enableGo, ids, show, showQr } from './dom';
import { checkpointKey, int, loopFinishKey } from './keys';
import { byId } from '../../shell/utils/dom';

const t = (key: string): string => tools.language.value(key) ?? '';

/** km rounded down to one decimal, without float noise (0.3 * 10 = 2.9999…). */
export function kmText(x: unknown): string {
  const n = Number(x);
  return Number.isFinite(n) ? String(Math.floor(Number((n * 10).toFixed(6))) / 10) : '0';
}

function altText(y: unknown): string {
  const n = Number(y);
  return Number.isFinite(n) ? String(Math.round(n)) : '';
}

/** "01 h 02 min 5 s", or "02 min 5 s" under an hour. */
export function elapsedText(from: Date, to: Date): string {
  return toHHMMSS(secondsBetween(from, to), false, 'hms');
}

/** The detail line of a validated checkpoint, by its kind. */
export function detailText(kind: 'depart' | 'arrivee' | 'etape', at: Date, first: Date | null): string {
  if (kind === 'depart') return t('departa') + clockText(at);
  const since = first ? elapsedText(first, at) : '';
  return (kind === 'arrivee' ? t('parcoursrealiseen') : t('valideen')) + ' ' + since;
}

function titleOf(point: PointOfInterest): string {
  if (tools.global.lang === 'en' && point.infobulleTitre_en) return String(point.infobulleTitre_en);
  return String(point.infobulleTitre ?? '');
}

const hasNumber = (point: PointOfInterest): boolean => point.qrcode !== null && point.qrcode !== undefined && String(point.qrcode) !== '';

/** The stored value of a key, created as "null" when absent. */
function stored(key: string): string {
  const value = platform.store.get(key);
  if (value === null) platform.store.set(key, 'null');
  return value ?? 'null';
}

export const checkpoints = {
  /** Builds the checkpoints from the route's points (sorted by distance) and fills the tab. */
  read(options: { data: PointOfInterest[] }): void {
    const d = tools.defi;
    // the region armed for a challenge shown before is given up, or its beacon would be matched
    // against this route's checkpoints
    d.disarm();
    // an upload made for another loop says nothing of this one
    tools.challenge.forgetUpload(tools.trace.traceID);
    showQr(d.qrcode);
    const list = byId(ids.list);
    list?.replaceChildren();
    d.nbQr = 0;
    d.prochain = 1;
    d.listQr = [];
    d.listCodes = [];
    d.coords = [];
    d.time = [];
    d.beaconRegion = null;
    d.listsDefiID = d.defiID;

    let loopAltitude: unknown = null;
    let loopMet = false;
    for (const point of options.data ?? []) {
      if (!hasNumber(point)) continue;
      const type = String(point.type ?? '');
      if (type === 'DepArrivee') {
        loopMet = true;
        loopAltitude = point.y;
      }
      d.nbQr += 1;
      const key = checkpointKey(d.userID, d.code, point.piID, point.qrcode);
      const value = stored(key);
      d.listQr.push(key);
      d.listCodes.push(point.qrcode as string | number);
      d.coords.push([Number(point.abs), Number(point.ord)]);
      const at = parseDateText(value);
      d.time.push(at);
      const item = checkpointItem(
        key,
        `${d.nbQr} - ${titleOf(point)}`,
        `${kmText(point.x)} km, ${t('alt')} ${altText(point.y)} m`,
        at !== null,
      );
      list?.appendChild(item);
      if (at) {
        d.prochain += 1;
        const kind = type === 'Depart' || type === 'DepArrivee' ? 'depart' : type === 'Arrivee' ? 'arrivee' : 'etape';
        detail(key, detailText(kind, at, d.time[0]));
      }
    }

    if (loopMet && d.nbQr > 0) {
      d.nbQr += 1;
      const key = loopFinishKey(d.listQr[0]);
      const value = stored(key);
      d.listQr.push(key);
      d.listCodes.push(d.listCodes[0]);
      d.coords.push([...d.coords[0]]);
      const at = parseDateText(value);
      d.time.push(at);
      const distance = tools.trace.infosTrace[String(tools.trace.traceID)]?.distance;
      list?.appendChild(
        checkpointItem(
          key,
          `${d.nbQr} - ${t('arriveedelaboucle')}`,
          `${kmText(distance)} km, ${t('alt')} ${altText(loopAltitude)} m`,
          at !== null,
        ),
      );
      if (at) {
        d.prochain += 1;
        detail(key, detailText('arrivee', at, d.time[0]));
      }
    }
    // validations past the first gap are not counted: checkpoints are met in order
    const gap = d.time.findIndex((x) => x === null);
    d.prochain = gap < 0 ? d.nbQr + 1 : gap + 1;
    d.awaitExit = sameBeaconNext();

    checkpoints.fillTab();
  },

  /** The tab from the state found in the store. */
  fillTab(): void {
    const d = tools.defi;
    const runner = d.runner;
    const first = d.time[0] ?? null;
    if (d.prochain > d.nbQr) {
      const last = d.time[d.nbQr - 1] ?? null;
      runner.stop();
      runner.set(first && last ? secondsBetween(first, last) * 1000 : 0);
      show(ids.addChrono, true);
      show(ids.go, false);
      showQr(false);
    } else if (d.prochain > 1) {
      d.start(true);
      runner.startAt(first ? Date.now() - first.getTime() : 0);
      show(ids.addChrono, false);
      enableGo(false);
      show(ids.go, true);
      d.goAction();
      showQr(d.qrcode);
    } else if (d.encours !== null && d.encours.split('_')[0] === String(d.defiID)) {
      enableGo(false);
      show(ids.go, true);
      d.goAction();
      showQr(d.qrcode);
    } else if (!tools.challenge.showTimedLoop()) {
      runner.stop();
      runner.reset();
      show(ids.addChrono, false);
      showQr(false);
      enableGo(true);
      show(ids.go, true);
    }
  },
};

/** The checkpoint to validate next is the beacon just validated (a loop with a single checkpoint). */
export function sameBeaconNext(): boolean {
  const d = tools.defi;
  const n = d.prochain - 1;
  return n > 0 && n < d.nbQr && int(d.listCodes[n]) === int(d.listCodes[n - 1]);
}

export { blinkNext };
