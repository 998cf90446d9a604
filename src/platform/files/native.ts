import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativePlatform } from '../runtime';
import { capacitorFiles } from './capacitor';
import type { FilesService } from './definitions';

export function createNativeFiles(): FilesService {
  return capacitorFiles(
    async () => {
      // iOS: the app's own folder, whose "Documents" child holds the data; Android: the external
      // data folder of the app.
      const docs = (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
      const appStorage = nativePlatform() === 'ios' ? docs.replace(/Documents\/?$/, '') : docs;
      const externalData =
        nativePlatform() === 'android' ? (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri : docs;
      return { appStorage, externalData };
    },
    (path) => Promise.resolve(Capacitor.convertFileSrc(path)),
  );
}
