import type { Coordinate } from 'ol/coordinate';
import type { Extent } from 'ol/extent';
import LineString from 'ol/geom/LineString';

/**
 * The line of a recording, which grows by one position a second for hours. Its layer's index reads
 * the line's extent after every change, and a plain line reads all its positions again to know it:
 * at the end of a long run that made each fix slower than the first. This line widens its extent
 * by the appended positions only; any other change reads it whole again.
 */
export class WalkedLine extends LineString {
  /** positions inside the last extent computed; -1 when a change other than an append came since */
  private counted = -1;
  private appending = false;

  override appendCoordinate(coordinate: Coordinate): void {
    this.appending = true;
    try {
      super.appendCoordinate(coordinate);
    } finally {
      this.appending = false;
    }
  }

  override changed(): void {
    if (!this.appending) this.counted = -1;
    super.changed();
  }

  protected override computeExtent(extent: Extent): Extent {
    const flat = this.flatCoordinates;
    const stride = this.stride;
    const count = flat.length / stride;
    if (this.counted <= 0 || this.counted > count) {
      this.counted = count;
      return super.computeExtent(extent);
    }
    for (let i = this.counted * stride; i < flat.length; i += stride) {
      const x = flat[i];
      const y = flat[i + 1];
      if (x < extent[0]) extent[0] = x;
      if (y < extent[1]) extent[1] = y;
      if (x > extent[2]) extent[2] = x;
      if (y > extent[3]) extent[3] = y;
    }
    this.counted = count;
    return extent;
  }
}
