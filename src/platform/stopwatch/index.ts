import { isNative } from '../runtime';
import type { StopwatchService } from './definitions';
import { createNativeStopwatch } from './native';
import { createWebStopwatch } from './web';

export * from './definitions';

/**
 * Made with its implementation at start: `running()`, `elapsed()` and `text()` answer at once, at
 * every fix of a recording, which start-up may restore. Both platforms count with the page's
 * clock, so there is no plugin code to keep out.
 */
export function createStopwatch(): StopwatchService {
  return isNative() ? createNativeStopwatch() : createWebStopwatch();
}
