import { isNative } from '../runtime';
import { createNativeLinks } from './native';
import { createWebLinks } from './web';
import type { LinksService } from './definitions';

export * from './definitions';

export function createLinks(): LinksService {
  return isNative() ? createNativeLinks() : createWebLinks();
}
