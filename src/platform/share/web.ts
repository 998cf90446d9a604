import { mimeOf } from '../files';
import type { ShareService } from './definitions';

type SharingNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

/** Browser fallback: the page's share sheet where there is one, else a download of the file. */
export function createWebShare(readDataUrl: (path: string) => Promise<string>): ShareService {
  return {
    async share(content) {
      const nav = navigator as SharingNavigator;
      if (typeof nav.share === 'function') await nav.share(content);
      else if (content.url) window.open(content.url, '_blank', 'noopener');
    },
    async shareFile(path, title) {
      const blob = await (await fetch(await readDataUrl(path))).blob();
      const file = new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: mimeOf(path) });
      const nav = navigator as SharingNavigator;
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ files: [file] }))) {
        await nav.share({ title, files: [file] });
        return;
      }
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
