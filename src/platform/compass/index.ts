import type { CompassService } from './definitions';
import { createNativeCompass } from './native';

export * from './definitions';

export function createCompass(): CompassService {
  // the web view of a phone gets the same device orientation events as a browser
  return createNativeCompass();
}
