import { platform } from '../../platform';
import { tools } from '../tools';
import { setText, showAll } from './utils/dom';

export interface UserRecord {
  avatar: string;
  color: string;
  width: number;
  opacity: number;
  login: string;
  /** the login credential; in memory only, kept in protected storage */
  hash: string;
  numeroTel: string;
  fbtoken: string;
  fbfeed: string;
  libelle: string | null;
  alarmFrequence: number;
  alarmEcart: number;
  numUrgence: number;
  numSms: string | null;
  numInfo: string | null;
  msgInfo: string[];
  rotation: boolean;
  [field: string]: unknown;
}

export function defaultRecord(): UserRecord {
  return {
    avatar: 'img/avatar_inconnu.png',
    color: '#3881B0',
    width: 4,
    opacity: 8,
    login: '',
    hash: '',
    numeroTel: '',
    fbtoken: '',
    fbfeed: 'non',
    libelle: null,
    alarmFrequence: 75,
    alarmEcart: 50,
    numUrgence: 144,
    numSms: null,
    numInfo: null,
    msgInfo: [],
    rotation: true,
  };
}

const BOOLEAN_FIELDS = ['rotation', 'playPauseauto', 'flechage'];

function readInfos(): Record<string, Partial<UserRecord>> {
  try {
    const parsed = JSON.parse(platform.store.get('infos') ?? '{}') as unknown;
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, Partial<UserRecord>>) : {};
  } catch {
    return {};
  }
}

function setMenuPicture(src: string): void {
  const img = document.getElementById('avatar') as HTMLImageElement | null;
  if (img) img.src = src;
}

/** The user account: who is logged in and the user record with its preferences. */
export const user = {
  userID: 0,
  deviceID: '',
  infos: defaultRecord(),
  facebook: false,

  /** Wires the account screens. */
  initialize(): void {},

  reset(): void {
    user.userID = 0;
    user.infos = defaultRecord();
  },

  /** Restores the stored login and its credential (start-up). */
  async restore(): Promise<boolean> {
    const stored = platform.store.get('userID');
    const id = stored ? Number(stored) : 0;
    if (!stored || !Number.isInteger(id) || id <= 0) {
      user.userID = 0;
      return false;
    }
    user.userID = id;
    const record = readInfos()[String(id)];
    user.infos = { ...defaultRecord(), ...(record ?? {}) } as UserRecord;
    user.infos.hash = (await platform.credentials.get(id).catch(() => null)) ?? '';
    setText(document.getElementById('compteLibelle'), user.infos.login);
    showAll('.identifie', true);
    showAll('.nonIdentifie', false);
    return true;
  },

  /** Local logout: the menu shows a logged-out user; storage is not touched. */
  deconnecte(): void {
    setMenuPicture('img/avatar_inconnu.png');
    setText(document.getElementById('compteLibelle'), tools.global.lang === 'en' ? 'User account' : 'Compte Utilisateur');
    showAll('.identifie', false);
    showAll('.adminZones', false);
    showAll('.nonIdentifie', true);
    user.reset();
    tools.zones.role = 0;
  },

  /** Merges fields into the record and stores it under the current user id (without credential). */
  updateInfos(fieldOrRecord: string | Record<string, unknown>, value?: unknown): void {
    const apply = (field: string, v: unknown): void => {
      user.infos[field] = BOOLEAN_FIELDS.includes(field) ? v === 1 || v === true || v === '1' : v;
    };
    const previousHash = user.infos.hash;
    if (typeof fieldOrRecord === 'string') apply(fieldOrRecord, value);
    else for (const [k, v] of Object.entries(fieldOrRecord)) apply(k, v);
    const all = readInfos();
    const { hash, ...stored } = user.infos;
    all[String(user.userID)] = stored;
    platform.store.set('infos', JSON.stringify(all));
    if (user.userID > 0 && hash && hash !== previousHash) void platform.credentials.set(user.userID, hash);
  },

  /** Merges a server record (or none) and shows the avatar. */
  updateUserInfos(options: { infos?: Record<string, unknown> | null; updateAvatar?: boolean }): void {
    if (options.infos) {
      user.updateInfos(options.infos);
    } else if (!user.infos) {
      user.infos = defaultRecord();
    }
    if (user.infos.avatar === 'avatar.png') setMenuPicture('img/avatar.png');
    else void user.setAvatar();
  },

  /** Shows the stored avatar file in the menu, or the packaged picture when it cannot be read. */
  async setAvatar(): Promise<void> {
    const name = user.infos.avatar;
    if (!name || name.startsWith('img/')) {
      setMenuPicture(name || 'img/avatar.png');
      return;
    }
    const dir = platform.device.platform() === 'ios' ? platform.files.appStorageDir() + 'Documents' : platform.files.externalDataDir();
    try {
      setMenuPicture(await platform.files.readDataUrl(dir + '/' + name, 'image/jpeg'));
    } catch {
      setMenuPicture('img/avatar.png');
    }
  },
};
