/*
 * Forwards both calls to the Capacitor plugin; a rejection there reaches the caller.
 */
import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarService } from './definitions';

export function createNativeStatusBar(): StatusBarService {
  return {
    show: () => StatusBar.show(),
    hide: () => StatusBar.hide(),
  };
}
