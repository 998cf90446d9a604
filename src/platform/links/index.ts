import { isNative } from '../runtime';
import { createNativeLinks } from './native';
import { createWebLinks } from './web';
import type { LinksService } from './definitions';

export * from './definitions';

/**
 * Made with its implementation at start: `openInApp` answers its browser at once, and both openers
 * open a window from within the user's tap, which a browser allows only while the tap is handled.
 */
export function createLinks(): LinksService {
  return isNative() ? createNativeLinks() : createWebLinks();
}
