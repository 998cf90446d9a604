/*
 * Exercises the timed event from its pure helpers up to the app's screens. The first tests call
 * the GPX reading, track checking, date and ranking functions directly, on tracks laid over three
 * checkpoints. The later ones boot the app over fakes for storage, network, haptics, links and
 * files, drive it through `tools` and read the result back from the DOM. Each of these goes
 * through booted() first, directly or by onLoop(), because that call fills the shared `b`, which
 * loggedIn() writes to. Track points count time in seconds, while the event's bounds and the
 * instants kept after an upload are in milliseconds.
 */
import { fromLonLat } from 'ol/proj';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../../test/unit/boot';
import { isoInstant, rankingDate } from './dates';
import { examineTrack } from './track';
import { filterRows, soloClass, soloRows, teamRows } from './ranking';
import { gpxTrack } from './upload';
import type { TrackPoint } from './types';

/*
 * Fixtures in degrees near the territory: three checkpoints on a line going north, about 1.1 km
 * apart, and GPX text made from them.
 */
const CP_DEG: Array<[number, number]> = [
  [7.3, 46.3],
  [7.3, 46.31],
  [7.3, 46.32],
];
/**
 * Projected coordinates stay fractional here, while track points are floored to whole metres. A
 * point placed on a checkpoint can therefore still sit up to a unit away on each axis.
 */
const CP = CP_DEG.map((p) => fromLonLat(p));
/**
 * isoInstant returns milliseconds and examineTrack receives these bounds in that unit, although
 * the track it compares them with is in seconds.
 */
const WINDOW = [isoInstant('2027-01-01T00:00:00Z'), isoInstant('2027-01-31T23:59:59Z')] as const;
/**
 * Divided by 1000 because the fourth element of a track point is in seconds. The day lies inside
 * the window by less than 30 days on both sides, so a shift of 30 days either way leaves it.
 */
const T0 = isoInstant('2027-01-10T08:00:00Z') / 1000;

/** A point `north` metres (roughly) north of a checkpoint, at a time. */
function at(cp: number, t: number, offsetM = 0): TrackPoint {
  const [x, y] = CP[cp];
  // Web Mercator stretches lengths by 1/cos(latitude), about 1.45 at 46.3°, so an offset of 20
  // ground metres becomes 29 units. The shift is applied to x, which puts the point east of the
  // checkpoint. Flooring matches what gpxTrack yields, and 1500 is a constant elevation.
  return [Math.floor(x + offsetM * 1.45), Math.floor(y), 1500, t];
}

/**
 * Elevation and time are optional so that a test can build points lacking either one; gpxTrack
 * keeps a point only when it has both.
 */
interface GpxPoint {
  lon: number;
  lat: number;
  ele?: number;
  time?: string;
}
/**
 * Each inner array becomes a track of its own with a single segment, in the order given, so a test
 * can write tracks out of time order. `extra` is inserted as it is, ahead of the tracks.
 */
function gpxText(tracks: GpxPoint[][], extra = ''): string {
  // An undefined value drops its whole element instead of leaving an empty one. The comparison is
  // with undefined, so an elevation of 0 would still be written.
  const pt = (p: GpxPoint, tag: string) =>
    `<${tag} lon="${p.lon}" lat="${p.lat}">${p.ele === undefined ? '' : `<ele>${p.ele}</ele>`}${p.time === undefined ? '' : `<time>${p.time}</time>`}</${tag}>`;
  const trks = tracks.map((seg) => `<trk><trkseg>${seg.map((p) => pt(p, 'trkpt')).join('')}</trkseg></trk>`).join('');
  return `<?xml version="1.0"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1">${extra}${trks}</gpx>`;
}
/**
 * Takes seconds, like T0 and the track points, and multiplies by 1000 because Date counts
 * milliseconds.
 */
const iso = (s: number) => new Date(s * 1000).toISOString();

describe('reading an uploaded GPX file', () => {
  // The later track comes first in the text, so the expected order T0, T0 + 300, T0 + 600 can come
  // only from sorting the joined points. The waypoint has both an elevation and a time, so its
  // absence shows that waypoints are skipped as such, not for want of data.
  it('keeps Web Mercator whole metres, elevation and time in seconds; joins tracks and sorts them by time; skips waypoints', () => {
    const later = [{ lon: 7.3, lat: 46.32, ele: 1600, time: iso(T0 + 600) }];
    const earlier = [
      { lon: 7.3, lat: 46.3, ele: 1500, time: iso(T0) },
      { lon: 7.3, lat: 46.31, ele: 1550, time: iso(T0 + 300) },
    ];
    const text = gpxText([later, earlier], '<wpt lon="7.4" lat="46.4"><ele>1</ele><time>2027-01-01T00:00:00Z</time></wpt>');
    const track = gpxTrack(text);
    expect(track.map((p) => p[3])).toEqual([T0, T0 + 300, T0 + 600]);
    expect(track[0]).toEqual([Math.floor(CP[0][0]), Math.floor(CP[0][1]), 1500, T0]);
    expect(track.every((p) => Number.isInteger(p[0]) && Number.isInteger(p[1]))).toBe(true);
  });

  // The first point has no time and the last no elevation, so only the middle one remains. A
  // missing time read as 0 would sort to the front and pass for the start of the run.
  it('a point without time among timed points is left out, never read as 1970', () => {
    const text = gpxText([
      [
        { lon: 7.3, lat: 46.3, ele: 1500 },
        { lon: 7.3, lat: 46.31, ele: 1500, time: iso(T0) },
        { lon: 7.3, lat: 46.32, time: iso(T0 + 5) },
      ],
    ]);
    expect(gpxTrack(text).map((p) => p[3])).toEqual([T0]);
  });

  it.each([
    [
      'no time at all',
      gpxText([
        [
          { lon: 7.3, lat: 46.3, ele: 1 },
          { lon: 7.3, lat: 46.31, ele: 2 },
        ],
      ]),
    ],
    [
      'times without elevation',
      gpxText([
        [
          { lon: 7.3, lat: 46.3, time: iso(T0) },
          { lon: 7.3, lat: 46.31, time: iso(T0 + 1) },
        ],
      ]),
    ],
    [
      'only waypoints',
      '<gpx xmlns="http://www.topografix.com/GPX/1/1"><wpt lon="7" lat="46"><ele>1</ele><time>2027-01-01T00:00:00Z</time></wpt></gpx>',
    ],
  ])('%s: no point is kept', (_name, text) => {
    // Unusable input gives an empty list, not an exception, so a caller has to test for emptiness.
    expect(gpxTrack(text)).toEqual([]);
  });
});

