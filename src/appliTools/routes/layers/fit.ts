import type OlMap from 'ol/Map';

/*
 * What lies over a map's edges: the button column on the right, the profile strip and its handle
 * along the bottom of the route map, and the providers' credit at the top left. A fit that ignores
 * them puts the end of a route under the strip or a marker under a button.
 */
const COVERS: Array<{ selector: string; side: 0 | 1 | 2 | 3 }> = [
  { selector: '.ol-attribution', side: 0 },
  { selector: '.mapButtons', side: 1 },
  { selector: '.profilStrip > *', side: 2 },
  { selector: '.btnProfil', side: 2 },
];

/** No cover takes more than this share of the map's width or height. */
const MOST = 0.45;

/**
 * Padding for fitting a view, top, right, bottom, left in pixels: the margins asked for plus what the
 * map's own buttons and strips cover of each edge now (a hidden strip covers nothing).
 */
export function fitPadding(map: OlMap, margins: number | number[]): number[] {
  const base = typeof margins === 'number' ? [margins, margins, margins, margins] : margins;
  const target = map.getTargetElement();
  const box = target?.getBoundingClientRect();
  const host = target?.parentElement;
  if (!target || !host || !box || box.width <= 0 || box.height <= 0) return [...base];
  const covered = [0, 0, 0, 0];
  for (const { selector, side } of COVERS) {
    host.querySelectorAll<HTMLElement>(selector).forEach((el) => {
      const r = el.getBoundingClientRect();
      const overlaps = r.width > 0 && r.height > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
      if (!overlaps) return;
      const depth = [r.bottom - box.top, box.right - r.left, box.bottom - r.top, r.right - box.left][side];
      covered[side] = Math.max(covered[side], Math.min(depth, (side % 2 === 0 ? box.height : box.width) * MOST));
    });
  }
  return base.map((margin, side) => Math.round(margin + covered[side]));
}
