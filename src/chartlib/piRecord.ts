/**
 * The point-of-interest records of the profile as the renderer reads them. The records arrive
 * from the route's points with most numbers as text ("20", "2", "12"); they are read here once, so
 * that no sum in the drawing can turn into a concatenation.
 */
import type { MarkerRecord, ProfileIcon } from './records';

/** Fields the records carry and no drawing reads. */
type Undrawn = 'colIcon2' | 'colIcon3' | 'colCircle2' | 'colCircle3' | 'colValDist';

/** A marker as the drawing reads it: numbers as numbers, font weights as the words of a font. */
export interface PiRecord extends Omit<MarkerRecord<number, string>, Undrawn | 'textDist'> {
  /** null when the record holds none (the distance value then stays left-aligned) */
  textDist: string | null;
}

export const SLOTS = ['gb', 'db', 'gh', 'dh', 'dc', 'gc'] as const;
export type Slot = (typeof SLOTS)[number];

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Switches are booleans; a stored design may hold them as text or 0/1. */
function flag(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1';
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function piRecord(icon: ProfileIcon): PiRecord {
  const r = icon;
  return {
    x: num(r.x),
    cat1: text(r.cat1),
    cat2: text(r.cat2),
    cat3: text(r.cat3),
    sizeIcon: num(r.sizeIcon),
    colIcon1: text(r.colIcon1),
    colCircle1: text(r.colCircle1),
    widthLine: num(r.widthLine),
    colLine: text(r.colLine),
    supLine: flag(r.supLine),
    interDist: flag(r.interDist),
    sizeInterDist: num(r.sizeInterDist),
    colInterDist: text(r.colInterDist),
    bgInterDist: text(r.bgInterDist),
    alphaInterDist: num(r.alphaInterDist),
    interAlti: flag(r.interAlti),
    sizeInterAlti: num(r.sizeInterAlti),
    weightInterAlti: text(r.weightInterAlti) || 'normal',
    colInterAlti: text(r.colInterAlti),
    posInterAlti: text(r.posInterAlti),
    gb: text(r.gb),
    db: text(r.db),
    gh: text(r.gh),
    dh: text(r.dh),
    dc: text(r.dc),
    gc: text(r.gc),
    sizeTextLine: num(r.sizeTextLine),
    colTextLine: text(r.colTextLine),
    valDist: flag(r.valDist),
    sizeValDist: num(r.sizeValDist),
    weightValDist: text(r.weightValDist) || 'normal',
    textDist: r.textDist === null || r.textDist === undefined ? null : String(r.textDist),
    sizeTextDist: num(r.sizeTextDist),
    weightTextDist: text(r.weightTextDist) || 'normal',
    colTextDist: text(r.colTextDist),
    bgTextDist: text(r.bgTextDist),
    alphaTextDist: num(r.alphaTextDist),
    textHaut: text(r.textHaut),
    sizeTextHaut: num(r.sizeTextHaut),
    weightTextHaut: text(r.weightTextHaut) || 'normal',
    colTextHaut: text(r.colTextHaut),
    okIntDist: flag(r.okIntDist),
  };
}