describe('checking a track against the checkpoints', () => {
  const run = (track: TrackPoint[], cps = CP) => examineTrack(track, cps, WINDOW[0], WINDOW[1]);
  // Two points stand near each checkpoint at different distances, which makes the choice of the
  // nearest one observable. A function is used so that each case starts from fresh arrays it can
  // map over.
  const good = (): TrackPoint[] => [
    at(0, T0, 15),
    at(0, T0 + 60, 40),
    at(1, T0 + 900, 20),
    at(1, T0 + 960, 60),
    at(2, T0 + 1800, 20),
    at(2, T0 + 1860, 10),
  ];

  // For the first checkpoint 15 m beats 40 m, giving T0; for the second 20 m beats 60 m, giving T0
  // + 900; for the third 10 m beats 20 m, giving the later T0 + 1860. `passed` holds one time per
  // checkpoint, in checkpoint order and in seconds.
  it('a run within 20 m of each checkpoint in order passes each at its nearest point', () => {
    expect(run(good())).toEqual({ outcome: 1, passed: [T0, T0 + 900, T0 + 1860] });
  });

  // The last column is the outcome: 1 for a conforming track, 0 for one that does not conform, 2
  // for a start outside the window. In the first row 440 units divided by 1.45 is about 303 ground
  // metres, well beyond the 20 m that pass.
  it.each<[string, () => TrackPoint[], 0 | 1 | 2]>([
    ['300 m off the route', () => good().map((p) => [p[0] + 440, p[1], p[2], p[3]]), 0],
    [
      'the intermediate only after the finish',
      () => [at(0, T0), at(0, T0 + 1), at(2, T0 + 100), at(1, T0 + 200), at(2, T0 + 50)].sort((a, b) => a[3] - b[3]),
      0,
    ],
    ['a start before the window', () => good().map((p) => [p[0], p[1], p[2], p[3] - 30 * 86400]), 2],
    ['a start after the window', () => good().map((p) => [p[0], p[1], p[2], p[3] + 30 * 86400]), 2],
    [
      'a start inside the window and a finish after it',
      () => [at(0, WINDOW[1] / 1000 - 10), at(0, WINDOW[1] / 1000 - 5), at(1, WINDOW[1] / 1000 + 100), at(2, WINDOW[1] / 1000 + 200)],
      1,
    ],
    ['a one-point track', () => [at(0, T0)], 0],
    ['an empty track', () => [], 0],
    [
      'the intermediate passed before the start still counts (compared with 0)',
      () => [at(1, T0 - 100), at(0, T0), at(0, T0 + 5), at(2, T0 + 1000)],
      1,
    ],
  ])('%s', (_name, track, outcome) => {
    // Only the start is held to the window: starting 10 s before its end and finishing 200 s after
    // it still gives 1. The order rule is also one-sided, since an intermediate at T0 - 100,
    // before the start, is accepted while one reached after the finish gives 0.
    expect(run(track()).outcome).toBe(outcome);
  });

  // The track itself conforms to the full list, so the 0 comes from the checkpoints alone: a check
  // needs at least a start and a finish.
  it('a loop with no checkpoint, or a lone one, is not conforming', () => {
    expect(run(good(), []).outcome).toBe(0);
    expect(run(good(), [CP[0]]).outcome).toBe(0);
  });

  it('on a loop, the start is taken in the first half and the finish in the last half of the track', () => {
    // Start and finish share one place here, so distance alone cannot tell them apart. Searching
    // the whole track for the finish would find T0 again and leave the intermediate after it.
    const loop = [CP[0], CP[1], CP[0]];
    // The two points at each end are equally near their checkpoint, so the expected times also
    // settle ties: T0 is taken over T0 + 10, and T0 + 1800 over T0 + 1810.
    const track = [at(0, T0), at(0, T0 + 10), at(1, T0 + 900), at(0, T0 + 1800), at(0, T0 + 1810)];
    // of two points as near, the earlier one
    expect(run(track, loop)).toEqual({ outcome: 1, passed: [T0, T0 + 900, T0 + 1800] });
  });
});

describe('dates of the event', () => {
  // An instant needs a time of day and a zone: the +01:00 row lands on the same moment as 08:00Z,
  // and milliseconds are kept. A bare date gives NaN, not midnight in some assumed zone.
  it.each([
    ['2027-01-10T08:00:00Z', Date.UTC(2027, 0, 10, 8)],
    ['2027-01-10T09:00:00+01:00', Date.UTC(2027, 0, 10, 8)],
    ['2027-01-10T08:00:00.250Z', Date.UTC(2027, 0, 10, 8, 0, 0, 250)],
    ['2027-01-10', NaN],
    ['', NaN],
  ])('isoInstant(%s)', (text, ms) => {
    // toBe compares with Object.is, so an expected NaN matches a returned NaN; the same holds for
    // the rankingDate table.
    expect(isoInstant(text)).toBe(ms);
  });

  // Ranking dates carry no zone and are read in local time, which is why the expected values use
  // the local Date constructor and not Date.UTC. 10/01/2027 is 10 January, and 31/02/2027 gives
  // NaN where Date itself would roll over into March.
  it.each([
    ['2027-01-10 08:30:00', new Date(2027, 0, 10, 8, 30).getTime()],
    ['2027-01-10', new Date(2027, 0, 10).getTime()],
    ['10/01/2027', new Date(2027, 0, 10).getTime()],
    ['10/01/2027 08:30', new Date(2027, 0, 10, 8, 30).getTime()],
    ['31/02/2027', NaN],
    ['January 10', NaN],
  ])('rankingDate(%s), day first', (text, ms) => {
    expect(rankingDate(text)).toBe(ms);
  });
});

