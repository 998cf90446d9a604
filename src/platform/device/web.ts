import type { DeviceService } from './definitions';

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
      guardHistory(handler);
    },
    exitApp: leaveApp,
    reload: () => window.location.reload(),
  };
}

/**
 * The two history entries the app keeps: the page's own entry, marked, and above it the entry the app
 * stands on. The browser's back lands on the marked one; any other history move (a link to a
 * fragment, an entry of another script) is none of the back rule's business.
 */
const BASE = { appBase: true };
const GUARD = { appBack: true };
let leaving = false;

function isEntry(state: unknown, key: 'appBase' | 'appBack'): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[key] === true;
}

/**
 * The browser's own back is the phone's back button: one extra history entry holds the page, and
 * each back that uses it is put back at once and handed to the app's back rule.
 */
function guardHistory(handler: () => void): void {
  const guard = (): void => {
    // a reload keeps both entries, and stands on the upper one
    if (isEntry(history.state, 'appBack')) return;
    history.replaceState(BASE, '');
    history.pushState(GUARD, '');
  };
  // While the page still loads, a new history entry costs the browser ten times what it costs
  // once the page has loaded: the entry comes with the load event, or with the first touch or
  // key if that comes first (the browser's back is only kept from leaving a page once the user
  // has acted on it).
  if (document.readyState === 'complete') guard();
  else {
    const early = (): void => {
      window.removeEventListener('load', early);
      window.removeEventListener('pointerdown', early, true);
      window.removeEventListener('keydown', early, true);
      guard();
    };
    window.addEventListener('load', early);
    window.addEventListener('pointerdown', early, true);
    window.addEventListener('keydown', early, true);
  }
  window.addEventListener('popstate', (e) => {
    if (leaving || !isEntry(e.state, 'appBase')) return;
    history.pushState(GUARD, '');
    handler();
  });
}

/** Closes the tab where the browser allows it, else goes back past the app's own history entry. */
function leaveApp(): void {
  leaving = true;
  window.close();
  // still here: a tab the script did not open cannot be closed
  history.go(-2);
}

export function setSplash(visible: boolean): Promise<void> {
  const splash = document.getElementById('splash');
  if (splash) splash.hidden = !visible;
  return Promise.resolve();
}
