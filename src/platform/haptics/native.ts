import { Haptics } from '@capacitor/haptics';
import { playBeeps } from './beep';
import type { HapticsService } from './definitions';

export function createNativeHaptics(): HapticsService {
  return {
    beep: playBeeps,
    vibrate(duration) {
      void Haptics.vibrate({ duration }).catch(() => {});
    },
  };
}
