/** One compass reading. */
export interface Heading {
  /** degrees clockwise from true north, 0 to 360 */
  trueHeading: number;
}

export interface HeadingOptions {
  /** ms between two readings at most */
  frequency: number;
}

/** Compass heading readings while a watch is kept. */
export interface CompassService {
  watchHeading(onReading: (heading: Heading) => void, options: HeadingOptions): string;
  clearWatch(id: string): void;
}
