/*
 * Checks the hh:mm:ss format, then takes one stopwatch through start, stop, restart and reset on a
 * clock moved by hand, so no real time passes. The displays are elements of the test document,
 * which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeStopwatch } from './fake';
import { formatStopwatch } from './definitions';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the recording’s stopwatch', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_500, '00:01:01'],
    [3_600_000 * 2 + 5 * 60_000 + 7_000, '02:05:07'],
    [3_600_000 * 123, '123:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatStopwatch(ms)).toBe(text);
  });

  it('counts running time only, starts again from a given value and shows it on every display', () => {
    document.body.innerHTML = '<span class="chronoPlay"></span><b class="chronoPlay"></b>';
    const watch = new FakeStopwatch();
    watch.reset(0);
    watch.start();
    watch.advance(90_000);
    watch.stop();
    // This minute passes while stopped and must not count: the time stays at 90 000 ms, and 30 000
    // more after the restart make 120 000.
    watch.advance(60_000);
    expect([watch.elapsed(), watch.text(), watch.running()]).toEqual([90_000, '00:01:30', false]);
    watch.start();
    watch.advance(30_000);
    expect(watch.elapsed()).toBe(120_000);
    watch.stop();
    // 3 725 000 ms is 3725 s, that is 1 h, 2 min and 5 s.
    watch.reset(3_725_000);
    expect([...document.querySelectorAll('.chronoPlay')].map((el) => el.textContent)).toEqual(['01:02:05', '01:02:05']);
    watch.start();
    watch.advance(1_000);
    expect(document.querySelector('.chronoPlay')?.textContent).toBe('01:02:06');
  });
});
