import { isNative } from '../runtime';
import { createNativeFiles } from './native';
import { createWebFiles } from './web';
import type { FilesService } from './definitions';

export * from './definitions';

export function createFiles(): FilesService {
  return isNative() ? createNativeFiles() : createWebFiles();
}
