import { byId, byNamedId, setShown, setText } from '../../shell/utils/dom';
import type { ElementId } from '../../../screens/ids';

/** Elements of the challenge tab that several steps show, hide or enable. */
export const ids = {
  go: 'searchBeacon',
  addChrono: 'addChronoDefi',
  qrBloc: 'scanQrBloc',
  list: 'listeQR',
  stopwatch: 'chronoDefi',
} as const;

export function show(id: ElementId, shown: boolean): void {
  setShown(byId(id), shown);
}

export function enableGo(enabled: boolean): void {
  const go = byId<HTMLButtonElement>(ids.go);
  if (go) go.disabled = !enabled;
}

/** The QR block: every element of class `qrcode`. */
export function showQr(shown: boolean): void {
  document.querySelectorAll<HTMLElement>('.qrcode').forEach((el) => setShown(el, shown));
}

export function detail(key: string, text: string): void {
  setText(byNamedId(key + '_detail'), text);
}

/** The next checkpoint's item blinks while a challenge runs. */
export function blinkNext(key: string | undefined): void {
  if (key) byNamedId(key)?.classList.add('blink2');
}

/** A checkpoint item: three lines, all as text (titles come from the server). */
export function checkpointItem(key: string, line1: string, line2: string, validated: boolean): HTMLLIElement {
  const li = document.createElement('li');
  li.id = key;
  li.className = 'qrItem ' + (validated ? 'validation1' : 'validation0');
  const l1 = document.createElement('span');
  l1.className = 'qrLigne1';
  l1.textContent = line1;
  const l2 = document.createElement('span');
  l2.className = 'qrLigne2';
  l2.textContent = line2;
  const l3 = document.createElement('span');
  l3.className = 'qrLigne3';
  l3.id = key + '_detail';
  li.append(l1, l2, l3);
  return li;
}
