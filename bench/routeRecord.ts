// A route record for the benchmarks that walk or follow a long route.

/** Web Mercator position of vertex k of the bench route. */
export const routeX = (k: number): number => 810000 + k * 9;
export const routeY = (k: number): number => 5830000 + 800 * Math.sin(k / 400);

/** A route record of n vertices about 9 m apart (Web Mercator), winding north and south. */
export function routeRecord(n: number): Record<string, unknown> {
  const points: Array<Record<string, number>> = [];
  for (let k = 0; k < n; k++) {
    points.push({ lon: routeX(k), lat: routeY(k), x: Math.round(k * 7) / 1000, y: 1400 + Math.round(300 * Math.sin(k / 700)), cumul_pos: k, cumul_neg: k });
  }
  return {
    geometry: JSON.stringify(points),
    chartID: null,
    nom_fr: 'Grande traversée',
    nom_en: 'Great crossing',
    distance: String(points[n - 1].x),
    dev_pos: String(n),
    dev_neg: String(n),
    alti_max: '1800',
    alti_min: '1000',
    pt_culminant: '1700',
    pt_bas: '1100',
    x_depart: '810000',
    y_depart: '5830000',
    xmin: '810000',
    xmax: String(810000 + n * 9),
    ymin: '5829200',
    ymax: '5830800',
    image: 'none.jpg',
    difficulte: '3',
    souscat: 'trail',
    duree_min: '300',
    duree_max: '600',
    tags: '',
    resources: [],
  };
}
