/**
 * The route records the profile draws from, as the platform sends them: the points of a route's
 * geometry, the point-of-interest markers, and what the profile reads of an opened route's
 * summary. The app builds them and hands them in; the library never reaches for them.
 */

/** A number as the platform sends it: a JSON number or its decimal text ("19.1", "1310"). */
export type Numeric = number | string;

/**
 * One point of a route's geometry list. `lon`/`lat` are Web Mercator metres (EPSG:3857), not
 * degrees, whatever the names say; `x` is km from the start, `y` the altitude in m.
 */
export interface ProfilePoint {
  lon: Numeric;
  lat: Numeric;
  x: Numeric;
  y: Numeric;
  /** 0: not drawn on the map; absent: drawn */
  p?: Numeric;
  /** climb and descent accumulated from the start, m */
  cumul_pos: Numeric;
  cumul_neg: Numeric;
}

/**
 * The look of a point-of-interest marker on the profile, the one list of its fields: the style
 * table holds it with numbers (`paramPi`), a marker record carries it as the platform sends it
 * (numbers as text), and the drawing reads it back as numbers. `N` is the type of its numbers,
 * `W` of its font weights.
 */
export interface MarkerStyle<N = number, W = N> {
  sizeIcon: N;
  colIcon1: string;
  colIcon2: string;
  colIcon3: string;
  colCircle1: string;
  colCircle2: string;
  colCircle3: string;
  colLine: string;
  widthLine: N;
  colTextLine: string;
  sizeTextLine: N;
  colTextDist: string;
  sizeTextDist: N;
  /** tenths, 0 to 10; 0 means no box */
  alphaTextDist: N;
  bgTextDist: string;
  weightTextDist: W;
  colTextHaut: string;
  sizeTextHaut: N;
  weightTextHaut: W;
  colValDist: string;
  sizeValDist: N;
  weightValDist: W;
  valDist: boolean;
  supLine: boolean;
  interDist: boolean;
  sizeInterDist: N;
  colInterDist: string;
  bgInterDist: string;
  /** tenths, 0 to 10 */
  alphaInterDist: N;
  interAlti: boolean;
  sizeInterAlti: N;
  colInterAlti: string;
  weightInterAlti: W;
  posInterAlti: string;
}

/** A marker: where it stands, what it writes, and its look. */
export interface MarkerRecord<N = number, W = N> extends MarkerStyle<N, W> {
  /** km along the route */
  x: N;
  /** category words; empty or "0" means none */
  cat1: string;
  cat2: string;
  cat3: string;
  /** the six texts along the leader line */
  gb: string;
  db: string;
  gh: string;
  dh: string;
  dc: string;
  gc: string;
  textDist: string;
  textHaut: string;
  /** the marker closes a distance interval */
  okIntDist: boolean;
}

/** A point-of-interest marker of the full-screen profile, as the app builds it; most values travel as text. */
export interface ProfileIcon extends MarkerRecord<Numeric> {
  indice: number;
}

/** What the profile reads of an opened route's summary. */
export interface RouteProfile {
  /** the profile points (x present and not 0), in route order */
  points: ProfilePoint[];
  /** altitude range of the profile, m */
  ymax: number;
  ymin: number;
  /** altitude of the highest point, m */
  altiMax: number;
  /** absent while the route's points of interest are loading */
  icons?: ProfileIcon[];
}
