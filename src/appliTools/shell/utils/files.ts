import { platform } from '../../../platform';
import { tools } from '../../tools';

/**
 * A package file parsed as JSON: `success` gets the value, `failure` runs when the file is missing
 * or not JSON. The promise resolves to the value (or nothing) for callers that await.
 */
export async function getLocalFile<T = unknown>(name: string, success?: (value: T) => void, failure?: () => void): Promise<T | undefined> {
  let value: T;
  try {
    value = JSON.parse(await platform.files.readPackageText(name)) as T;
  } catch {
    failure?.();
    return undefined;
  }
  success?.(value);
  return value;
}

/** The data folder: iOS keeps its data in the app storage folder's "Documents", Android in the external data folder. */
export function dataFolder(): string {
  return platform.device.platform() === 'ios' ? platform.files.appStorageDir() + 'Documents' : platform.files.externalDataDir();
}

/** Copies the packaged document "pdf/" + name into the data folder and opens the copy. */
export async function copyFile(name: string): Promise<void> {
  const target = dataFolder() + '/' + name;
  try {
    await platform.files.mkdir(dataFolder());
    await platform.files.copyFromPackage('pdf/' + name, target);
  } catch {
    tools.loader.hide();
    return;
  }
  tools.utils.open(target, '_blank');
}
