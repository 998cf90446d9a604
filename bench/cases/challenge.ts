import type { Page } from 'playwright-core';
import type { BenchCase } from '../run';
import { appStarted } from '../appStarted';

/*
 * The event relay challenge: an uploaded watch track of 20 000 points (a long run sampled every
 * second) read, parsed, sorted and checked against a loop's checkpoints; and the ranking filters on
 * 500 teams and 2 000 solo runners, one keystroke at a time.
 */

const START = Date.parse('2027-01-09T08:00:00Z') / 1000;
const POINTS = 20_000;

/** A loop run north and back: 20 000 timed points, 7 checkpoints on its way out and back. */
function track(): { gpx: string; checkpoints: Array<[number, number]> } {
  const lon0 = 7.3;
  const lat0 = 46.3;
  const pts: string[] = [];
  for (let i = 0; i < POINTS; i++) {
    const f = i / (POINTS - 1);
    // out to about 11 km north and back, with some wobble
    const lat = lat0 + 0.1 * (f < 0.5 ? f * 2 : (1 - f) * 2) + 0.0001 * Math.sin(i / 7);
    const lon = lon0 + 0.002 * Math.sin(f * Math.PI * 6);
    pts.push(
      `<trkpt lat="${lat.toFixed(7)}" lon="${lon.toFixed(7)}"><ele>${(1500 + 400 * Math.sin(f * Math.PI)).toFixed(1)}</ele><time>${new Date((START + i) * 1000).toISOString()}</time></trkpt>`,
    );
  }
  const gpx = `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="watch" xmlns="http://www.topografix.com/GPX/1/1"><trk><name>Sortie</name><trkseg>${pts.join('\n')}</trkseg></trk></gpx>`;
  // start, five on the way (out and back), finish at the start again
  const at = (f: number): [number, number] => [lon0 + 0.002 * Math.sin(f * Math.PI * 6), lat0 + 0.1 * (f < 0.5 ? f * 2 : (1 - f) * 2)];
  return { gpx, checkpoints: [at(0), at(0.15), at(0.3), at(0.5), at(0.7), at(0.85), at(1)] };
}

async function app(newPage: (init?: { storage?: Record<string, string> }) => Promise<Page>, url: string): Promise<Page> {
  const page = await newPage({ storage: { lang: 'fr' } });
  await page.goto(url + '/');
  await appStarted(page);
  // the bench's page functions keep their names when compiled, through a helper the page lacks
  await page.evaluate('window.__name = (f) => f');
  // what the start leaves for idle moments (the catalogue's cards) is made before, as when a
  // runner uploads a track some time after opening the app: it would otherwise run in the
  // upload's own idle moments and count as its time
  await page.evaluate(() => window.tools.parcours.subCategoriesNow());
  return page;
}

/** The results page's elements, with their classes, where the build does not start the challenges. */
const RESULTS = `<div id="benchResults">
  <input id="inputEquipesText"><div id="choixEquipes"><button class="choixradio active" data-val="tous"></button></div>
  <table class="rankingTable"><thead><tr><th scope="col">#</th><th scope="col">Équipe</th><th scope="col">Temps</th></tr></thead><tbody id="bodyEquipes"></tbody></table>
  <input id="inputSoloText"><div id="choixSolo"><button class="choixradio active" data-val="tous"></button></div>
  <table class="rankingTable"><thead><tr><th scope="col">#</th><th scope="col">Nom</th><th scope="col">Prénom</th><th scope="col">Temps</th></tr></thead><tbody id="bodySolo"></tbody></table></div>`;

