import { isNative } from '../runtime';
import type { StopwatchService } from './definitions';
import { createNativeStopwatch } from './native';
import { createWebStopwatch } from './web';

export * from './definitions';

export function createStopwatch(): StopwatchService {
  return isNative() ? createNativeStopwatch() : createWebStopwatch();
}
