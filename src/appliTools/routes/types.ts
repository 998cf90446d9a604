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

/** A point-of-interest marker of the full-screen profile; most values travel as text. */
export interface ProfileIcon {
  indice: number;
  okIntDist: boolean;
  sizeIcon: Numeric;
  cat1: string;
  cat2: string;
  cat3: string;
  /** km along the route */
  x: Numeric;
  colIcon1: string;
  colIcon2: string;
  colIcon3: string;
  colCircle1: string;
  colCircle2: string;
  colCircle3: string;
  colLine: string;
  colTextLine: string;
  colTextHaut: string;
  colInterDist: string;
  widthLine: Numeric;
  sizeTextLine: Numeric;
  gh: string;
  gb: string;
  db: string;
  dh: string;
  dc: string;
  gc: string;
  textDist: string;
  textHaut: string;
  colTextDist: string;
  sizeTextDist: Numeric;
  /** tenths, 0 to 10 */
  alphaTextDist: Numeric;
  bgTextDist: string;
  weightTextDist: Numeric;
  sizeTextHaut: Numeric;
  weightTextHaut: Numeric;
  colValDist: string;
  sizeValDist: Numeric;
  weightValDist: Numeric;
  valDist: boolean;
  supLine: boolean;
  interDist: boolean;
  sizeInterDist: Numeric;
  bgInterDist: string;
  /** tenths, 0 to 10 */
  alphaInterDist: Numeric;
  interAlti: boolean;
  sizeInterAlti: Numeric;
  colInterAlti: string;
  weightInterAlti: Numeric;
  posInterAlti: string;
}

/** The summary of an opened route that the profile, share image, GPX export and timings read. */
export interface TraceInfos {
  chartID: Numeric | null;
  nom: string;
  nomdefi: string;
  devpos: number;
  devneg: number;
  /** km, floored to 0.1 */
  distance: number;
  image: string;
  /** the profile points (x present and not 0), in route order */
  points: ProfilePoint[];
  /** altitude range of the profile, m (not the Mercator bounding box of the route record) */
  ymax: number;
  ymin: number;
  /** altitude of the highest point, m */
  altiMax: number;
  x_depart: number;
  y_depart: number;
  /** added by the point-of-interest reader; absent while the points are loading */
  icons?: ProfileIcon[];
}
