import { platform } from '../../../platform';
import { byId, onTap } from '../utils/dom';
import { avatarTap, changeAvatar, setAvatar, showAvatar } from './avatar';
import { askNewsletter, openProfil, register, saveProfil, sendPasswordMail, setNewsletter } from './forms';
import { BOOLEAN_FIELDS, defaultRecord, storeRecord } from './record';
import { deconnecte, login, logout, restore } from './session';

export type { UserRecord } from './record';
export { defaultRecord } from './record';

/** Enter in a text field runs `action` (the form has no submit button the browser would press). */
function onEnter(input: HTMLInputElement | null, action: () => void): void {
  input?.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || e.isComposing) return;
    e.preventDefault();
    action();
  });
}

/**
 * The user account: who is logged in, the user record with its preferences, and the account screens.
 * `userID` 0 means logged out. The record lives in memory and in "infos" (one record per user id,
 * without the credential, which is kept in protected storage).
 */
export const user = {
  userID: 0,
  deviceID: '',
  infos: defaultRecord(),
  /** always false here: the picture can be changed only while it is */
  facebook: false,

  /** Wires the account screens and the menu entries; run by start-up before the login is restored. */
  initialize(): void {
    onTap('loginValider', () => void login(), true);
    // the keyboard's Enter: from the identifier to the password, and from the password it logs in
    onEnter(byId<HTMLInputElement>('login'), () => byId('password')?.focus());
    onEnter(byId<HTMLInputElement>('password'), () => void login());
    onTap('forgetPassword', () => void sendPasswordMail(), true);
    byId('registerForm')?.addEventListener('submit', (e) => {
      e.preventDefault();
      void register();
    });
    onTap('profil_menu', openProfil, true);
    onTap('profilValider', () => void saveProfil(), true);
    onTap('newsletter_menu', askNewsletter, true);
    onTap('deconnexion', logout, true);
    onTap('linkAvatar', avatarTap, true);
  },

  /** Logged out with the default record (not stored). */
  reset(): void {
    user.userID = 0;
    user.infos = defaultRecord();
  },

  restore,
  deconnecte,
  login,
  logout,
  register,
  sendPasswordMail,
  openProfil,
  saveProfil,
  setNewsletter,
  changeAvatar,
  setAvatar,

  /**
   * Merges one field, or every field of a record, into the current record and stores it under the
   * current user id. The credential goes to protected storage whenever it changes, never to "infos".
   * False when the device refused the record (full): the record in memory holds the change all the same.
   */
  updateInfos(fieldOrRecord: string | Record<string, unknown>, value?: unknown): boolean {
    const toBoolean = (v: unknown): boolean => v === 1 || v === true || v === '1';
    const previousHash = user.infos.hash;
    if (typeof fieldOrRecord === 'string') {
      user.infos[fieldOrRecord] = fieldOrRecord === 'rotation' ? toBoolean(value) : value;
    } else {
      for (const [k, v] of Object.entries(fieldOrRecord)) user.infos[k] = BOOLEAN_FIELDS.includes(k) ? toBoolean(v) : v;
    }
    if (typeof user.infos.hash !== 'string') user.infos.hash = String(user.infos.hash ?? '');
    const stored = storeRecord(user.userID, user.infos);
    const hash = user.infos.hash;
    if (user.userID > 0 && hash && hash !== previousHash) void platform.credentials.set(user.userID, hash).catch(() => {});
    return stored;
  },

  /** Merges a server record (or none) and shows the avatar, downloading it first when asked. */
  updateUserInfos(options: { infos?: Record<string, unknown> | null; updateAvatar?: boolean }): void {
    if (options.infos) user.updateInfos(options.infos);
    else if (!user.infos) user.infos = defaultRecord();
    showAvatar(options.infos ? options.updateAvatar === true : false);
  },
};
