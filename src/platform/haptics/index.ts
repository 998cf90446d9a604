import { isNative, lazyService } from '../runtime';
import { playBeeps, unlockAudio } from './beep';
import type { HapticsService } from './definitions';

export * from './definitions';

export function createHaptics(): HapticsService {
  const vibrator = lazyService(
    () => (isNative() ? import('./native').then((m) => m.createNativeHaptics()) : import('./web').then((m) => m.createWebHaptics())),
    ['beep', 'vibrate', 'unlock'],
  );
  return {
    // Both platforms beep with the page's own audio, and `unlock` must run inside the tap that
    // arms an alert (a page may start its audio only there): these two never wait for a module.
    beep: playBeeps,
    unlock: unlockAudio,
    vibrate: (duration) => vibrator.vibrate(duration),
  };
}
