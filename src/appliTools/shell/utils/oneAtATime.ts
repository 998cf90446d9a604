/**
 * Wraps an action that sends a request so that a second tap while the first request is still
 * running is ignored (a double tap would otherwise send twice, or add then remove).
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | null = null;
  return (...args: A): Promise<void> => {
    if (running) return running;
    const started = action(...args).finally(() => {
      running = null;
    });
    running = started;
    return started;
  };
}
