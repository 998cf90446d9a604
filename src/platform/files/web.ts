import { capacitorFiles } from './capacitor';
import type { FilesService } from './index';

/** Browser fallback: the plugin's IndexedDB store under two virtual roots. */
export function createWebFiles(): FilesService {
  const files: FilesService = capacitorFiles(
    () => Promise.resolve({ appStorage: '/app/', externalData: '/external' }),
    (path) => files.readDataUrl(path),
  );
  return files;
}
