import type { KeepAliveService } from './definitions';

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } };

/**
 * A page cannot run in the background; the nearest it can do is keep the screen from locking.
 * The lock drops when the page is hidden, so it is asked again when the page shows.
 */
export function createWebKeepAlive(): KeepAliveService {
  let wanted = false;
  let lock: { release(): Promise<void> } | null = null;
  const acquire = (): void => {
    const nav: WakeLockNavigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!wanted || lock || !nav?.wakeLock) return;
    nav.wakeLock
      .request('screen')
      .then((l) => {
        if (wanted) lock = l;
        else void l.release().catch(() => {});
      })
      .catch(() => {});
  };
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        lock = null;
        acquire();
      }
    });
  return {
    enable() {
      wanted = true;
      acquire();
    },
    disable() {
      wanted = false;
      const l = lock;
      lock = null;
      if (l) void l.release().catch(() => {});
    },
  };
}
