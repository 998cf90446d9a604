/*
 * Compares the incrementally widened extent of WalkedLine with that of a plain LineString holding
 * the same positions, then checks that other changes force a full recount.
 */
import LineString from 'ol/geom/LineString';
import { describe, expect, it } from 'vitest';
import { WalkedLine } from './walkedLine';

describe('the walked line', () => {
  it('keeps the extent of a plain line through appends, reads between them and a replacement of its positions', () => {
    const line = new WalkedLine([], 'XYZM');
    const points = [
      [10, 10, 1400, 1],
      [12, 8, 1401, 2],
      [5, 20, 1402, 3],
      [30, -4, 1403, 4],
      [7, 7, 1404, 5],
    ];
    // Reads at i = 2 and i = 4 each find two new positions: [30, -4], appended unread at i = 3,
    // must still widen the extent at i = 4.
    points.forEach((p, i) => {
      line.appendCoordinate(p);
      // read after some appends only, as the map's index does at its own pace
      if (i % 2 === 0) expect(line.getExtent()).toEqual(new LineString(points.slice(0, i + 1), 'XYZM').getExtent());
    });
    expect(line.getExtent()).toEqual([5, -4, 30, 20]);
    line.setCoordinates(
      [
        [1, 1, 0, 0],
        [2, 2, 0, 0],
      ],
      'XYZM',
    );
    expect(line.getExtent()).toEqual([1, 1, 2, 2]);
    line.translate(10, 0);
    expect(line.getExtent()).toEqual([11, 1, 12, 2]);
    line.appendCoordinate([0, 50, 0, 0]);
    expect(line.getExtent()).toEqual([0, 1, 12, 50]);
    expect(line.getLayout()).toBe('XYZM');
  });
});
