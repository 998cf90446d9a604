/*
 * Checks the random swatches in two steps: first the pure colour and position functions, then
 * `loadColors` on the booted page with real click events. The page tests depend on document order,
 * because new swatches are appended after the fixed ones and are picked out by position. Repeated
 * fills and shared colours are covered because swatch ids are colours and need not be unique.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot } from '../../../../test/unit/boot';
import { randomColor, swatchClass } from './colors';

/**
 * Dispatching runs the handlers synchronously, so a test can check its callback right after a tap
 * without settling.
 */
const tap = (target: Element): void => {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};
const swatches = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>('#traceColor .color'));

describe('colour swatches', () => {
  it.each([
    [0, 'leftColor'],
    [1, 'milieuColor'],
    [3, 'milieuColor'],
    [4, 'rightColor'],
    [5, 'leftColor'],
    [99, 'rightColor'],
  ])('swatch %i of a line is %s', (i, cls) => {
    // The place is `(index + 1) % 5`: index 4 gives 0, the right edge; index 5 gives 1, a new
    // line's left edge; 99 gives 0 again.
    expect(swatchClass(i)).toBe(cls);
  });

  it('draws six hexadecimal digits, from 000000 to ffffff', () => {
    // A draw of 0 picks digit 0; 0.999999 × 16 is 15.99…, floored to 15, the digit f.
    expect(randomColor(() => 0)).toBe('000000');
    expect(randomColor(() => 0.999999)).toBe('ffffff');
    expect(randomColor()).toMatch(/^[0-9a-f]{6}$/);
  });

  it('the page starts with five fixed swatches; two visits make 205, and a tap chooses once', async () => {
    const { tools } = await boot();
    expect(swatches().map((s) => s.id)).toEqual(['cc1046', 'b3d919', '8b4baf', '0B4EA2', '000000']);
    const first = vi.fn();
    const choose = vi.fn();
    // The last index is inclusive, so 99 adds 100 swatches a visit: 5 + 100 + 100 = 205.
    tools.utils.loadColors('traceColor', 99, first);
    tools.utils.loadColors('traceColor', 99, choose);
    const all = swatches();
    expect(all).toHaveLength(205);
    const added = all.slice(5);
    expect(added.every((s) => /^[0-9a-f]{6}$/.test(s.id))).toBe(true);
    expect(added.slice(0, 5).map((s) => s.className)).toEqual([
      'color leftColor',
      'color milieuColor',
      'color milieuColor',
      'color milieuColor',
      'color rightColor',
    ]);
    expect(added[0].style.background).not.toBe('');

    tap(all[0]);
    // Swatch 150 comes from the second visit, while `all[0]` was on the page beforehand. Both must
    // answer to `choose` alone, since assigning `onclick` replaces the handler that called
    // `first`.
    tap(added[150]);
    expect(first).not.toHaveBeenCalled();
    expect(choose.mock.calls).toEqual([['cc1046'], [added[150].id]]);
  });

  it('passes the parameter when one was given; swatches sharing a colour still answer', async () => {
    const { tools } = await boot();
    // 0.5 × 16 is 8, so each of the six digits is 8.
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // every swatch "888888"
    const choose = vi.fn();
    tools.utils.loadColors('traceColor', 1, choose, 'trace');
    vi.restoreAllMocks();
    const [a, b] = swatches().slice(5);
    expect([a.id, b.id]).toEqual(['888888', '888888']);
    tap(b);
    expect(choose).toHaveBeenCalledWith('888888', 'trace');
  });
});
