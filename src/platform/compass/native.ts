import { createWebCompass } from './web';
import type { CompassService } from './definitions';

/**
 * Phones: no plugin is needed, the web view receives the device orientation events of the
 * operating system (the absolute form on Android, the compass heading field on iOS).
 */
export function createNativeCompass(): CompassService {
  return createWebCompass();
}
