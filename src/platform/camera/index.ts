/*
 * Chooses the plugin or browser camera by platform, importing just the chosen module, on demand.
 */
import { isNative, lazyService } from '../runtime';
import type { CameraService } from './definitions';

export * from './definitions';

export function createCamera(): CameraService {
  return lazyService(() =>
    isNative() ? import('./native').then((m) => m.createNativeCamera()) : import('./web').then((m) => m.createWebCamera()),
  );
}
