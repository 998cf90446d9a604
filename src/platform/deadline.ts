/**
 * `work` under a deadline of `ms` (none when undefined): its signal is aborted at the deadline, and
 * the promise settles with what `late` gives (or throws) then, even when the work never hears of the
 * signal (the phones' native HTTP bridge does not, for posts) or goes on reading a body that stopped.
 */
export async function underDeadline<T>(ms: number | undefined, work: (signal: AbortSignal) => Promise<T>, late: () => T): Promise<T> {
  const controller = new AbortController();
  const running = work(controller.signal);
  if (ms === undefined) return running;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      // settled before the abort, so that the request's own end under the abort comes second
      try {
        resolve(late());
      } catch (e) {
        reject(e);
      }
      // let the connection go, where the request listens
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([running, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
