import type { DeviceService } from './index';

const ID_KEY = 'platform.deviceIdentifier';

/** Browser fallback: the splash is an element of the page, the back button is the Escape key. */
export function createWebDevice(): DeviceService {
  return {
    ready: () => Promise.resolve(),
    platform: () => 'browser',
    async getId() {
      let id = localStorage.getItem(ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      return id;
    },
    getAppVersion: () => Promise.resolve(import.meta.env.VITE_APP_VERSION ?? '1.0.0'),
    getLanguage: () => (navigator.language ? Promise.resolve(navigator.language) : Promise.reject(new Error('no language'))),
    splashShow: () => setSplash(true),
    splashHide: () => setSplash(false),
    onBackButton(handler) {
      document.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          handler();
        }
      });
    },
    exitApp: () => window.close(),
    reload: () => window.location.reload(),
  };
}

export function setSplash(visible: boolean): Promise<void> {
  const splash = document.getElementById('splash');
  if (splash) splash.hidden = !visible;
  return Promise.resolve();
}
