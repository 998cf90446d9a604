import { Share } from '@capacitor/share';
import type { ShareService } from './definitions';

export function createNativeShare(): ShareService {
  return {
    async share(content) {
      await Share.share(content);
    },
    async shareFile(path, title) {
      // data paths are file URIs on phones, which the sheet takes as they are
      await Share.share({ title, files: [path] });
    },
  };
}
