import { fitInto, NotAPicture, PICTURE_QUALITY, stripDataPrefix, type CameraService, type PictureSource } from './definitions';

/** Lets the user pick a file (or the camera, where the browser offers it); null when cancelled. */
function pickFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null): void => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new NotAPicture());
    };
    img.src = url;
  });
}

/** Redraws a picture file as the app's JPEG. Browsers draw images upright from their orientation tag. */
export async function fileToJpeg(file: File, maxSize?: number): Promise<string> {
  const img = await loadImage(file);
  const { width, height } = fitInto(img.naturalWidth, img.naturalHeight, maxSize);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no drawing surface');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, 0, 0, width, height);
  return stripDataPrefix(canvas.toDataURL('image/jpeg', PICTURE_QUALITY / 100));
}

/** Browser fallback: a file input, then the picture redrawn on a canvas. Cropping is not offered. */
export function createWebCamera(): CameraService {
  return {
    async getPicture({ source, maxSize }) {
      const file = await pickFile(source);
      if (!file) return null;
      try {
        return await fileToJpeg(file, maxSize);
      } catch (e) {
        // the user is told about a file that is no picture; any other failure passes in silence
        if (e instanceof NotAPicture) throw e;
        return null;
      }
    },
  };
}
