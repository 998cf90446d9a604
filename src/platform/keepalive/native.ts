import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAliveService } from './definitions';

/**
 * Phones: the background location service runs as a foreground service with its notification,
 * which is what keeps the app alive; the keep-awake plugin keeps the screen from locking on top,
 * so that the map and a challenge's stopwatch stay readable while the walker looks at them.
 */
export function createNativeKeepAlive(): KeepAliveService {
  return {
    enable() {
      KeepAwake.keepAwake().catch(() => {});
    },
    disable() {
      KeepAwake.allowSleep().catch(() => {});
    },
  };
}
