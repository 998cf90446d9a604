import { ClockStopwatch, type StopwatchService } from './definitions';

/** The page's monotonic clock, so that a change of the device's time does not bend the duration. */
export function createWebStopwatch(): StopwatchService {
  return new ClockStopwatch({
    now: () => performance.now(),
    every(ms, tick) {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
  });
}
