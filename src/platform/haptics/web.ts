import { playBeeps } from './beep';
import type { HapticsService } from './definitions';

export function createWebHaptics(): HapticsService {
  return {
    beep: playBeeps,
    vibrate(duration) {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(duration);
    },
  };
}
