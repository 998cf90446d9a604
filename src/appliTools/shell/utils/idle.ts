/**
 * Runs `run` in an idle moment, waiting at most `timeout` ms for one; where the browser has no
 * idle moments to offer, as soon as the current work is done.
 */
export function whenIdle(run: (deadline?: IdleDeadline) => void, timeout: number): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout });
  else setTimeout(run, 0);
}
