import { platform } from '../../../platform';
import { NotAPicture, type PictureSource } from '../../../platform/camera';
import { tools } from '../../tools';

/** What a picker's failure tells the user: a file that is no picture is named; the rest passes in silence. */
export function pictureRefused(error: unknown): void {
  if (error instanceof NotAPicture) tools.utils.message(false, tools.language.value('pasuneimage') ?? '');
}

/**
 * A picture from the camera or the photo library, handed to `success` as JPEG in base64 without
 * prefix. Cropping is offered on iOS only, when the caller allows it. A cancelled or failed picture
 * calls nothing.
 */
export function camera(source: PictureSource, allowEdit: boolean, success: (base64: string) => void): void {
  const ios = platform.device.platform() === 'ios';
  platform.camera
    .getPicture({ source, allowEdit: allowEdit && ios })
    .then(async (picture) => {
      // iOS can leave the status bar wrong after the picker: hide and show it to restore it.
      if (ios) {
        await platform.statusBar.hide().catch(() => {});
        await platform.statusBar.show().catch(() => {});
      }
      if (picture) success(picture);
    })
    .catch(pictureRefused);
}
