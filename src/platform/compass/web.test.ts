/*
 * Checks the conversion from orientation event to heading, then the throttling and clearing of a
 * browser watch with real events on `window` and a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebCompass, headingOf } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('the heading of an orientation event', () => {
  it.each([
    ['absolute, alpha 0: north', { absolute: true, alpha: 0 }, 0],
    ['absolute, alpha 270: east', { absolute: true, alpha: 270 }, 90],
    ['absolute, alpha 90: west', { absolute: true, alpha: 90 }, 270],
    ['the iOS compass heading, whatever alpha says', { absolute: false, alpha: 10, webkitCompassHeading: 135 }, 135],
    ['relative to the device at load: no heading', { absolute: false, alpha: 30 }, null],
    ['absolute without alpha: no heading', { absolute: true, alpha: null }, null],
  ])('%s', (_what, event, heading) => {
    // Absolute events give (360 - alpha) % 360, so alpha 270 becomes 90, and alpha 0 becomes 0
    // rather than 360.
    expect(headingOf(event as unknown as DeviceOrientationEvent)).toBe(heading);
  });
});

describe('the browser compass', () => {
  it('reads at most once per period and stops reading when cleared', () => {
    // The clock must start beyond one period: the compass counts from 0, so the first reading
    // passes because 10,000 is over 200.
    vi.useFakeTimers({ now: 10_000 });
    const compass = createWebCompass();
    const readings: number[] = [];
    const id = compass.watchHeading((h) => readings.push(h.trueHeading), { frequency: 200 });
    const turn = (alpha: number) => {
      const e = new Event('ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation');
      Object.assign(e, { absolute: true, alpha });
      window.dispatchEvent(e);
    };
    turn(270);
    vi.advanceTimersByTime(100);
    turn(180);
    vi.advanceTimersByTime(150);
    turn(0);
    compass.clearWatch(id);
    turn(90);
    // Alpha 270 gives 90; 180 comes 100 ms later and is dropped; 0 comes 250 ms after the first
    // and passes; 90 follows the clear.
    expect(readings).toEqual([90, 0]);
  });
});
