import { platform } from '../../../platform';

/** The user record: the platform's user data joined with the local preferences. */
export interface UserRecord {
  /** file name of the picture in the data folder; the server's "avatar.png" means no own picture */
  avatar: string;
  /** route line colour, "#" and six hexadecimal digits */
  color: string;
  /** route line width in pixels */
  width: number;
  /** route line opacity in tenths (8 = 0.8) */
  opacity: number;
  login: string;
  /** the login credential: in memory and in protected storage only, never in "infos" */
  hash: string;
  numeroTel: string;
  fbtoken: string;
  fbfeed: string;
  libelle: string | null;
  /** off-route alarm: metres between two position checks */
  alarmFrequence: number;
  /** off-route alarm: largest allowed distance from the route, metres */
  alarmEcart: number;
  numUrgence: number;
  /** emergency SMS recipients, comma separated */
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

/** Fields that the server sends as 1 or 0 and the app reads as booleans. */
export const BOOLEAN_FIELDS = ['rotation', 'playPauseauto', 'flechage'];

/** The stored map from user id (as text) to record; an unreadable value counts as empty. */
export function readInfos(): Record<string, Partial<UserRecord>> {
  try {
    const parsed = JSON.parse(platform.store.get('infos') ?? '{}') as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, Partial<UserRecord>>) : {};
  } catch {
    return {};
  }
}

/** Rewrites "infos" with `record` under `userID`, without its credential; other ids stay. False when the device refused it. */
export function storeRecord(userID: number, record: UserRecord): boolean {
  const all = readInfos();
  const { hash: _credential, ...stored } = record;
  all[String(userID)] = stored;
  return platform.store.set('infos', JSON.stringify(all));
}

/** A user id from the store or a reply: a positive integer, else 0. */
export function toUserId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}
