import { isNative } from '../runtime';
import { createNativeFiles } from './native';
import { createWebFiles } from './web';
import type { FilesService } from './definitions';

export * from './definitions';

/**
 * Made with its implementation at start: the device-ready step takes the data folder from
 * `appStorageDir()` and `externalDataDir()`, which answer at once, before the first screen.
 */
export function createFiles(): FilesService {
  return isNative() ? createNativeFiles() : createWebFiles();
}
