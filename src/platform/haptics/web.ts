/*
 * Vibrates through `navigator.vibrate` where the browser has it and does nothing elsewhere; sound
 * comes from the page's audio.
 */
import { playBeeps, unlockAudio } from './beep';
import type { HapticsService } from './definitions';

export function createWebHaptics(): HapticsService {
  return {
    beep: playBeeps,
    unlock: unlockAudio,
    vibrate(duration) {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(duration);
    },
  };
}
