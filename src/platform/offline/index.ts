import { isNative } from '../runtime';

/**
 * The browser build's offline start: its service worker ("sw.js", made by the build) keeps the app
 * package, so that a start without network opens the app on what it stored. A phone build carries
 * its package itself and registers nothing; neither does a development server, which has no worker.
 * Resolves true once a worker is registered.
 */
export async function registerOfflineStart(): Promise<boolean> {
  if (isNative() || !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  try {
    await navigator.serviceWorker.register('./sw.js', { scope: './' });
    return true;
  } catch {
    // blocked (private window, a test browser) or refused: the app works online as before
    return false;
  }
}
