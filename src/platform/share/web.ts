/*
 * Turns images or a stored file into File objects and offers them to the page's share sheet, or
 * downloads them where files cannot be shared. Images are fetched directly from their addresses,
 * while a path first goes through the injected reader.
 */
import { mimeOf } from '../files';
import type { ShareService } from './definitions';

type SharingNavigator = Navigator & { canShare?: (data: ShareData) => boolean };

/** Browser fallback: the page's share sheet where there is one, else a download of the file. */
export function createWebShare(readDataUrl: (path: string) => Promise<string>): ShareService {
  return {
    async share(content) {
      const nav = navigator as SharingNavigator;
      const { images, ...rest } = content;
      if (images?.length) {
        const files = await Promise.all(
          images.map(async (image, i) => {
            const blob = await (await fetch(image)).blob();
            // Names count from 1 and anything but PNG is named jpg: a PNG in second place becomes
            // partage-2.png.
            return new File([blob], `partage-${i + 1}.${blob.type === 'image/png' ? 'png' : 'jpg'}`, { type: blob.type });
          }),
        );
        // A browser without `canShare` is tried anyway. A rejection by the sheet, as when the user
        // closes it, reaches the caller and starts no download.
        if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ files }))) {
          await nav.share({ ...rest, files });
          return;
        }
        // no sheet for files in this browser: the picture is downloaded instead
        for (const file of files) download(file);
        return;
      }
      if (typeof nav.share === 'function') await nav.share(rest);
      else if (content.url) window.open(content.url, '_blank', 'noopener');
    },
    async shareFile(path, title) {
      const blob = await (await fetch(await readDataUrl(path))).blob();
      // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name.
      const file = new File([blob], path.slice(path.lastIndexOf('/') + 1), { type: mimeOf(path) });
      const nav = navigator as SharingNavigator;
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare({ files: [file] }))) {
        await nav.share({ title, files: [file] });
        return;
      }
      download(file);
    },
  };
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The address stays valid for ten seconds so that the download can read it, then the blob's
  // memory is released.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
