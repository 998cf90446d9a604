import { Directory } from '@capacitor/filesystem';
import { capacitorFiles } from './capacitor';
import type { FilesService } from './definitions';

/**
 * Browser fallback: the plugin's IndexedDB store under two virtual roots. The paths are kept below
 * the plugin's own Data folder, because the plugin reads the first segment of a path without folder
 * as a folder of its own: "/external/trace12/trace.txt" would create its parent as "/trace12", and
 * the roots themselves could be neither created nor listed.
 */
export function createWebFiles(): FilesService {
  const files: FilesService = capacitorFiles(
    () => Promise.resolve({ appStorage: '/app/', externalData: '/external' }),
    (path) => files.readDataUrl(path),
    (path) => ({ path: path.replace(/^\/+/, ''), directory: Directory.Data }),
    true,
  );
  return files;
}