describe('ranking tables', () => {
  it('team lines carry class, normalised name, overall and class ranks; names stay text; an unknown class is dropped', () => {
    const rows = teamRows([
      { classement: 'equipe', equipe: 'Les Écureuils', duree: '3:10:00' },
      { classement: 'commune', equipe: '<img src=x onerror=alert(1)>', duree: '3:20:00' },
      { classement: 'equipe', equipe: 'Bisse', duree: '3:30:00' },
      { classement: 'a b', equipe: 'Odd', duree: '4:00:00' },
    ]);
    // Two counters run side by side: the third line is third overall but second of its class. The
    // class `a b` is not taken over as a CSS class and leaves the class rank empty, yet its line
    // stays in the table and still uses up overall rank 4.
    expect(rows.map((r) => [r.className, r.dataset.nom, r.dataset.rang, r.dataset.rangClasse])).toEqual([
      ['trEquipe equipe', 'les ecureuils', '1', '1'],
      ['trEquipe commune', '<img src=x onerror=alert(1)>', '2', '1'],
      ['trEquipe equipe', 'bisse', '3', '2'],
      ['trEquipe', 'odd', '4', ''],
    ]);
    // The name went in as text, so markup inside it creates no element; setting it through
    // innerHTML would make this query find an image.
    expect(rows[1].querySelector('img')).toBeNull();
    expect(Array.from(rows[0].children).map((c) => c.textContent)).toEqual(['1', 'Les Écureuils', '3:10:00']);
  });

  // The class follows from the time between both dates, in either written form. 23 and 24 hours
  // give `deux`, 6 days give `semaine`, and a full 7 days already give `mois`. An unreadable date
  // gives an empty class instead of a guess.
  it.each([
    ['2027-01-10 08:00:00', '2027-01-11 07:00:00', 'deux'],
    ['2027-01-10', '2027-01-11', 'deux'],
    ['10/01/2027', '16/01/2027', 'semaine'],
    ['2027-01-10', '2027-01-17', 'mois'],
    ['never', '2027-01-17', ''],
  ])('solo class from %s to %s: %s', (debut, fin, cls) => {
    expect(soloClass(debut, fin)).toBe(cls);
  });

  it('solo cells: rank, surname in capitals, first name, time', () => {
    const [row] = soloRows([{ debut: '2027-01-10', fin: '2027-01-10', nom: 'Favrelle', prenom: 'Marie', duree: '0:42:10' }]);
    expect(Array.from(row.children).map((c) => c.textContent)).toEqual(['1', 'FAVRELLE', 'Marie', '0:42:10']);
    // The searchable name joins surname and first name in lower case, whereas the cell shows the
    // surname in capitals. The text filter can therefore match on either name.
    expect(row.dataset.nom).toBe('favrelle marie');
  });

  it('filters: text and class, with the rank cell following the view', () => {
    const rows = teamRows([
      { classement: 'equipe', equipe: 'Alpha', duree: '1' },
      { classement: 'commune', equipe: 'Tarvolin', duree: '2' },
      { classement: 'equipe', equipe: 'Tarvolin Trail', duree: '3' },
    ]);
    // Reduces the table to one string: a dash for a hidden line, otherwise the content of its rank
    // cell.
    const view = () => rows.map((r) => (r.hidden ? '-' : r.children[0].textContent)).join(' ');
    // With `tous` the rank cell shows the overall rank, with a class the rank inside it. Ranks are
    // not recounted for a text search: `tarvolin` within `equipe` leaves one line and it still
    // reads 2. Surrounding spaces, capitals and accents in the query do not matter.
    const cases: Array<[string, string, string]> = [
      ['', 'tous', '1 2 3'],
      ['', 'equipe', '1 - 2'],
      ['  TARVÔLIN ', 'tous', '- 2 3'],
      ['tarvolin', 'equipe', '- - 2'],
    ];
    // The same rows pass through all four cases in turn, so each call must also undo what the
    // previous one hid and renumbered.
    for (const [query, cls, expected] of cases) {
      filterRows(rows, query, cls);
      expect(view(), `${query}/${cls}`).toBe(expected);
    }
  });
});

/* ---- the module on the app's screens ---- */

let b: Booted;

/**
 * The environment variable is stubbed before boot() so that it is already in place while the app
 * starts. `storage` seeds the store at that point too, which is how tests simulate a returning
 * participant.
 */
async function booted(storage: Record<string, string> = {}): Promise<Booted> {
  vi.stubEnv('VITE_DEFI', '1');
  b = await boot({ storage });
  return b;
}

/**
 * Must follow booted(), since it writes to the user object of the app just started. The id 501
 * reappears in the expected request address and in the relay cases, so changing the default breaks
 * those.
 */
function loggedIn(id = 501, prenom = 'Marie'): void {
  b.tools.user.userID = id;
  b.tools.user.infos.prenom = prenom;
}

/**
 * The cast hides a missing element from the type checker: an unknown id still yields null and
 * fails at its first use.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Looks only at the element's own `hidden` flag and inline display, so a hidden parent or a
 * stylesheet rule goes unnoticed. Null counts as not visible.
 */
const visible = (el: HTMLElement | null) => !!el && !el.hidden && el.style.display !== 'none';

beforeEach(() => {
  vi.unstubAllEnvs();
});
// Real timers are restored here because the chip test installs fake ones and does not remove them
// itself.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('access to the event', () => {
  // Storage is split in two: `challenge` holds just the marker 1, and `challengeData` the record
  // stripped of its code. Withdrawing removes the marker alone, so access ends while the record
  // stays behind.
  it('a reply record is kept as a marker and the record without its code', async () => {
    const { tools, fakes } = await booted();
    tools.challenge.grant({ code: 'SECRET-42', equipe: 'Bisse', classement: 'equipe', chronos: {} });
    expect(fakes.store.get('challenge')).toBe('1');
    expect(fakes.store.get('challengeData')).not.toContain('SECRET-42');
    tools.challenge.withdraw();
    expect([tools.challenge.acces, fakes.store.get('challenge'), fakes.store.get('challengeData') !== null]).toEqual([false, null, true]);
  });

  // Any stored marker counts as access, including an older value that is a code and not 1. The
  // team name contains tags and must come out literally, so the first bold element found is the
  // one around the first name.
  it('with access: the welcome line with the team as text, the code block hidden, the timed loops marked', async () => {
    const { tools } = await booted({
      challenge: 'OLD-CODE',
      challengeData: JSON.stringify({
        equipe: '<b>Les Éclairs</b>',
        classement: 'entreprise',
        chronos: { '138201': { traceID: 138201, duree: '1:00:00', dateChrono: '10/1/2027' } },
      }),
    });
    loggedIn();
    // The loop's block has to be in the page before initializeUser() runs, as that call is what
    // marks the loops listed in `chronos`.
    document.body.insertAdjacentHTML('beforeend', '<div id="bloctrace_138201"><div class="intBloc"></div></div>');
    tools.challenge.initializeUser();
    expect(tools.challenge.acces).toBe(true);
    expect(visible($('blocChallenge'))).toBe(false);
    expect($('userChallenge').textContent).toBe('Bienvenue Marie - équipe <b>Les Éclairs</b>');
    expect($('userChallenge').querySelector('b')?.textContent).toBe('Marie');
    expect($('bloctrace_138201').querySelector('.intBloc')?.classList.contains('validated')).toBe(true);
    expect(tools.challenge.classement).toBe('entreprise');
  });

  // The marker alone grants access, so a damaged or absent record must not stop the start: it
  // falls back to class `scratch`, no times and a welcome line without a team. A list is valid
  // JSON but not a record, and is treated the same way.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['absent', null],
  ])('a stored record that is %s reads as a solo participant without times', async (_n, data) => {
    const { tools } = await booted({ challenge: '1', ...(data === null ? {} : { challengeData: data }) });
    loggedIn();
    tools.challenge.initializeUser();
    expect([tools.challenge.classement, tools.challenge.chronos, $('userChallenge').textContent]).toEqual([
      'scratch',
      {},
      'Bienvenue Marie',
    ]);
  });

  it('without access: the code block and no welcome line', async () => {
    const { tools } = await booted();
    tools.challenge.initializeUser();
    expect([visible($('blocChallenge')), visible($('userChallenge'))]).toEqual([true, false]);
  });
});

