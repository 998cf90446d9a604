import { Encoding, Filesystem, type Directory } from '@capacitor/filesystem';
import { underDeadline } from '../deadline';
import { blobToDataUrl, dataUrlToBase64, mimeOf, type FilesService } from './definitions';

/** ms: a package file comes from the device, or, in a browser, from the service worker or the server */
export const PACKAGE_READ_TIMEOUT_MS = 30000;

/** Where the plugin finds an absolute data path: a path, and the plugin folder it is relative to. */
export type Locate = (path: string) => { path: string; directory?: Directory };

/**
 * The data folder through the Filesystem plugin with absolute paths: on phones real file URIs, in a
 * browser the plugin's IndexedDB store (see `locate` in web.ts).
 */
export function capacitorFiles(
  roots: () => Promise<{ appStorage: string; externalData: string }>,
  toDisplayUrl: (path: string) => Promise<string>,
  locate: Locate = (path) => ({ path }),
  /**
   * The browser store keeps what it is given as it is: text written as UTF-8 would come back from a
   * plain read as the text itself, where a phone gives the file's bytes in base64. There, text files
   * are written as blobs of their UTF-8 bytes, which every read gives back as those bytes.
   */
  textAsBlob = false,
): FilesService {
  let appStorage = '/app/';
  let externalData = '/external';

  /**
   * A browser build without its service worker takes the package from the server: a read that
   * stops halfway fails at the deadline like a missing file.
   */
  function readPackage<T>(path: string, read: (response: Response) => Promise<T>): Promise<T> {
    return underDeadline(
      PACKAGE_READ_TIMEOUT_MS,
      async (signal) => {
        const response = await fetch(path, { signal });
        if (!response.ok) throw new Error(`package file missing: ${path}`);
        return read(response);
      },
      () => {
        throw new Error(`package file not read in time: ${path}`);
      },
    );
  }
  const readBlobPackage = (path: string): Promise<Blob> => readPackage(path, (r) => r.blob());

  /**
   * Writes with the parent folders created on the way. Two writes that create the same folder race,
   * and the browser store then refuses the loser ("already exists"): that write makes sure of its
   * folder and is tried again.
   */
  async function write(path: string, content: { data: string | Blob; encoding?: Encoding }): Promise<void> {
    try {
      await Filesystem.writeFile({ ...locate(path), ...content, recursive: true });
    } catch (e) {
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (!parent) throw e;
      await service.mkdir(parent).catch(() => {
        throw e;
      });
      await Filesystem.writeFile({ ...locate(path), ...content, recursive: true });
    }
  }

  const service: FilesService = {
    async init() {
      const r = await roots();
      appStorage = r.appStorage.endsWith('/') ? r.appStorage : r.appStorage + '/';
      externalData = r.externalData.replace(/\/+$/, '');
    },
    appStorageDir: () => appStorage,
    externalDataDir: () => externalData,
    readPackageText: (path) => readPackage(path, (r) => r.text()),
    async readPackageDataUrl(path) {
      return blobToDataUrl(await readBlobPackage(path));
    },
    packageUrl: (path) => path,
    async exists(path) {
      try {
        await Filesystem.stat(locate(path));
        return true;
      } catch {
        return false;
      }
    },
    /**
     * The browser store creates the missing folders one after the other and refuses one that a
     * concurrent write or creation made in the meantime ("already exists"), which ends the whole
     * call: it is made again from where that left it, as many times as the path has folders.
     */
    async mkdir(path) {
      const folders = path.split('/').filter(Boolean).length;
      for (let attempt = 0; ; attempt++) {
        try {
          await Filesystem.mkdir({ ...locate(path), recursive: true });
          return;
        } catch (e) {
          if (await service.exists(path)) return;
          if (attempt >= folders) throw e;
        }
      }
    },
    async readText(path) {
      const { data } = await Filesystem.readFile({ ...locate(path), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async readDataUrl(path, mime) {
      const { data } = await Filesystem.readFile(locate(path));
      const type = mime ?? mimeOf(path);
      if (typeof data !== 'string') return blobToDataUrl(new Blob([data], { type }));
      // a text file that the browser store kept as its text (written before text went in as blobs)
      return `data:${type};base64,${isBase64(data) ? data : textToBase64(data)}`;
    },
    async writeText(path, text) {
      if (textAsBlob) await write(path, { data: new Blob([text], { type: 'text/plain;charset=utf-8' }) });
      else await write(path, { data: text, encoding: Encoding.UTF8 });
    },
    async writeBase64(path, base64) {
      await write(path, { data: base64 });
    },
    async writeBlob(path, blob) {
      // the browser store takes the blob as it is; a phone's plugin takes base64 text
      if (textAsBlob) await write(path, { data: blob });
      else await service.writeBase64(path, dataUrlToBase64(await blobToDataUrl(blob)));
    },
    async copyFromPackage(packagePath, path) {
      const dataUrl = await blobToDataUrl(await readBlobPackage(packagePath));
      await service.writeBase64(path, dataUrlToBase64(dataUrl));
    },
    async copy(from, to) {
      const source = locate(from);
      const target = locate(to);
      await service.mkdir(to.slice(0, to.lastIndexOf('/')));
      await Filesystem.copy({ from: source.path, directory: source.directory, to: target.path, toDirectory: target.directory });
    },
    async list(dir) {
      const { files } = await Filesystem.readdir(locate(dir));
      return files.map((f) => f.name);
    },
    async remove(path) {
      await Filesystem.deleteFile(locate(path));
    },
    async removeDir(path) {
      await Filesystem.rmdir({ ...locate(path), recursive: true });
    },
    displayUrl: toDisplayUrl,
  };
  return service;
}

function isBase64(text: string): boolean {
  return text.length % 4 === 0 && /^[A-Za-z0-9+/]*={0,2}$/.test(text);
}

/** The UTF-8 bytes of a text in base64. */
export function textToBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
