/*
 * Keeps written files in a map and created folders in a set, beside a read-only record of package
 * files. Text, base64, blob, package and copy writes all end in writeText, so failWrites stops
 * each of them at one place. Contents are stored as the string given, with no note of its
 * encoding: base64 comes back from readText still as base64.
 */
import { blobToDataUrl, dataUrlToBase64, mimeOf, type FilesService } from './definitions';

/** The package and the data folder in memory. Package files are given as text or data URLs. */
export class FakeFiles implements FilesService {
  readonly data = new Map<string, string>();
  /**
   * Paths without trailing slash. Only mkdir adds to it; writing a file does not register its
   * parent folders.
   */
  readonly dirs = new Set<string>();
  failWrites = false;
  /**
   * Affects remove only; removeDir still succeeds.
   */
  failRemoves = false;

  constructor(readonly packageFiles: Record<string, string> = {}) {}

  init(): Promise<void> {
    return Promise.resolve();
  }
  appStorageDir(): string {
    return '/app/';
  }
  externalDataDir(): string {
    return '/external';
  }
  readPackageText(path: string): Promise<string> {
    // Compared with undefined further down, so an empty text is still an existing file.
    const text = this.packageFiles[path];
    return text === undefined ? Promise.reject(new Error('missing ' + path)) : Promise.resolve(text);
  }
  readPackageDataUrl(path: string): Promise<string> {
    const text = this.packageFiles[path];
    if (text === undefined) return Promise.reject(new Error('missing ' + path));
    // For "a.txt" holding "hi" this gives "data:text/plain;base64,aGk=".
    return Promise.resolve(text.startsWith('data:') ? text : `data:${mimeOf(path)};base64,${btoa(text)}`);
  }
  packageUrl(path: string): string {
    return path;
  }
  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.data.has(path) || this.dirs.has(path.replace(/\/$/, '')));
  }
  mkdir(path: string): Promise<void> {
    const parts = path.replace(/\/$/, '').split('/');
    // "/app/data" splits into "", "app", "data" and adds "", "/app" and "/app/data", so parents
    // exist as well; repeating it changes nothing.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    return Promise.resolve();
  }
  readText(path: string): Promise<string> {
    const v = this.data.get(path);
    return v === undefined ? Promise.reject(new Error('no file ' + path)) : Promise.resolve(v);
  }
  readDataUrl(path: string, mime?: string): Promise<string> {
    const v = this.data.get(path);
    if (v === undefined) return Promise.reject(new Error('no file ' + path));
    return Promise.resolve(v.startsWith('data:') ? v : `data:${mime ?? mimeOf(path)};base64,${v}`);
  }
  writeText(path: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.data.set(path, text);
    return Promise.resolve();
  }
  writeBase64(path: string, base64: string): Promise<void> {
    return this.writeText(path, base64);
  }
  async writeBlob(path: string, blob: Blob): Promise<void> {
    await this.writeBase64(path, dataUrlToBase64(await blobToDataUrl(blob)));
  }
  async copyFromPackage(packagePath: string, path: string): Promise<void> {
    await this.writeBase64(path, dataUrlToBase64(await this.readPackageDataUrl(packagePath)));
  }
  async copy(from: string, to: string): Promise<void> {
    await this.writeText(to, await this.readText(from));
  }
  list(dir: string): Promise<string[]> {
    // The closing slash keeps "/app/data2" out of a listing of "/app/data".
    const prefix = dir.replace(/\/$/, '') + '/';
    const names = new Set<string>();
    for (const p of [...this.data.keys(), ...this.dirs]) {
      // Only the first segment below the folder counts: "/app/data/a/b.txt" lists "a" for
      // "/app/data", once, however many files lie beneath. An unknown folder gives an empty list,
      // not a rejection.
      if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0]);
    }
    return Promise.resolve([...names].filter(Boolean));
  }
  remove(path: string): Promise<void> {
    if (this.failRemoves) return Promise.reject(new Error('read-only'));
    // Map.delete returns false for an absent key, so removing a missing file rejects, whereas
    // removeDir accepts a missing folder.
    if (!this.data.delete(path)) return Promise.reject(new Error('no file ' + path));
    return Promise.resolve();
  }
  removeDir(path: string): Promise<void> {
    const prefix = path.replace(/\/$/, '');
    for (const p of [...this.data.keys()]) if (p.startsWith(prefix + '/')) this.data.delete(p);
    for (const d of [...this.dirs]) if (d === prefix || d.startsWith(prefix + '/')) this.dirs.delete(d);
    return Promise.resolve();
  }
  displayUrl(path: string): Promise<string> {
    return this.readDataUrl(path);
  }
  /** paths handed to the sharing sheet, and whether the next shares fail */
}