describe('the code check', () => {
  // loggedIn() is left out here. The second choice of the dialog leads to the registration page;
  // goPage is mocked so that only the call is recorded.
  it('nobody logged in: the dialog to log in or create an account, nothing sent', async () => {
    const { tools, fakes } = await booted();
    const go = vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    await tools.challenge.checkCodeChallenge();
    expect($('messageTitre').textContent).toBe('Compte utilisateur');
    ($('multiple_2') as HTMLButtonElement).click();
    expect(go).toHaveBeenCalledWith('pageRegister', 'right');
    expect(fakes.http.requests).toHaveLength(0);
  });

  it.each(['', '   '])('a blank code (%j) is refused before sending', async (code) => {
    const { tools, fakes } = await booted();
    loggedIn();
    ($('codeChallenge') as HTMLInputElement).value = code;
    await tools.challenge.checkCodeChallenge();
    expect($('msgErTxt').textContent).toBe('Vous devez saisir votre code');
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The code is trimmed and then encoded, so its slashes, question mark and hash cannot split the
  // path or start a query: ` A/../B?x# ` becomes `A%2F..%2FB%3Fx%23`. The user id closes the
  // address.
  it('the typed code is one encoded path segment; a validated code gives access and the welcome line', async () => {
    const { tools, fakes } = await booted();
    loggedIn();
    fakes.http.json('/challenge/validateUser/', {
      success: 1,
      msg: 'Code validé',
      code: 'A/../B?x#',
      challenge: { code: 'A/../B?x#', equipe: 'Bisse', classement: 'equipe', chronos: {} },
    });
    ($('codeChallenge') as HTMLInputElement).value = ' A/../B?x# ';
    await tools.challenge.checkCodeChallenge();
    expect(fakes.http.requests[0].url).toMatch(/\/challenge\/validateUser\/\d+\/7\/A%2F..%2FB%3Fx%23\/501$/);
    expect([tools.challenge.acces, fakes.store.get('challenge'), $('msgOkTxt').textContent]).toEqual([true, '1', 'Code validé']);
    expect($('userChallenge').textContent).toBe('Bienvenue Marie - équipe Bisse');
    expect($('loader').hidden).toBe(true);
  });

  // Both failures leave access untouched but speak differently: a refusal shows the server's
  // message, a failed request goes to timeoutError. The loader has to be hidden on the failing
  // path as well, or the screen would stay covered.
  it('a refused code shows the server words and gives no access; a network failure says so', async () => {
    const { tools, fakes } = await booted();
    loggedIn();
    fakes.http.json('/challenge/validateUser/', { success: 0, msg: 'Code inconnu' });
    ($('codeChallenge') as HTMLInputElement).value = 'NOPE';
    await tools.challenge.checkCodeChallenge();
    expect([tools.challenge.acces, fakes.store.get('challenge'), $('msgErTxt').textContent]).toEqual([false, null, 'Code inconnu']);
    fakes.http.on('/challenge/validateUser/', { ok: false, failure: 'timeout' });
    const failed = vi.spyOn(tools.utils, 'timeoutError');
    await tools.challenge.checkCodeChallenge();
    expect([failed.mock.calls.length, $('loader').hidden, tools.challenge.acces]).toEqual([1, true, false]);
  });
});

describe('the order of the loops', () => {
  // The array order is the imposed running order: a loop is open once the one before it in this
  // list has a time.
  const loops = [138201, 138202, 138203];
  // The last element is the expected message, with null meaning that the loop may be run. Where
  // `classement` or `isChallenge` is absent, the test fills in a solo participant on a loop of the
  // event.
  type Case = [
    string,
    { traceID: number; classement?: string; chronos: Record<string, { duree: string; userID?: number }>; isChallenge?: boolean },
    string | null,
  ];
  const cases: Case[] = [
    ['not a loop of the event', { traceID: 138005, chronos: {}, isChallenge: false }, null],
    ['the first loop', { traceID: 138201, chronos: {} }, null],
    [
      'a loop already timed',
      { traceID: 138201, chronos: { '138201': { duree: '1:00:00' } } },
      'Vous avez déjà publié un chrono sur cette boucle',
    ],
    ['the next loop in order', { traceID: 138202, chronos: { '138201': { duree: '1:00:00' } } }, null],
    [
      'a loop whose previous one has no time',
      { traceID: 138203, chronos: { '138201': { duree: '1:00:00' } } },
      "Vous devez réaliser les boucles dans l'ordre imposé",
    ],
    [
      'a team member who ran a loop, on any other',
      { traceID: 138202, classement: 'equipe', chronos: { '138201': { duree: '1:00:00', userID: 501 } } },
      "Chaque membre de l'équipe doit réaliser un et un seul relais de l'événement",
    ],
    [
      'a team member whose teammate ran the loop before',
      { traceID: 138202, classement: 'equipe', chronos: { '138201': { duree: '1:00:00', userID: 777 } } },
      null,
    ],
    [
      'a solo participant is not held to the relay rule',
      { traceID: 138202, chronos: { '138201': { duree: '1:00:00', userID: 501 } } },
      null,
    ],
    ['a route of the category missing from the loops', { traceID: 138299, chronos: {} }, null],
  ];
  // State is assigned directly to the booted challenge, so the rules are tested without any stored
  // record or server reply.
  it.each(cases)('%s', async (_name, state, toast) => {
    const { tools } = await booted();
    loggedIn();
    Object.assign(tools.challenge, {
      traces: loops,
      classement: state.classement ?? 'scratch',
      chronos: state.chronos,
      isChallenge: state.isChallenge ?? true,
    });
    tools.trace.traceID = state.traceID;
    const message = vi.spyOn(tools.utils, 'message');
    // The return value and the message go together: true stays silent, false comes with exactly
    // the message of the case. In the team row the order is respected, 138202 after 138201, so the
    // refusal there comes from the relay rule alone.
    expect(tools.challenge.checkOrder()).toBe(toast === null);
    if (toast) expect(message).toHaveBeenCalledWith(false, toast);
    else expect(message).not.toHaveBeenCalled();
  });

  // Ties two modules together: the entry written after a timing is accepted must carry the user
  // id, because checkOrder() compares it with the current user. Without it, user 501 would be let
  // onto 138202 until the record was loaded again.
  it('a timing accepted on a loop carries the runner, so the relay rule holds at once', async () => {
    const { tools } = await booted();
    loggedIn();
    Object.assign(tools.challenge, { traces: loops, classement: 'equipe', chronos: {}, isChallenge: true });
    tools.trace.traceID = 138201;
    tools.trace.isDefi = true;
    // the chrono's own path writes the entry; here only its shape matters
    const { platform } = await import('../../../platform');
    vi.spyOn(platform.http, 'postForm').mockResolvedValue({ ok: true, status: 200, data: { success: 1, new_note: 3, nb_rea: 1 } });
    await tools.chrono.submit();
    expect(tools.challenge.chronos?.['138201']?.userID).toBe(501);
    tools.trace.traceID = 138202;
    expect(tools.challenge.checkOrder()).toBe(false);
  });
});

describe('the GPX upload on a loop', () => {
  /** A booted app showing a loop of the event with three checkpoints. */
  async function onLoop(): Promise<Booted> {
    await booted({ lang: 'fr' });
    await b.tools.language.initialize(() => {});
    loggedIn();
    const { tools } = b;
    // The traces, dates and empty `chronos` describe an event with one loop not yet timed. The
    // dates enclose T0, so goodGpx() is accepted unless a test moves them.
    Object.assign(tools.challenge, {
      traces: [138201],
      isChallenge: true,
      chronos: {},
      dateDebut: '2027-01-01T00:00:00Z',
      dateFin: '2027-01-31T23:59:59Z',
    });
    tools.trace.traceID = 138201;
    const d = tools.defi;
    // `listQr`, `coords` and `nbQr` describe the same checkpoints and must agree in length and
    // order. `prochain` counts from 1, so with three checkpoints a value of 4 means that all are
    // validated.
    d.listQr = ['1681_K_1_1', '1681_K_2_2', '1681_K_3_3'];
    d.coords = CP.map((p) => [p[0], p[1]]);
    d.nbQr = 3;
    d.prochain = 1;
    d.encours = null;
    // One list item per checkpoint, its id equal to the key in `listQr`; the conforming test later
    // looks up these items to see their class change.
    $('listeQR').innerHTML = d.listQr.map((k) => `<li id="${k}" class="validation0"><span id="${k}_detail"></span></li>`).join('');
    return b;
  }
  const file = (text: string, name = 'sortie.gpx') => new File([text], name, { type: 'application/gpx+xml' });
  // A ten-thousandth of a degree of latitude is about 11 m, so the first point is 11 m from the
  // start and the second 22 m. The finish is approached to 11 m at T0 + 1790 and reached exactly
  // at T0 + 1800, which is the time that counts.
  const goodGpx = () =>
    gpxText([
      [
        { lon: 7.3, lat: 46.3001, ele: 1500, time: iso(T0) },
        { lon: 7.3, lat: 46.3002, ele: 1500, time: iso(T0 + 30) },
        { lon: 7.3, lat: 46.3101, ele: 1550, time: iso(T0 + 900) },
        { lon: 7.3, lat: 46.3199, ele: 1600, time: iso(T0 + 1790) },
        { lon: 7.3, lat: 46.32, ele: 1600, time: iso(T0 + 1800) },
      ],
    ]);

  it('a conforming track: the checkpoints validated, the stopwatch at finish minus start, the instants kept in memory only', async () => {
    const { tools, fakes } = await onLoop();
    const keysBefore = fakes.store.keys().length;
    await tools.challenge.readGpx(file(goodGpx()));
    const c = tools.challenge;
    expect(c.gpx).toBe(true);
    // The track's seconds have become milliseconds here. Finish minus start is 1800 s, shown as
    // 00:30:00 on the stopwatch.
    expect(Object.values(c.points)).toEqual([T0 * 1000, (T0 + 900) * 1000, (T0 + 1800) * 1000]);
    expect($('chronoDefi').textContent).toBe('00:30:00');
    expect(tools.defi.listQr.every((k) => $(k).classList.contains('validation1'))).toBe(true);
    expect($('messageTitre').textContent).toBe('Gpx validé');
    expect([visible($('addChronoDefi')), visible($('searchBeacon'))]).toEqual([true, false]);
    expect(fakes.haptics.recorder.named('beep')[0]?.args).toEqual([2]);
    // The number of stored keys is unchanged, so the instants live only in memory and do not
    // outlast the session.
    expect(fakes.store.keys().length).toBe(keysBefore);
  });

  it('a track off the checkpoints: the dialog with the mail action, the loop reset', async () => {
    const { tools, fakes } = await onLoop();
    const reset = vi.spyOn(tools.defi, 'initializeDefi');
    // Moving the longitude by 0.005° at this latitude shifts every point about 385 m to the east,
    // too far from any checkpoint, while times and elevations remain valid.
    const far = goodGpx().replace(/lon="7.3"/g, 'lon="7.305"');
    await tools.challenge.readGpx(file(far));
    expect([tools.challenge.gpx, $('messageTitre').textContent]).toEqual([false, 'Gpx non conforme']);
    expect(reset).toHaveBeenCalled();
    ($('yesno_1') as HTMLButtonElement).click();
    const mail = String(fakes.links.recorder.named('openSystem')[0]?.args[0]);
    expect(mail).toMatch(/^mailto:[^?]+\?subject=/);
    // The subject is percent-encoded in the address, so it is decoded before comparison; the
    // spaces and accents have to survive the round trip.
    expect(decodeURIComponent(mail.split('subject=')[1])).toBe(tools.challenge.nom + ' - Problème de chargement de gpx ');
  });

  it('a start outside the dates: the date dialog', async () => {
    const { tools } = await onLoop();
    // The track still meets all checkpoints; only the window moves, to open after the run of 10
    // January. That separates the date dialog from the one for a track off the route.
    tools.challenge.dateDebut = '2027-02-01T00:00:00Z';
    await tools.challenge.readGpx(file(goodGpx()));
    expect([tools.challenge.gpx, $('messageTitre').textContent]).toEqual([false, 'Date non valide']);
  });

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // The message distinguishes a real GPX without time stamps from something that is not GPX at
  // all. The last row holds valid GPX text under a .txt name and is refused, so content alone is
  // not enough. Rows hold functions, so each file is built inside its own test.
  it.each([
    ['a GPX without time stamps', () => file(goodGpx().replace(/<time>[^<]*<\/time>/g, '')), 'horodatage'],
    ['a text named .gpx', () => file('not xml at all'), "n'est pas un fichier GPX"],
    ['another kind of XML named .gpx', () => file('<?xml version="1.0"?><kml><Document/></kml>'), "n'est pas un fichier GPX"],
    ['a picture', () => new File([PNG], 'sortie.png', { type: 'image/png' }), "n'est pas un fichier GPX"],
    ['a text file', () => file(goodGpx(), 'sortie.txt'), "n'est pas un fichier GPX"],
  ])('%s is refused with a message that says why; the picker is cleared', async (_what, made, words) => {
    const { tools } = await onLoop();
    const check = vi.spyOn(tools.challenge, 'checkCoords');
    ($('fileGpx') as HTMLInputElement).value = '';
    await tools.challenge.readGpx(made());
    expect([$('messageTitre').textContent, $('messageDialog').textContent]).toEqual(['Gpx non conforme', expect.stringContaining(words)]);
    // Refusal comes before any track is kept or compared: no coordinates are stored and
    // checkCoords() is not reached.
    expect([tools.challenge.importCoords, check.mock.calls.length]).toEqual([null, 0]);
    expect(($('fileGpx') as HTMLInputElement).value).toBe('');
  });

  it('a file above the size limit is refused before it is read, naming its size and the limit', async () => {
    const { tools } = await onLoop();
    const big = file(goodGpx());
    // `size` is overridden on this one object, which avoids building a file of 100 MB. The unit is
    // 1024 * 1024 bytes, so the message shows 102.4.
    Object.defineProperty(big, 'size', { value: 102.4 * 1024 * 1024 });
    const read = vi.spyOn(big, 'text');
    await tools.challenge.readGpx(big);
    expect(read).not.toHaveBeenCalled();
    expect($('messageDialog').textContent).toBe(
      'Ce fichier GPX est trop volumineux (102.4 Mo) : il ne peut dépasser 20 Mo. Exportez la seule course de la boucle.',
    );
    // a long run just under it is read
    const long = file(goodGpx());
    // Exactly 20 * 1024 * 1024 bytes still passes, so the limit itself is allowed and only a
    // larger size is refused.
    Object.defineProperty(long, 'size', { value: 20 * 1024 * 1024 });
    await tools.challenge.readGpx(long);
    expect($('messageTitre').textContent).toBe('Gpx validé');
  });

  it('the button: refused while a challenge runs or every checkpoint is validated; else the picker opens', async () => {
    const { tools } = await onLoop();
    const pick = vi.fn();
    $('fileGpx').addEventListener('click', pick);
    // The second part of `encours` is the route being timed. Here it equals the loop on screen,
    // 138201, so a short message suffices; in the next step it is 138105, and a dialog names that
    // route and offers to go there.
    tools.defi.encours = '71_138201_relais_relais';
    tools.challenge.chooseGpx();
    expect($('msgErTxt').textContent).toBe('Stoppez ou réinitialisez le chrono avant de charger un gpx');
    // running on another route: named, with the way there
    tools.defi.encours = '55_138105_defi_balises';
    // Supplies the name shown in the dialog; the cast allows an entry with nothing but that field.
    tools.trace.infosTrace['138105'] = { nom: 'Montée du Grand Bec' } as never;
    const go = vi.spyOn(tools.defi, 'showEncours').mockImplementation(() => {});
    tools.challenge.chooseGpx();
    expect([$('messageTitre').textContent, $('messageDialog').textContent, $('yesno_1').textContent, $('yesno_2').textContent]).toEqual([
      'Défi en cours',
      'Le chrono du parcours « Montée du Grand Bec » est en cours : arrêtez-le ou réinitialisez-le là-bas avant de charger un gpx.',
      'Aller au défi en cours',
      'Annuler',
    ]);
    $('yesno_1').click();
    expect(go).toHaveBeenCalledTimes(1);
    tools.defi.encours = null;
    // One past the last of three checkpoints, with no stopwatch running, so this refusal rests on
    // the checkpoints alone. The listener's count is still zero after all three refusals.
    tools.defi.prochain = 4;
    tools.challenge.chooseGpx();
    expect(pick).not.toHaveBeenCalled();
    tools.defi.prochain = 1;
    tools.challenge.chooseGpx();
    expect(pick).toHaveBeenCalledTimes(1);
  });

  it('what an upload found is forgotten once a loop is shown again, so a later timing cannot send its instants', async () => {
    const { tools } = await onLoop();
    await tools.challenge.readGpx(file(goodGpx()));
    expect(tools.challenge.gpx).toBe(true);
    tools.trace.traceID = 138202;
    // Reading a loop's data clears the upload flag, the instants and the coordinates together. If
    // any stayed, a timing made on 138202 could be sent with passages recorded on 138201.
    tools.defi.read({ data: [] });
    expect([tools.challenge.gpx, tools.challenge.points, tools.challenge.importCoords]).toEqual([false, {}, null]);
  });

  it('a loop already timed shows its time and who ran it in place of the checkpoints', async () => {
    const { tools } = await onLoop();
    Object.assign(tools.challenge, {
      classement: 'equipe',
      equipe: '<i>Bisse</i>',
      chronos: { '138201': { duree: '1:02:03', dateChrono: '10/1/2027' } },
    });
    expect(tools.challenge.showTimedLoop()).toBe(true);
    // The hour is padded to two digits, from 1:02:03 to 01:02:03. The team name again appears with
    // its tags as plain text.
    expect($('chronoDefi').textContent).toBe('01:02:03');
    expect($('listeQR').textContent).toBe('Ce chrono a été réalisé par votre équipe <i>Bisse</i> le 10/1/2027');
  });
});

describe('the rankings', () => {
  // `noStore` makes the request bypass caches, so a fresh ranking is asked for each time. The
  // results page opens a second time even though the second reply fails, because the table already
  // has a line to show.
  it('asked past any cache; the results page opens with both tables; a failed reply keeps what was shown', async () => {
    const { tools, fakes } = await booted();
    const go = vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    fakes.http.json('/challenge/getClassement/7', {
      success: 1,
      equipes: [{ classement: 'equipe', equipe: 'Bisse', duree: '3:00:00' }],
      solo: [{ debut: '2027-01-10', fin: '2027-01-10', nom: 'Favrelle', prenom: 'Marie', duree: '0:42:10' }],
    });
    await tools.challenge.getClassement();
    expect(fakes.http.requests[0].options?.noStore).toBe(true);
    expect(go).toHaveBeenCalledWith('pageResultats', 'right');
    expect([$('bodyEquipes').children.length, $('bodySolo').children.length]).toEqual([1, 1]);
    fakes.http.json('/challenge/getClassement/7', { success: 0 });
    await tools.challenge.getClassement();
    expect(go).toHaveBeenCalledTimes(2);
    expect($('bodyEquipes').children.length).toBe(1);
  });

  // With empty tables a failed reply must not open the results page. A reply without success shows
  // a message, whereas a network failure goes through timeoutError; the loader ends up hidden
  // either way.
  it('a reply without success and nothing to show says so; a network failure too', async () => {
    const { tools, fakes } = await booted();
    const go = vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    fakes.http.json('/challenge/getClassement/', { success: 0 });
    await tools.challenge.getClassement();
    expect($('msgErTxt').textContent).toBe('Échec de la connexion réseau');
    fakes.http.on('/challenge/getClassement/', { ok: false, failure: 'network' });
    const failed = vi.spyOn(tools.utils, 'timeoutError');
    await tools.challenge.getClassement();
    expect([failed.mock.calls.length, $('loader').hidden]).toEqual([1, true]);
    expect(go).not.toHaveBeenCalled();
  });

  it('the wired filters: typing filters at once, a chip 100 ms after its tap, the clear button shows all again', async () => {
    const { tools, fakes } = await booted();
    // the app's radio chips, whose active state the filter reads
    tools.controls.initialize();
    vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    // Attaches the listeners to the fields, chips and clear buttons; without this call the events
    // dispatched below would change nothing.
    tools.challenge.initialize();
    fakes.http.json('/challenge/getClassement/', {
      success: 1,
      equipes: [
        { classement: 'equipe', equipe: 'Alpha', duree: '1' },
        { classement: 'commune', equipe: 'Tarvolin', duree: '2' },
      ],
      solo: [],
    });
    await tools.challenge.getClassement();
    const rows = () =>
      Array.from($('bodyEquipes').children as HTMLCollectionOf<HTMLTableRowElement>).map((r) =>
        r.hidden ? '-' : r.children[1].textContent,
      );
    const input = $('inputEquipesText') as HTMLInputElement;
    input.value = 'alp';
    input.dispatchEvent(new Event('keyup'));
    expect(rows()).toEqual(['Alpha', '-']);
    ($('clearEquipesText') as HTMLButtonElement).click();
    expect(rows()).toEqual(['Alpha', 'Tarvolin']);
    // Fake timers go in after the awaited request and before the tap, so that the 100 ms delay is
    // scheduled on the fake clock and can be advanced by hand.
    vi.useFakeTimers();
    ($('choixEquipes').querySelector('[data-val="commune"]') as HTMLElement).click();
    expect(rows()).toEqual(['Alpha', 'Tarvolin']);
    vi.advanceTimersByTime(100);
    expect(rows()).toEqual(['-', 'Tarvolin']);
    // Tarvolin is second overall but first of its class, so the rank cell changes to 1 once the
    // class filter applies.
    expect($('bodyEquipes').children[1].children[0].textContent).toBe('1');
  });
});

describe('a long result', () => {
  /** An observer of the page's scrolling whose sightings the test makes. */
  function watchedScrolling() {
    const watches: Array<{ seen: (entries: Array<{ isIntersecting: boolean }>) => void; targets: Element[] }> = [];
    // Stands in for the browser's observer: it records its callback and targets, and leaves it to
    // scroll() to report a sighting. Disconnecting empties the targets, which is how a finished
    // observer is recognised.
    class Watch {
      targets: Element[] = [];
      constructor(readonly seen: (entries: Array<{ isIntersecting: boolean }>) => void) {
        watches.push(this);
      }
      observe(el: Element) {
        this.targets.push(el);
      }
      disconnect() {
        this.targets = [];
      }
    }
    vi.stubGlobal('IntersectionObserver', Watch);
    /** the last line shown comes near the screen */
    const scroll = () => {
      // Only an observer that still has targets can fire. The returned boolean tells whether one
      // was active, so a test can notice that nothing is being watched any more.
      const w = watches.find((x) => x.targets.length);
      w?.seen(w.targets.map(() => ({ isIntersecting: true })));
      return !!w;
    };
    return { scroll, watched: () => watches.filter((x) => x.targets.length).length };
  }

  // The outer hook resets only environment variables and timers, so the replaced
  // IntersectionObserver has to be removed here.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('shows the first lines the filter keeps, the next ones as the list is scrolled, and a new filter starts over', async () => {
    const { tools, fakes } = await booted();
    vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    // The replacement must be installed before the ranking is fetched, as that is when the table
    // is filled and its observer created.
    const { scroll, watched } = watchedScrolling();
    // Odd indexes from 1 to 129 are named Paul, which makes 65 of the 130 lines: enough for the
    // filtered list to need a second batch too.
    const solo = Array.from({ length: 130 }, (_, i) => ({
      debut: '2027-01-10',
      fin: '2027-01-10',
      nom: 'Nom' + i,
      prenom: i % 2 ? 'Paul' : 'Anne',
      duree: '1:00:00',
    }));
    fakes.http.json('/challenge/getClassement/', { success: 1, equipes: [], solo });
    await tools.challenge.getClassement();
    const shown = () =>
      Array.from($('bodySolo').children as HTMLCollectionOf<HTMLElement>)
        .filter((r) => !r.hidden)
        .map((r) => r.children[1].textContent);
    expect(shown()).toEqual(solo.slice(0, 50).map((x) => x.nom.toUpperCase()));
    // Lines arrive in batches of 50: 50, then 100, then the remaining 30. Once all 130 are shown
    // no observer may remain active, as there is nothing left to reveal.
    expect(scroll()).toBe(true);
    expect(shown()).toHaveLength(100);
    expect(scroll()).toBe(true);
    expect(shown()).toEqual(solo.map((x) => x.nom.toUpperCase()));
    expect(watched()).toBe(0);
    // the 65 Pauls: 50 at once, the earlier watch given up for the new one
    ($('inputSoloText') as HTMLInputElement).value = 'paul';
    // Filtering starts again at the first batch of 50 matches, in ranking order, even though the
    // whole list had been revealed. One more sighting brings the other 15 and ends the watching.
    tools.challenge.filtreSolo();
    expect(shown()).toEqual(
      solo
        .filter((x) => x.prenom === 'Paul')
        .slice(0, 50)
        .map((x) => x.nom.toUpperCase()),
    );
    expect(watched()).toBe(1);
    scroll();
    expect(shown()).toHaveLength(65);
    expect(watched()).toBe(0);
  });

  // Without an observer nothing could reveal a second batch, so holding back lines would put those
  // after the fiftieth out of reach. All 80 are therefore shown at once.
  it('every line where the page cannot follow its scrolling', async () => {
    const { tools, fakes } = await booted();
    vi.spyOn(tools.controls, 'goPage').mockImplementation(() => {});
    vi.stubGlobal('IntersectionObserver', undefined);
    const equipes = Array.from({ length: 80 }, (_, i) => ({ classement: 'equipe', equipe: 'E' + i, duree: '1:00:00' }));
    fakes.http.json('/challenge/getClassement/', { success: 1, equipes, solo: [] });
    await tools.challenge.getClassement();
    expect(Array.from($('bodyEquipes').children as HTMLCollectionOf<HTMLElement>).filter((r) => !r.hidden)).toHaveLength(80);
  });
});

