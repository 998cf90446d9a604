import type { KeepAliveService } from './definitions';
import { createWebKeepAlive } from './web';

/**
 * Phones: the background location service runs as a foreground service with its notification,
 * which is what keeps the app alive; the screen lock of the web view is added on top so that the
 * map stays readable while the walker looks at it.
 */
export function createNativeKeepAlive(): KeepAliveService {
  return createWebKeepAlive();
}
