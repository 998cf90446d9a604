/**
 * The read-only app package (translations, content seed, pictures, documents) and the app's data
 * folder. Data paths are absolute: they start with one of the two roots below.
 */
export interface FilesService {
  /** resolves the roots; called once before the app starts */
  init(): Promise<void>;
  /** the app storage folder, ending with "/" (iOS keeps its data in its "Documents" child) */
  appStorageDir(): string;
  /** the external data folder, without trailing "/" (Android keeps its data there) */
  externalDataDir(): string;

  /** a package file as text; rejects when it is missing */
  readPackageText(path: string): Promise<string>;
  /** a package file as a data: URL */
  readPackageDataUrl(path: string): Promise<string>;
  /** address of a package file for an element's src */
  packageUrl(path: string): string;

  exists(path: string): Promise<boolean>;
  /** creates the folder and its parents; an existing folder is fine */
  mkdir(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  readDataUrl(path: string, mime?: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** bytes as they came (a downloaded picture); the browser's store keeps the blob itself */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** copies a package file into the data folder */
  copyFromPackage(packagePath: string, path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** names of the entries of a folder */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
  removeDir(path: string): Promise<void>;
  /** address through which the web view can show a data file (an img src) */
  displayUrl(path: string): Promise<string>;
}

export function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const table: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    svg: 'image/svg+xml',
    pdf: 'application/pdf',
    gpx: 'application/gpx+xml',
    json: 'application/json',
    txt: 'text/plain',
  };
  return table[ext] ?? 'application/octet-stream';
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // a data URL is read as text
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export function dataUrlToBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}
