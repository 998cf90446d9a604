import { tools } from '../../tools';
import { byId, setText, showAll } from '../utils/dom';

/** The side menu's account part: picture, label and the entries for a logged-in or logged-out user. */

export function setMenuPicture(src: string): void {
  const img = byId<HTMLImageElement>('avatar');
  if (img) img.src = src;
}

/** The login name goes in as text: it is the user's own choice. */
export function showLoggedIn(login: string): void {
  setText(byId('compteLibelle'), login);
  showAll('.identifie', true);
  showAll('.nonIdentifie', false);
  showAll('#kvnInscription', false);
}

export function showLoggedOut(label: string): void {
  setText(byId('compteLibelle'), label);
  showAll('.identifie', false);
  showAll('.adminZones', false);
  showAll('.nonIdentifie', true);
}

export function closePanels(): void {
  tools.controls.close();
}

/** A missing translation shows nothing rather than its key. */
export function value(key: string): string {
  return tools.language.value(key) ?? '';
}
