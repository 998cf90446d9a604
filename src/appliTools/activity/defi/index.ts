import { settings } from '../../../app/settings';
import type { BeaconRegion, BeaconService } from '../../../platform/beacons';
import { toHHMMSS } from '../../shell/utils/format';
import { checkpoints } from './checkpoints';
import { byId } from '../../shell/utils/dom';
import { lifecycle } from './module';
import { ranking } from './ranking';
import { run } from './run';
import { Stopwatch } from './stopwatch';

/** Beacon and QR-code challenges: checkpoints validated in order, timed from the first to the last. */
export const defi = {
  /** catalogue keys "<cat>_<souscat>" of the challenge sub-categories */
  categories: settings.beaconCategories,
  /** the challenge of the route on display; 0 or null when none */
  defiID: 0 as number | null,
  /** the route's challenge code; -1 at first */
  code: -1 as string | number | null | undefined,
  /** the route's checkpoints also carry QR codes (its record's `defi` is "qrbeacon") */
  qrcode: false,
  /** the beacon major of the territory; 0 until the module starts */
  userID: 0,
  /** proximity identifier of the timing system's beacons */
  uuid: settings.beaconUuid,
  /** the beacon service, once the module has started */
  locationManager: null as BeaconService | null,
  /** the region armed, waiting for the expected checkpoint */
  beaconRegion: null as BeaconRegion | null,
  /** the checkpoint keys of the challenge shown, in checkpoint order */
  listQr: [] as string[],
  /** checkpoint numbers (beacon minors) as received */
  listCodes: [] as Array<string | number>,
  /** checkpoint positions, Web Mercator metres */
  coords: [] as number[][],
  /** validation instants; null while not validated */
  time: [] as Array<Date | null>,
  /** the challenge whose checkpoints the lists hold (the last challenge route read) */
  listsDefiID: null as number | null,
  nbQr: 0,
  /** 1-based number of the next checkpoint to validate */
  prochain: 1,
  /** the challenge in progress, "<defiID>_<traceID>_<cat>_<souscat>"; null when none */
  encours: null as string | null,
  /** the next checkpoint is the beacon just validated: it counts once the walker has been out of range */
  awaitExit: false,
  /** the stopwatch of the tab */
  runner: new Stopwatch(
    () => byId('chronoDefi'),
    (ms) => toHHMMSS(Math.floor(ms / 1000), true, ':'),
  ),
  ...checkpoints,
  ...run,
  ...lifecycle,
  ...ranking,
};

export type Defi = typeof defi;
