import { isNative } from '../runtime';
import { createNativeStatusBar } from './native';

/** The phone's status bar above the app. */
export interface StatusBarService {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export function createStatusBar(): StatusBarService {
  return isNative() ? createNativeStatusBar() : createWebStatusBar();
}

/** Browser fallback: a page has no status bar of its own. */
export function createWebStatusBar(): StatusBarService {
  return { show: () => Promise.resolve(), hide: () => Promise.resolve() };
}
