import type { BenchCase } from '../run';
import { appStarted, idleWorkDone, trackIdleWork } from '../appStarted';

/** A challenge ranking of 2 000 times (names, pictures, H:M:S) and 50 own times, on one route. */
function bigRanking(): { classement: unknown[]; mesChronos: unknown[] } {
  const classement = Array.from({ length: 2000 }, (_, i) => {
    const s = 1800 + i * 7;
    return {
      username: 'coureur.' + i,
      libelle: i % 3 ? 'Coureur ' + i : '',
      avatar: i % 5 ? 'avatar.png' : 'avatar_' + i + '.jpg',
      duree: `${Math.floor(s / 3600)}:${String(Math.floor((s % 3600) / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`,
    };
  });
  const mesChronos = Array.from({ length: 50 }, (_, i) => ({ duree: 2400 + ((i * 97) % 900), date: `${1 + (i % 28)}/06/2026` }));
  return { classement, mesChronos };
}

export const cases: BenchCase[] = [
  {
    name: 'challenge ranking of 2 000 times and 50 own times, filled and laid out',
    async run({ newPage, server }) {
      const page = await newPage({ storage: { lang: 'fr' } });
      await trackIdleWork(page);
      await page.goto(server.url + '/');
      await appStarted(page);
      // the ranking is opened some moments after the start, once what it leaves for idle moments is made
      await idleWorkDone(page);
      return page.evaluate(async (ranking) => {
        const { tools } = window;
        const id = 999001;
        tools.trace.traceID = id;
        tools.trace.infosTrace[String(id)] = { ...tools.trace.infosTrace[String(id)], distance: 12.4 };
        tools.parcours.etatTraces = { ...(tools.parcours.etatTraces ?? {}), [id]: { classement: ranking } } as never;
        // The ranking page shown and drawn, then filled: the lines laid out are those the user
        // waits for. A page at rest is kept out of the layout; laying it out from here would
        // measure the browser forcing that (and, under automation, the stack of its console warning).
        tools.controls.goPage('pageClassement');
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const t0 = performance.now();
        tools.defi.readPodium();
        tools.defi.readClassement(true);
        const t1 = performance.now();
        // the browser's style and layout of the new lines
        void (document.getElementById('listeClassement') as HTMLElement).getBoundingClientRect().height;
        const t2 = performance.now();
        return { fill: t1 - t0, layout: t2 - t1, total: t2 - t0 };
      }, bigRanking());
    },
  },
];
