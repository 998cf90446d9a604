// What the app's speed must stay within, each goal read from the medians of one case.

/** medians per case name, then per figure name (the unnamed figure of a case that returns one number is "") */
export type Figures = Map<string, Map<string, number>>;

/**
 * A limit on one measured value. `case` and `figure` are plain strings that `goalFigure` looks up
 * by exact match, so renaming a bench case or one of its figures without changing it here still
 * compiles, but the goal then finds no value.
 */
export interface Goal {
  label: string;
  /** the case, by its whole name */
  case: string;
  /** a figure (or ratio label) of the case, or the ratio of two of its figures */
  figure: string | [string, string];
  /**
   * Upper bound, in the goal's own unit. For "x" it bounds a quotient of the app's time over the
   * other library's: 1 means no slower than the library, 0.8 means at most four fifths of its
   * time.
   */
  max: number;
  /** "ms", "KB", "x" ... as printed after the figure */
  unit: string;
}

/**
 * Must equal the case's `name` character for character. The variant whose name goes on with ",
 * over its map tiles" is a separate key, so its medians don't count towards this goal.
 */
const COMPASS = 'route map render per compass rotation: 5000 vertices';
/**
 * Two goals read this case, because one run returns both the check's time and that of the frame
 * drawn after it.
 */
const AREAS = 'areas check: 200 areas of 50 vertices';
const CLUSTERS = 'catalogue map: 500 markers clustered, refilled and zoomed';
const STORING = 'storing a route of about 1 000 tiles';
const RANKING = 'challenge ranking of 2 000 times and 50 own times, filled and laid out';
const EVENT_FILTER = 'event ranking filters on 500 teams and 2 000 solo runners, per keystroke';
const GPX_UPLOAD = 'event GPX upload of 20 000 points: read, parse, sort and check against 7 checkpoints';
/**
 * The case also times 25 x 25 matrices, but only the 128 and 512 sizes have a goal.
 */
const ASSIGNMENT = 'minimum-cost assignment: own hungarian beside the munkres package, random reals';

/**
 * An empty `figure` picks the single number of a case that returns no named figures. The `flatMap`
 * near the end makes three goals for each point count, six in all, and puts the count into the
 * case name without a thousands separator, as in "full-screen draw, 2000 points".
 */
export const GOALS: Goal[] = [
  { label: 'route map render per compass rotation', case: COMPASS, figure: '', max: 8, unit: 'ms' },
  { label: 'areas check against 200 areas', case: AREAS, figure: 'check', max: 5, unit: 'ms' },
  { label: "areas: the route map's next frame", case: AREAS, figure: 'one frame of the route map', max: 16, unit: 'ms' },
  { label: 'catalogue map zoom frame, median', case: CLUSTERS, figure: 'zoom frame, median', max: 8, unit: 'ms' },
  { label: 'catalogue map zoom frame, 95th percentile', case: CLUSTERS, figure: 'zoom frame, 95th percentile', max: 12, unit: 'ms' },
  { label: "storing 1 000 tiles: the app's own time per tile", case: STORING, figure: "app's own time per tile", max: 5, unit: 'ms' },
  { label: 'challenge ranking, filled and laid out', case: RANKING, figure: 'total', max: 30, unit: 'ms' },
  { label: 'event ranking filter per keystroke, solo, with layout', case: EVENT_FILTER, figure: 'solo, with layout', max: 16, unit: 'ms' },
  { label: 'event GPX upload of 20 000 points', case: GPX_UPLOAD, figure: 'total', max: 300, unit: 'ms' },
  { label: 'assignment 128x128 beside munkres', case: ASSIGNMENT, figure: ['hungarian 128x128', 'munkres 128x128'], max: 1, unit: 'x' },
  { label: 'assignment 512x512 beside munkres', case: ASSIGNMENT, figure: ['hungarian 512x512', 'munkres 512x512'], max: 1, unit: 'x' },
  {
    label: 'full-screen profile touch move beside uPlot setCursor',
    case: 'profile beside uPlot: full-screen touch move, 20000 points',
    figure: 'touch move, app / uPlot setCursor',
    max: 0.8,
    unit: 'x',
  },
  // kept from earlier work
  { label: 'cold start LCP, online', case: 'cold start to home, online', figure: 'largest contentful paint', max: 600, unit: 'ms' },
  {
    label: 'cold start LCP, offline',
    case: 'cold start to home, offline (connection refused), English rewrite',
    figure: 'largest contentful paint',
    max: 600,
    unit: 'ms',
  },
  {
    label: 'JavaScript before home, gzip',
    case: 'JavaScript fetched before the home page shows (gzip -9)',
    figure: '',
    max: 100,
    unit: 'KB',
  },
  {
    label: 'catalogue build of 300 entries',
    case: 'catalogue of 300 entries, 5 sub-categories, 30 tags, 20 sectors',
    figure: 'build',
    max: 60,
    unit: 'ms',
  },
  ...[2000, 20000].flatMap((n): Goal[] => [
    {
      label: `profile first draw beside uPlot, ${n} points`,
      case: `profile beside uPlot: full-screen draw, ${n} points`,
      figure: 'first draw, app / uPlot',
      max: 1,
      unit: 'x',
    },
    {
      label: `profile drawn again beside uPlot, ${n} points`,
      case: `profile beside uPlot: full-screen draw, ${n} points`,
      figure: 'drawn again, app / uPlot',
      max: 1,
      unit: 'x',
    },
    {
      label: `profile drawn again in the first one's task beside uPlot, ${n} points`,
      case: `profile beside uPlot: full-screen draw, again in the first one's task, ${n} points`,
      figure: 'drawn again, app / uPlot',
      max: 1,
      unit: 'x',
    },
  ]),
  {
    label: 'nearest point beside the ruler, following',
    case: 'nearest point of a 20 000-vertex line beside the ruler',
    figure: 'following, app / ruler',
    max: 1,
    unit: 'x',
  },
  {
    label: 'nearest point beside the ruler, from anywhere',
    case: 'nearest point of a 20 000-vertex line beside the ruler',
    figure: 'from anywhere, app / ruler',
    max: 1,
    unit: 'x',
  },
];

/** The goal's figure among the medians, or nothing when its case did not run (or lacks it). */
export function goalFigure(goal: Goal, figures: Figures): number | undefined {
  const of = figures.get(goal.case);
  if (!of) return undefined;
  // Tested by type, not truthiness, because the empty string is a valid key here.
  if (typeof goal.figure === 'string') return of.get(goal.figure);
  // The app's figure comes first in the pair and is the numerator. Medians of 30 ms for hungarian
  // and 40 ms for munkres give 0.75, within a max of 1. This divides two medians, which can differ
  // from the median of the per-run ratios.
  const [num, den] = goal.figure.map((f) => of.get(f));
  // A numerator of 0 still counts as a figure, hence the comparison with undefined. A zero
  // denominator gives no figure instead of Infinity or NaN.
  return num !== undefined && den !== undefined && den > 0 ? num / den : undefined;
}
