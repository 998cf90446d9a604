/*
 * Exercises the drawing functions through the Morphika object. One group follows two sample paths
 * into JSON stroke records and on to SVG text, which is parsed again to check the markup; the
 * other checks distances between point lists and the results for ids without a canvas. The tests
 * need a DOM, since they use DOMParser and document.
 */
import { describe, expect, it } from 'vitest';
import { Morphika } from './morphika';

describe('stroke records', () => {
  const paths = [
    [
      { x: 10, y: 20 },
      { x: 30, y: 40 },
      { x: 50, y: 60 },
    ],
    [
      { x: 1.5, y: -2 },
      { x: 3, y: 4 },
    ],
  ];

  it('writes one sketch-pad record per path', () => {
    const records = JSON.parse(Morphika.convertPointArraysToSVG(paths));
    expect(records).toHaveLength(2);
    expect(records[0]).toEqual({
      fill: 'none',
      stroke: '#000000',
      path: 'M10,20L30,40L50,60',
      'stroke-opacity': 1,
      'stroke-width': 5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      transform: [],
      type: 'path',
    });
    expect(records[1].path).toBe('M1.5,-2L3,4');
  });

  it('turns the records into an SVG document, from their text or parsed', () => {
    const json = Morphika.convertPointArraysToSVG(paths);
    const xml = Morphika.convertSVGtoXML(json);
    expect(xml).toBe(Morphika.convertSVGtoXML(JSON.parse(json), true));
    // records handed over without the flag are records all the same, not a text to parse
    expect(Morphika.convertSVGtoXML(JSON.parse(json))).toBe(xml);
    const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
    const elements = [...doc.getElementsByTagName('path')];
    // In SVG path data, coordinate pairs that follow a move-to are implicit line-tos, so a single
    // M still draws the whole stroke.
    expect(elements.map((p) => p.getAttribute('d'))).toEqual(['M 10 20 30 40 50 60', 'M 1.5 -2 3 4']);
    expect(elements[0].getAttribute('fill')).toBe('none');
    expect(elements[0].getAttribute('stroke-width')).toBe('5');
  });

  it('keeps only the numbers of a record, so its text cannot add markup', () => {
    // The text yields the numbers 1, 2, 1, 3 and 4, the third of them from the alert call.
    const xml = Morphika.convertSVGtoXML([{ path: 'M1,2"/><script>alert(1)</script><path d="L3,4' }], true);
    expect(xml).not.toContain('script');
    // the numbers pair up into points; an odd one out is dropped
    expect(xml).toContain('d="M 1 2 1 3"');
  });
});

describe('measures', () => {
  it('gives the directed Hausdorff distance with the second list moved', () => {
    const a = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
    ];
    const b = [{ x: 0, y: 0 }];
    // From a, the point (10, 0) lies 10 from b's only point; from b, that point coincides with a's
    // first, hence 0.
    expect(Morphika.hausdorff(a, b)).toBe(10);
    expect(Morphika.hausdorff(b, a)).toBe(0);
    // Shifted by 5, b's point lies midway, 5 from both points of a.
    expect(Morphika.hausdorff(a, b, { x: 5, y: 0 })).toBe(5);
    expect(Morphika.hausdorff(a, b, [10, 0])).toBe(10);
  });

  it('reads nothing from elements that are not canvases', () => {
    document.body.innerHTML = '<div id="notCanvas"></div>';
    // The first id finds a div, which already ends the call with null; secondMoment covers an id
    // that finds no element.
    expect(Morphika.hausdorffDistance('notCanvas', 'missing', [0, 0], [0, 0])).toBeNull();
    expect(Morphika.secondMoment('missing')).toBeNull();
  });

  it('keeps the measures that are placeholders at 0, the random one within 0 to 1', () => {
    expect(Morphika.morphologyOperation()).toBe(0);
    expect(Morphika.bottleneckDistance()).toBe(0);
    const r = Morphika.randomShapeMatch([], []);
    expect(r).toBeGreaterThanOrEqual(0);
    expect(r).toBeLessThanOrEqual(1);
  });
});
