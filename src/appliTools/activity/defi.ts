import { settings } from '../../app/settings';
import type { PointOfInterest } from '../routes/types';

/** Beacon and QR-code challenges. */
export const defi = {
  /** catalogue keys "<cat>_<souscat>" of the challenge sub-categories */
  categories: settings.beaconCategories as string[],
  /** the challenge of the route on display; 0 or null when none */
  defiID: 0 as number | null,
  /** the route's challenge code; -1 at first */
  code: -1 as string | number | null | undefined,
  /** the route's checkpoints are QR codes (its record's `defi` is "qrbeacon") */
  qrcode: false,
  /** the challenge in progress, null when none */
  encours: null as string | null,
  /** the checkpoint keys of the challenge shown, in checkpoint order */
  listQr: [] as string[],
  /** 1-based number of the next checkpoint to validate */
  prochain: 1,
  /** not built yet: resets the checkpoints of the challenge shown; the stopwatch too unless `resetRunner` is false */
  initializeDefi(_resetRunner?: boolean): void {},
  /** not built yet */
  read(_options: { data: PointOfInterest[] }): void {},
  /** not built yet */
  readPodium(): void {},
  /** not built yet */
  readClassement(_refresh?: boolean): void {},
  /** not built yet */
  showEncours(): void {},
};
