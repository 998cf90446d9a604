import type { PointOfInterest, ProfileIcon } from '../types';

export interface IconLook {
  /** colour word of the pictogram file */
  colIcone: string;
  /** colour of the disc behind the pictogram, with its "#" */
  colBgIcone: string;
}

/**
 * The category and label of a point's profile text ("##lac_Petit lac" gives "lac" and "Petit lac");
 * none when the text has no two consecutive hash signs. A label holding "_" is cut there.
 */
export function profileLabel(profilText: unknown): { cat: string; label: string } | null {
  if (typeof profilText !== 'string' || !profilText.includes('##')) return null;
  const parts = profilText.split('_');
  return { cat: parts[0].substring(2), label: parts[1] ?? '' };
}

/** The profile record of one point, drawn by the full-screen profile with the route's own look. */
export function profileIcon(indice: number, point: PointOfInterest, look: IconLook): ProfileIcon | null {
  const text = profileLabel(point.profilText);
  if (!text) return null;
  const grey = look.colBgIcone.replace('#', '');
  return {
    indice,
    okIntDist: true,
    sizeIcon: '20',
    cat1: text.cat,
    cat2: '0',
    cat3: '0',
    x: Number(point.x),
    colIcon1: look.colIcone,
    colIcon2: 'blanc',
    colIcon3: 'blanc',
    colCircle1: grey,
    colCircle2: '4E4E4E',
    colCircle3: '4E4E4E',
    colLine: grey,
    colTextLine: grey,
    colTextHaut: grey,
    colInterDist: grey,
    widthLine: '2',
    sizeTextLine: '12',
    gh: text.label,
    gb: '',
    db: '',
    dh: '',
    dc: '',
    gc: '',
    textDist: '',
    textHaut: '',
    colTextDist: 'FFFFFF',
    sizeTextDist: '10',
    alphaTextDist: '10',
    bgTextDist: 'C96F26',
    weightTextDist: '100',
    sizeTextHaut: 12,
    weightTextHaut: '100',
    colValDist: '4E4E4E',
    sizeValDist: '10',
    weightValDist: '600',
    valDist: false,
    supLine: true,
    interDist: true,
    sizeInterDist: 4,
    bgInterDist: '4E4E4E',
    alphaInterDist: '0',
    interAlti: false,
    sizeInterAlti: 10,
    colInterAlti: '4E4E4E',
    weightInterAlti: '100',
    posInterAlti: 'hg',
  };
}