describe('the reference time', () => {
  // The title is shown only when there is a time to head. The speed comes from the route's
  // distance and the best time: 10 km in 2:00:00 gives 5 km/h. Missing route states and an empty
  // ranking each have their own wording.
  it.each<[string, unknown, string, boolean]>([
    ['no route states', null, 'Temps de référence non disponible...', false],
    ['an empty ranking', { '138201': { classement: { classement: [] } } }, 'Pas encore de temps de référence... Soyez le premier !', false],
    ['a ranking', { '138201': { classement: { classement: [{ duree: '2:00:00' }] } } }, '2:00:00 - 5 km/h', true],
  ])('%s', async (_name, states, text, title) => {
    const { tools } = await booted();
    document.body.insertAdjacentHTML('beforeend', '<h3 id="userFirstTitre"></h3><p id="userFirst"></p>');
    tools.parcours.etatTraces = states as never;
    tools.trace.traceID = 138201;
    tools.trace.infosTrace['138201'] = { distance: 10 } as never;
    tools.challenge.showFirst();
    expect([$('userFirst').textContent, visible($('userFirstTitre'))]).toEqual([text, title]);
  });
});

describe('the timings filter and the links', () => {
  // The text is matched anywhere in the name after trimming and folding case and accents, so `
  // ELISE` finds `Élise Vérane`. It is entered through a paste event, which must filter just as
  // typing does.
  it('the timings list keeps the runners whose name holds the text; the clear button shows all', async () => {
    const { tools } = await booted();
    tools.challenge.initialize();
    $('listeChronos').innerHTML = ['Élise Vérane', 'Paul Lentin', 'Léo']
      .map((n) => `<li class="li_rea"><div class="reaNom">${n}</div></li>`)
      .join('');
    const input = $('inputFiltreChronosText') as HTMLInputElement;
    const names = () =>
      Array.from(document.querySelectorAll<HTMLElement>('.li_rea'))
        .filter(visible)
        .map((li) => li.textContent);
    input.value = ' ELISE';
    input.dispatchEvent(new Event('paste'));
    expect(names()).toEqual(['Élise Vérane']);
    ($('clearFiltreChronosText') as HTMLButtonElement).click();
    expect([input.value, names().length]).toEqual(['', 3]);
  });

  it.each(['copied and opened', 'missing from the package'])(
    'the Android notice: the busy overlay goes once the document is %s',
    async (how) => {
      const { tools, fakes } = await booted();
      tools.challenge.initialize();
      const copy = vi.spyOn(fakes.files, 'copyFromPackage');
      // The failing case rejects the copy. The loader must go away then too, otherwise a missing
      // document would leave the app covered.
      if (how !== 'copied and opened') copy.mockRejectedValue(new Error('no such file'));
      // The link is added after initialize(), so a listener bound directly to the element at that
      // time would miss it; the click has to be caught in some way that covers later content.
      document.body.insertAdjacentHTML('beforeend', '<p><a id="notice_android" href="#">notice</a></p>');
      $('notice_android').click();
      // The overlay appears synchronously with the click, while its removal waits for the
      // asynchronous copy, hence the polling on the next line.
      expect($('loader').hidden).toBe(false);
      await vi.waitFor(() => expect($('loader').hidden).toBe(true));
      expect(copy.mock.calls[0]?.[0]).toBe('pdf/parametrage_android.pdf');
    },
  );

  it('the registration page and the rules open in the app', async () => {
    const { tools } = await booted();
    tools.challenge.initialize();
    // Mocked so that nothing is really opened; the recorded calls show each address, its `_blank`
    // target and the order of the two clicks.
    const open = vi.spyOn(tools.utils, 'open').mockImplementation(() => {});
    $('lienInscription').click();
    $('reglementChallenge').click();
    expect(open.mock.calls).toEqual([
      [expect.stringMatching(/^https:\/\/.+inscription/), '_blank'],
      [expect.stringMatching(/^https:\/\/.+reglement/), '_blank'],
    ]);
  });
});
