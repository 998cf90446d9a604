import { Encoding, Filesystem } from '@capacitor/filesystem';
import { blobToDataUrl, dataUrlToBase64, mimeOf, type FilesService } from './index';

/**
 * The data folder through the Filesystem plugin with absolute paths: on phones real file URIs, in a
 * browser the plugin's IndexedDB store, where a path is just a key.
 */
export function capacitorFiles(roots: () => Promise<{ appStorage: string; externalData: string }>, toDisplayUrl: (path: string) => Promise<string>): FilesService {
  let appStorage = '/app/';
  let externalData = '/external';

  async function readBlobPackage(path: string): Promise<Blob> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`package file missing: ${path}`);
    return response.blob();
  }

  const service: FilesService = {
    async init() {
      const r = await roots();
      appStorage = r.appStorage.endsWith('/') ? r.appStorage : r.appStorage + '/';
      externalData = r.externalData.replace(/\/+$/, '');
    },
    appStorageDir: () => appStorage,
    externalDataDir: () => externalData,
    async readPackageText(path) {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`package file missing: ${path}`);
      return response.text();
    },
    async readPackageDataUrl(path) {
      return blobToDataUrl(await readBlobPackage(path));
    },
    packageUrl: (path) => path,
    async exists(path) {
      try {
        await Filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async mkdir(path) {
      try {
        await Filesystem.mkdir({ path, recursive: true });
      } catch (e) {
        if (!(await service.exists(path))) throw e;
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async readDataUrl(path, mime) {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return blobToDataUrl(data);
      return `data:${mime ?? mimeOf(path)};base64,${data}`;
    },
    async writeText(path, text) {
      await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
    },
    async writeBase64(path, base64) {
      await Filesystem.writeFile({ path, data: base64, recursive: true });
    },
    async copyFromPackage(packagePath, path) {
      const dataUrl = await blobToDataUrl(await readBlobPackage(packagePath));
      await service.writeBase64(path, dataUrlToBase64(dataUrl));
    },
    async copy(from, to) {
      await Filesystem.copy({ from, to });
    },
    async list(dir) {
      const { files } = await Filesystem.readdir({ path: dir });
      return files.map((f) => f.name);
    },
    async remove(path) {
      await Filesystem.deleteFile({ path });
    },
    async removeDir(path) {
      await Filesystem.rmdir({ path, recursive: true });
    },
    displayUrl: toDisplayUrl,
  };
  return service;
}
