import type { StatusBarService } from './definitions';

/** Browser fallback: a page has no status bar of its own. */
export function createWebStatusBar(): StatusBarService {
  return { show: () => Promise.resolve(), hide: () => Promise.resolve() };
}
