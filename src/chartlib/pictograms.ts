/**
 * The pictograms of the full-screen profile: package pictures read as data addresses through the
 * files service, then decoded. Decoded pictures are kept, yet handed out asynchronously all the
 * same, so that they always complete after the rest of a drawing.
 */
import { platform } from '../platform';

/** The categories that have pictures in the package. */
export const PICTOGRAM_CATEGORIES = [
  'bh',
  'col',
  'curiosite',
  'danger',
  'drapeau',
  'eau',
  'forteresse',
  'lac',
  'pointdevue',
  'ravitoc',
  'ravitol',
  'refuge',
  'relais',
  'sommet',
  'telecabine',
  'telesiege',
  'vigilance',
  'village',
] as const;
export const PICTOGRAM_COLOURS = ['blanc', 'noir'] as const;
/** drawn for a category that has no picture of its own */
export const DEFAULT_CATEGORY = 'defaut';
const FOLDER = 'img/PI/profil/';
/** below this side (px) the small picture is sharper */
const LARGE_FROM = 60;

/** A category word that asks for a pictogram: neither empty nor "0". */
export function hasCategory(cat: unknown): boolean {
  return cat !== null && cat !== undefined && cat !== '' && cat !== '0' && cat !== 0;
}

/**
 * The package path of a pictogram. The category and the colour come from the platform's point
 * records; only the known words enter the path, so a record can never point elsewhere in the
 * package: any other category gets the default picture, any other colour white.
 */
export function pictogramPath(cat: string, colour: string, sizeIcon: number): string {
  const c = (PICTOGRAM_CATEGORIES as readonly string[]).includes(cat) ? cat : DEFAULT_CATEGORY;
  const word = (PICTOGRAM_COLOURS as readonly string[]).includes(colour) ? colour : 'blanc';
  return `${FOLDER}${c}_${word}${sizeIcon < LARGE_FROM ? '_32' : ''}.png`;
}

export type Picture = CanvasImageSource;
export type PictureDecoder = (dataUrl: string) => Promise<Picture>;

const browserDecoder: PictureDecoder = (dataUrl) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('picture cannot be decoded'));
    img.src = dataUrl;
  });

let decoder: PictureDecoder = browserDecoder;
const decoded = new Map<string, Promise<Picture>>();

/** Replaces the decoder (tests: the test DOM decodes nothing); without argument the browser's comes back. */
export function setPictureDecoder(d?: PictureDecoder): void {
  decoder = d ?? browserDecoder;
  decoded.clear();
}

/** The decoded package picture; rejects when it is missing or cannot be decoded (then tried again next time). */
export function loadPictogram(path: string): Promise<Picture> {
  let picture = decoded.get(path);
  if (!picture) {
    picture = platform.files.readPackageDataUrl(path).then((url) => decoder(url));
    decoded.set(path, picture);
    picture.catch(() => decoded.delete(path));
  }
  // a kept picture still arrives after the drawing that asked for it
  return picture.then((p) => p);
}
