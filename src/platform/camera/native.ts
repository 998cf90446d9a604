import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PICTURE_QUALITY, PICTURE_SIZE, type CameraService } from './definitions';

/** The Camera plugin: it scales, turns upright and encodes the picture itself. */
export function createNativeCamera(): CameraService {
  return {
    async getPicture({ source, allowEdit, maxSize }) {
      try {
        const photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          quality: PICTURE_QUALITY,
          width: maxSize ?? PICTURE_SIZE,
          height: maxSize ?? PICTURE_SIZE,
          correctOrientation: true,
          allowEditing: allowEdit,
          resultType: CameraResultType.Base64,
          saveToGallery: false,
        });
        return photo.base64String || null;
      } catch {
        // cancelled by the user, or refused
        return null;
      }
    },
  };
}
