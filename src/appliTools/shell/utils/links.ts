import { platform } from '../../../platform';
import { tools } from '../../tools';
import { dataFolder } from './files';

/** Schemes the system may be handed: web pages, the dialler, mail, SMS and the maps applications. */
const SYSTEM_SCHEMES = /^(https?|tel|mailto|sms|geo|maps):/i;

const ANDROID_BROWSER = 'toolbar=yes,location=yes,hidden=yes,zoom=yes,hideurlbar=yes,enableViewportScale=yes';
const IOS_BROWSER = 'toolbar=yes,location=no';

export function isSystemLink(link: string): boolean {
  return SYSTEM_SCHEMES.test(link.trim());
}

/** A file of the app's own data folder (the copied legend documents), never a path climbing out of it. */
export function isDataFile(path: string): boolean {
  const root = dataFolder().replace(/\/+$/, '');
  if (!root || !path.startsWith(root + '/')) return false;
  return !path
    .slice(root.length + 1)
    .split('/')
    .some((part) => part === '..' || part === '.' || part === '');
}

/**
 * Opens a web page, a document or a system link. "_system" hands the link to the system; any other
 * target opens it in the app (in-app browser, or on Android the document opener for a device file and
 * the system for a PDF on the web) behind the busy overlay.
 */
export function open(link: string, target: string): void {
  if (!link) return;
  if (target === '_system') {
    if (isSystemLink(link)) platform.links.openSystem(link);
    return;
  }
  const os = platform.device.platform();
  tools.loader.show();
  // A file of the device opens in the system's document viewer: the in-app browser shows web
  // pages only (on iOS it cannot open a local file at all).
  if ((os === 'android' && !link.includes('http')) || (os === 'ios' && !/^https?:\/\//i.test(link))) {
    if (!isDataFile(link)) {
      tools.loader.hide();
      return;
    }
    platform.links
      .openDocument(link, 'application/pdf')
      .catch(() => {})
      .finally(() => tools.loader.hide());
    return;
  }
  if (os === 'android' && link.includes('pdf')) {
    tools.loader.hide();
    if (isSystemLink(link)) platform.links.openSystem(link);
    return;
  }
  const browser = platform.links.openInApp(link, os === 'android' ? ANDROID_BROWSER : IOS_BROWSER);
  browser.on('loaded', () => tools.loader.hide());
  browser.on('error', () => {
    tools.loader.hide();
    browser.close();
  });
  // Closed before the page loaded: neither of the two others comes.
  browser.on('closed', () => tools.loader.hide());
}
