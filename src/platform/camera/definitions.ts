export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** let the user crop the picture before it is handed over */
  allowEdit: boolean;
  /** the largest side in px, where a caller wants smaller than PICTURE_SIZE */
  maxSize?: number;
}

/** Every picture the app takes: JPEG of quality 50, fitted into 800 × 800 px, upright. */
export const PICTURE_QUALITY = 50;
export const PICTURE_SIZE = 800;

export interface CameraService {
  /**
   * The picture as base64 JPEG without "data:" prefix; null when the user cancelled or it failed.
   * Rejects with `NotAPicture` when the file chosen holds no picture.
   */
  getPicture(options: PictureOptions): Promise<string | null>;
}

/** The file chosen in place of a picture is none (a text, a document, a damaged picture). */
export class NotAPicture extends Error {
  constructor() {
    super('the file chosen is not a picture');
    this.name = 'NotAPicture';
  }
}

/** The base64 part of a data URL. */
export function stripDataPrefix(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return dataUrl.startsWith('data:') && comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
}

/** Width and height that fit (w, h) into a square of `max`, never enlarging. */
export function fitInto(w: number, h: number, max: number = PICTURE_SIZE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(w, h, 1));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}
