/*
 * Checks how long the quiet class stays on an element, first by calling the helpers directly, then
 * through a page change in the booted app. The clock is faked, so each limit is tested to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../../../test/unit/boot';
import { QUIET_CLASS, QUIET_MS, quietTaps, replaceControl } from './taps';

beforeEach(() => {
  // Must come before any hold starts, as a timer set on the real clock would not follow the
  // advances below.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const quiet = (el: Element): boolean => el.classList.contains(QUIET_CLASS);

describe('taps held for a moment', () => {
  it('an element takes taps again QUIET_MS after it was last held', () => {
    const button = document.createElement('button');
    quietTaps(button);
    vi.advanceTimersByTime(QUIET_MS - 100);
    expect(quiet(button)).toBe(true);
    // held again: the moment starts over
    quietTaps(button);
    // This is 699 ms after the first hold, well past its 400 ms, so the first timer must have been
    // cancelled.
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(quiet(button)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(quiet(button)).toBe(false);
  });

  it('the control shown in the place of the tapped one is the one held', () => {
    const [add, remove] = [document.createElement('a'), document.createElement('a')];
    remove.hidden = true;
    replaceControl(add, remove);
    expect([add.hidden, remove.hidden, quiet(add), quiet(remove)]).toEqual([true, false, false, true]);
  });

  it('both pages take no tap while they slide, and take taps again once at rest', async () => {
    const { tools } = await boot();
    tools.controls.initialize();
    tools.controls.goPage('pageMeteo', 'right');
    const pages = ['pageAccueil', 'pageMeteo'].map((id) => document.getElementById(id) as HTMLElement);
    vi.advanceTimersByTime(249);
    expect(pages.map(quiet)).toEqual([true, true]);
    // the 0.25 s slide is over
    vi.advanceTimersByTime(1);
    // Pages are released at 250 ms, sooner than the default QUIET_MS of 400.
    expect(pages.map(quiet)).toEqual([false, false]);
    expect(document.querySelectorAll('.' + QUIET_CLASS)).toHaveLength(0);
  });
});