export const cases: BenchCase[] = [
  {
    name: 'event GPX upload of 20 000 points: read, parse, sort and check against 7 checkpoints',
    runs: 5,
    warmup: 1,
    async run({ newPage, server }) {
      const page = await app(newPage, server.url);
      const { gpx, checkpoints } = track();
      return page.evaluate(
        async ({ gpx, checkpoints }) => {
          const { tools } = window;
          const R = 6378137;
          const merc = ([lon, lat]: [number, number]) => [
            (lon * Math.PI * R) / 180,
            R * Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)),
          ];
          const d = tools.defi;
          d.coords = checkpoints.map(merc);
          d.listQr = checkpoints.map((_, i) => 'bench_' + i);
          d.nbQr = checkpoints.length;
          d.prochain = 1;
          Object.assign(tools.challenge, { isChallenge: true, dateDebut: '2027-01-01T00:00:00Z', dateFin: '2027-01-31T23:59:59Z' });
          const file = new File([gpx], 'sortie.gpx', { type: 'application/gpx+xml' });
          // a CPU profile of the upload with npm run bench -- --profile
          console.profile('upload');
          const t0 = performance.now();
          await tools.challenge.readGpx(file);
          const t1 = performance.now();
          console.profileEnd('upload');
          if (!tools.challenge.gpx)
            throw new Error('the bench track was not validated: ' + document.getElementById('messageDialog')?.textContent);
          if (tools.challenge.importCoords?.length !== 20_000) throw new Error('points lost');
          // for comparison: the browser building a document of the same text, which the upload
          // no longer does (it reads the points in one pass over the text)
          const t2 = performance.now();
          new DOMParser().parseFromString(gpx, 'application/xml');
          const xml = performance.now() - t2;
          return { total: t1 - t0, "the browser's XML document of the text": xml };
        },
        { gpx, checkpoints },
      );
    },
  },
  {
    name: 'event ranking filters on 500 teams and 2 000 solo runners, per keystroke',
    runs: 5,
    async run({ newPage, server }) {
      const page = await app(newPage, server.url);
      return page.evaluate(async (markup) => {
        const { tools } = window;
        if (!document.getElementById('bodyEquipes')) document.body.insertAdjacentHTML('beforeend', markup);
        const classes = ['equipe', 'entreprise', 'commune'];
        const equipes = Array.from({ length: 500 }, (_, i) => ({
          classement: classes[i % 3],
          equipe: `Équipe n°${i} des Écureuils`,
          duree: `${4 + Math.floor(i / 120)}:${String(i % 60).padStart(2, '0')}:00`,
        }));
        const solo = Array.from({ length: 2000 }, (_, i) => ({
          debut: '2027-01-0' + (1 + (i % 5)) + ' 08:00:00',
          fin: '2027-01-' + String(2 + (i % 20)).padStart(2, '0') + ' 17:00:00',
          nom: 'Nom' + i,
          prenom: 'Prénom' + (i % 97),
          duree: '5:00:00',
        }));
        const body = (id: string) => document.getElementById(id) as HTMLElement;
        // the rankings' reply, answered in the page so that only the app's work is measured
        const reply = { success: 1, equipes, solo };
        const original = window.fetch;
        window.fetch = async () => new Response(JSON.stringify(reply), { headers: { 'Content-Type': 'application/json' } });
        await tools.challenge.getClassement();
        window.fetch = original;
        if (body('bodySolo').childElementCount !== 2000) throw new Error('rankings not filled');
        // the tables just built are laid out once before the first keystroke
        void body('bodySolo').getBoundingClientRect().height;
        /** the slowest keystroke of a text typed letter by letter: the filter alone, and with the layout after it */
        const type = async (id: string, run: () => void, text: string): Promise<[number, number]> => {
          const input = document.getElementById(id) as HTMLInputElement;
          let script = 0;
          let worst = 0;
          for (let i = 1; i <= text.length; i++) {
            input.value = text.slice(0, i);
            const t0 = performance.now();
            run();
            const t1 = performance.now();
            // the style and layout of what was shown or hidden
            void body('bodySolo').getBoundingClientRect().height;
            script = Math.max(script, t1 - t0);
            worst = Math.max(worst, performance.now() - t0);
          }
          return [script, worst];
        };
        const teamTimes = await type('inputEquipesText', () => tools.challenge.filtreEquipes(), 'ecureuils 4');
        const soloTimes = await type('inputSoloText', () => tools.challenge.filtreSolo(), 'prenom 9');
        return {
          'teams, filter': teamTimes[0],
          'teams, with layout': teamTimes[1],
          'solo, filter': soloTimes[0],
          'solo, with layout': soloTimes[1],
        };
      }, RESULTS);
    },
  },
];
