import Feature from 'ol/Feature';
import LineString from 'ol/geom/LineString';
import VectorLayer from 'ol/layer/Vector';
import VectorSource from 'ol/source/Vector';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import { numericPoints } from '../../../chartlib/profil';
import type { ChartPoint } from '../../../chartlib/mapping';
import { mapTools as tools } from '../../tools';
import type { ProfileIcon, ProfilePoint } from '../types';

/*
 * Route variants: other starts, finishes or middle parts of a route, spliced into its profile and
 * drawn dashed beside its line. Nothing fills the variant lists in this app yet.
 */

export interface VariantRecord {
  id: number | string;
  /** a different start, a different finish, or a different middle part */
  type: 'depart' | 'arrivee' | 'parcours';
  points: ProfilePoint[];
  icons?: ProfileIcon[];
}

function nearest(points: readonly ChartPoint[], to: ChartPoint): number {
  let best = -1;
  let d = Infinity;
  points.forEach((pt, i) => {
    const v = (pt.lon - to.lon) ** 2 + (pt.lat - to.lat) ** 2;
    if (v < d) {
      d = v;
      best = i;
    }
  });
  return best;
}

/** The points moved along the profile: distance, climb and descent carried over a join. */
function carried(points: readonly ChartPoint[], dx: number, dpos: number, dneg: number): ChartPoint[] {
  return points.map((pt) => ({ ...pt, x: pt.x + dx, cumul_pos: pt.cumul_pos + dpos, cumul_neg: pt.cumul_neg + dneg }));
}

/** Carries `points` so that `from` lands on `onto`. */
function joined(points: readonly ChartPoint[], from: ChartPoint, onto: ChartPoint): ChartPoint[] {
  return carried(points, onto.x - from.x, onto.cumul_pos - from.cumul_pos, onto.cumul_neg - from.cumul_neg);
}

/**
 * The main profile with one variant spliced in at the main points nearest to the variant's ends.
 * A variant that cannot be placed (no points, ends in the wrong order) leaves the profile as it was.
 */
export function spliceVariant(main: readonly ChartPoint[], variant: { type: string; points: readonly ProfilePoint[] }): ChartPoint[] {
  const own = numericPoints(variant.points);
  if (own.length < 2 || main.length < 2) return [...main];
  const first = own[0];
  const last = own[own.length - 1];
  if (variant.type === 'depart') {
    const j = nearest(main, last);
    // the variant starts the route at 0 km: its own figures stand, the rest follows on from its end
    const start = joined(own, first, { ...first, x: 0, cumul_pos: 0, cumul_neg: 0 });
    const end = start[start.length - 1];
    return [...start, ...joined(main.slice(j + 1), main[j], end)];
  }
  const i = nearest(main, first);
  const middle = joined(own, first, main[i]).slice(1);
  if (variant.type === 'arrivee') return [...main.slice(0, i + 1), ...middle];
  if (variant.type !== 'parcours') return [...main];
  const j = nearest(main, last);
  if (j <= i) return [...main];
  return [...main.slice(0, i + 1), ...middle, ...joined(main.slice(j + 1), main[j], middle[middle.length - 1])];
}

/** The dashed line of a variant: no kilometre markers. */
export function variantStyle(): Style {
  const { color, width } = tools.user.infos;
  return new Style({ stroke: new Stroke({ color: String(color || '#3881B0'), width: Number(width) || 4, lineDash: [5, 10] }) });
}

export const traceVariants = {
  /** Redraws the profile of the current route with its variants spliced in. */
  updateGeom(): void {
    const { trace, profil } = tools;
    const summary = trace.traceID === null ? undefined : trace.infosTrace[String(trace.traceID)];
    if (!summary) return;
    let points = numericPoints(summary.points);
    for (const id of trace.variantes) {
      const variant = trace.infosVar[String(id)];
      if (variant) points = spliceVariant(points, variant);
    }
    profil.initialize({ data: points });
    profil.draw();
  },

  /** Puts a variant on the route map: its dashed line "variante" and its own point layer "pivar_<id>". */
  showVariant(variant: VariantRecord): void {
    const map = tools.trace.map;
    if (!map) return;
    for (const id of ['variante', 'pivar_' + variant.id]) {
      const old = map.getLayer(id);
      if (old) map.removeLayer(old);
    }
    const line = new Feature(new LineString(numericPoints(variant.points).map((pt) => [pt.lon, pt.lat])));
    line.setId('variante');
    map.addLayer(
      new VectorLayer({ source: new VectorSource({ features: [line] }), style: variantStyle(), properties: { id: 'variante' } }),
    );
    map.addLayer(new VectorLayer({ source: new VectorSource(), properties: { id: 'pivar_' + variant.id } }));
  },
};
