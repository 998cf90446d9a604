/*
 * Vibrates through Capacitor's Haptics plugin, ignoring a failed call, and takes both sound
 * functions from the page's audio.
 */
import { Haptics } from '@capacitor/haptics';
import { playBeeps, unlockAudio } from './beep';
import type { HapticsService } from './definitions';

export function createNativeHaptics(): HapticsService {
  return {
    beep: playBeeps,
    unlock: unlockAudio,
    vibrate(duration) {
      void Haptics.vibrate({ duration }).catch(() => {});
    },
  };
}
