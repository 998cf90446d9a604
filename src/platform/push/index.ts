/*
 * Gives `lazyService` a loader that imports the phone or the browser implementation, depending on
 * the platform.
 */
import { isNative, lazyService } from '../runtime';
import type { PushService } from './definitions';

export * from './definitions';

export function createPush(): PushService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativePush()) : import('./web').then((m) => m.createWebPush()),
  );
}
