import type { StopwatchService } from './definitions';
import { createWebStopwatch } from './web';

/**
 * Phones count with the web view's monotonic clock too. While the app sleeps in the background its
 * timers pause but the clock goes on, so the duration stays right and the display catches up.
 */
export function createNativeStopwatch(): StopwatchService {
  return createWebStopwatch();
}
