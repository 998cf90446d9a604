import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { dataUrlToBase64 } from '../files/definitions';
import type { ShareService } from './definitions';

/** The sheet takes files only: each picture goes to the cache folder first. */
async function pictureFiles(images: string[]): Promise<string[]> {
  const uris: string[] = [];
  for (const [i, image] of images.entries()) {
    const ext = image.startsWith('data:image/png') ? 'png' : 'jpg';
    const written = await Filesystem.writeFile({ path: `share-${i}.${ext}`, data: dataUrlToBase64(image), directory: Directory.Cache });
    uris.push(written.uri);
  }
  return uris;
}

export function createNativeShare(): ShareService {
  return {
    async share(content) {
      const { images, ...rest } = content;
      const files = images?.length ? await pictureFiles(images) : undefined;
      await Share.share({ ...rest, ...(files ? { files } : {}) });
    },
    async shareFile(path, title) {
      // data paths are file URIs on phones, which the sheet takes as they are
      await Share.share({ title, files: [path] });
    },
  };
}
