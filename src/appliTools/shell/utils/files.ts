import { platform } from '../../../platform';
import { blobToDataUrl, dataUrlToBase64 } from '../../../platform/files';
import { tools } from '../../tools';

/*
 * The files of the app over the files service: package reads, data folder reads and writes, copies
 * of packaged documents, the avatar download and the GPX share. Each operation completes through its
 * callbacks, and also returns a promise for callers that await; file-system failures are silent
 * unless a failure step is given.
 */

/**
 * A name that may enter a data path or a path segment as it is: letters, digits, ".", "_" and "-",
 * no "..". Server-given names (the avatar) pass this before they touch the file system.
 */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9._-]{1,128}$/.test(name) && !name.includes('..');
}

/** The data folder: iOS keeps its data in the app storage folder's "Documents", Android in the external data folder. */
export function dataFolder(): string {
  return platform.device.platform() === 'ios' ? platform.files.appStorageDir() + 'Documents' : platform.files.externalDataDir();
}

function parseJson<T>(text: string): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as T };
  } catch {
    return { ok: false };
  }
}

/**
 * A package file parsed as JSON: `success` gets the value, `failure` runs when the file is missing
 * or not JSON. The promise resolves to the value (or nothing) for callers that await.
 */
export async function getLocalFile<T = unknown>(name: string, success?: (value: T) => void, failure?: () => void): Promise<T | undefined> {
  let text: string;
  try {
    text = await platform.files.readPackageText(name);
  } catch {
    failure?.();
    return undefined;
  }
  const parsed = parseJson<T>(text);
  if (!parsed.ok) {
    failure?.();
    return undefined;
  }
  success?.(parsed.value);
  return parsed.value;
}

/**
 * The file folder + "/" + name of the data folder: its JSON value, or its text when `parse` is
 * false. A missing file, and a file that is not JSON when JSON is asked, run `failure`.
 */
export async function getDeviceFile<T = unknown>(
  name: string,
  folder: string,
  success?: (value: T) => void,
  failure?: () => void,
  parse = true,
): Promise<T | undefined> {
  let text: string;
  try {
    text = await platform.files.readText(folder + '/' + name);
  } catch {
    failure?.();
    return undefined;
  }
  if (!parse) {
    success?.(text as T);
    return text as T;
  }
  const parsed = parseJson<T>(text);
  if (!parsed.ok) {
    failure?.();
    return undefined;
  }
  success?.(parsed.value);
  return parsed.value;
}

/**
 * Creates folder + "/" + name, or replaces its whole content, with the text; `completion` runs once
 * it is written. A write error is not reported; the promise tells whether the text was written.
 */
export async function write_textfile(text: string, folder: string, name: string, completion?: () => void): Promise<boolean> {
  try {
    await platform.files.writeText(folder + '/' + name, text);
  } catch {
    return false;
  }
  completion?.();
  return true;
}

export type RemoveOutcome = 'removed' | 'missing' | 'failed';

/**
 * Removes folder + "/" + name. Callers that replace a file (the content document) need to tell a
 * file that was not there from one that could not be removed, hence the three outcomes.
 */
export async function removeFile(name: string, folder: string, completion?: (outcome: RemoveOutcome) => void): Promise<RemoveOutcome> {
  const path = folder + '/' + name;
  let outcome: RemoveOutcome;
  if (!(await platform.files.exists(path).catch(() => false))) outcome = 'missing';
  else
    outcome = await platform.files.remove(path).then(
      () => 'removed' as const,
      () => 'failed' as const,
    );
  completion?.(outcome);
  return outcome;
}

/** ms: a picture that stops coming is given up, and the earlier file stays */
export const PICTURE_DOWNLOAD_TIMEOUT_MS = 20000;

/** The picture at `address` downloaded into the data folder under `name`; true when written. */
async function downloadPicture(name: string, address: string): Promise<boolean> {
  if (!isPlainFileName(name)) return false;
  const result = await platform.http.getBlob(encodeURI(address), { timeout: PICTURE_DOWNLOAD_TIMEOUT_MS });
  // Only a picture replaces the file: an error page written there would be shown as the avatar.
  if (!result.ok || !result.data.type.startsWith('image/') || result.data.size === 0) return false;
  try {
    const base64 = dataUrlToBase64(await blobToDataUrl(result.data));
    await platform.files.writeBase64(dataFolder() + '/' + name, base64);
  } catch {
    return false;
  }
  return true;
}

/** Writes the export `name` + ".gpx" and hands it to the sharing sheet; true when written. */
async function shareGpx(name: string, text: string, completion?: () => void): Promise<boolean> {
  const path = dataFolder() + '/' + name + '.gpx';
  try {
    await platform.files.writeText(path, text);
    await platform.files.readText(path);
  } catch {
    // Silent, but the caller's busy overlay must not stay up.
    tools.loader.hide();
    return false;
  }
  completion?.();
  try {
    await platform.share.shareFile(path);
    tools.loader.hide();
  } catch {
    tools.loader.hide();
    tools.utils.message(false, tools.language.value('echecconnexion'));
  }
  return true;
}

/**
 * Kind "avatar": `data` is the picture's address on the platform server; it is downloaded into the
 * data folder as `name`, and `completion` runs once it is written (a failed download or a reply that
 * is not a picture leaves the earlier file and runs nothing). Kind "gpx": `data` is the export's text,
 * written as `name` + ".gpx" and shared. The challenge flag is not read.
 */
export async function writeData(
  name: string,
  data: string,
  kind: 'avatar' | 'gpx',
  _challenge?: unknown,
  completion?: () => void,
): Promise<boolean> {
  if (kind === 'gpx') return shareGpx(name, data, completion);
  const written = await downloadPicture(name, data);
  if (written) completion?.();
  return written;
}

/** Copies the packaged document "pdf/" + name into the data folder and opens the copy. */
export async function copyFile(name: string): Promise<void> {
  const target = dataFolder() + '/' + name;
  try {
    await platform.files.copyFromPackage('pdf/' + name, target);
  } catch {
    tools.loader.hide();
    return;
  }
  tools.utils.open(target, '_blank');
}

/** Copies a document from the territory's folder of the app storage to the Android data folder and opens it. */
export async function copyFile2(name: string): Promise<void> {
  const from = platform.files.appStorageDir() + 'Documents/' + tools.territoire.username + '/' + name;
  const target = platform.files.externalDataDir() + '/' + name;
  try {
    await platform.files.copy(from, target);
  } catch {
    tools.loader.hide();
    return;
  }
  tools.utils.open(target, '_blank');
}

/** A data file as a data address ("data:" and its base64 content); nothing when it is missing. */
export async function getFileContentAsBase64(path: string, completion: (dataUrl: string) => void): Promise<void> {
  let dataUrl: string;
  try {
    dataUrl = await platform.files.readDataUrl(path);
  } catch {
    return;
  }
  completion(dataUrl);
}

/** Looks up "Documents/" + name in the app storage folder: `failure` when it is missing, nothing otherwise. */
export async function getPdfFile(name: string, _success: (path: string) => void, failure: () => void): Promise<void> {
  const path = platform.files.appStorageDir() + 'Documents/' + name;
  if (!(await platform.files.exists(path).catch(() => false))) failure();
}
