/*
 * Runs one table of labels through both ways of reducing markup, the detached parser and the
 * fallback by hand, so that the two must agree, and checks that a handler in a label does not run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { labelLines, plainText } from './markup';

const cases: Array<[string, string]> = [
  ['Col &amp; lac', 'Col & lac'],
  ['<b>Refuge</b> du <i>Plan</i>', 'Refuge du Plan'],
  ['&#233;t&#xE9; &lt;2000 m&gt;', 'été <2000 m>'],
  ['Lac<img src="x" onerror="window.__ran = 1">', 'Lac'],
  ['plain text', 'plain text'],
];

describe('plainText', () => {
  // Brings DOMParser back after the cases that replace it with undefined to force the fallback.
  afterEach(() => vi.unstubAllGlobals());

  it.each(cases)('reads %j as %j through the detached parser', (markup, text) => {
    expect(plainText(markup)).toBe(text);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each(cases)('reads %j as %j without a document parser', (markup, text) => {
    vi.stubGlobal('DOMParser', undefined);
    expect(plainText(markup)).toBe(text);
  });

  it('splits labels at their line breaks before reducing each line', () => {
    expect(labelLines('Col<br/><b>2100 m</b>')).toEqual(['Col', '2100 m']);
    expect(labelLines(null)).toEqual(['']);
  });
});
