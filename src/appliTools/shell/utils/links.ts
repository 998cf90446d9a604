import { platform } from '../../../platform';
import { tools } from '../../tools';

const SYSTEM_SCHEMES = /^(https?|tel|mailto|sms|geo|maps):/i;

/** Opens a web page, a document or a system link; target "_system" or "_blank". */
export function open(link: string, target: string): void {
  if (!link) return;
  if (target === '_system') {
    if (SYSTEM_SCHEMES.test(link)) platform.links.openSystem(link);
    return;
  }
  const os = platform.device.platform();
  tools.loader.show();
  if (os === 'android' && !/http/.test(link)) {
    platform.links.openDocument(link, 'application/pdf').finally(() => tools.loader.hide());
    return;
  }
  if (os === 'android' && /pdf/.test(link)) {
    tools.loader.hide();
    platform.links.openSystem(link);
    return;
  }
  const options = os === 'android' ? 'toolbar=yes,location=yes,hidden=yes,zoom=yes,hideurlbar=yes,enableViewportScale=yes' : 'toolbar=yes,location=no';
  const browser = platform.links.openInApp(link, options);
  browser.on('loaded', () => tools.loader.hide());
  browser.on('error', () => {
    tools.loader.hide();
    browser.close();
  });
  browser.on('closed', () => tools.loader.hide());
}
