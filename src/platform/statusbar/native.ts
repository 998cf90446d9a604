import { StatusBar } from '@capacitor/status-bar';
import type { StatusBarService } from './index';

export function createNativeStatusBar(): StatusBarService {
  return {
    show: () => StatusBar.show(),
    hide: () => StatusBar.hide(),
  };
}
