/*
 * Checks the ranking from its small helpers up to the page. The pure functions for speed, name and
 * picture are tried on tables of values; the podium and lists are then filled in a booted
 * application whose route state `withRanking` sets, and read back from the document. The
 * long-ranking tests use fake timers to separate the lines made at once from those made later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, type Booted } from '../../../../test/unit/boot';
import { nameOf, pictureOf, speedOf } from './ranking';
import { heures } from '../../shell/utils/format';

const ROUTE = 9105;

/**
 * Boots the application on one 10 km route, so a speed in km/h is simply 10 divided by the hours.
 * Passing undefined as ranking leaves no route states at all.
 */
async function withRanking(classement: unknown, mesChronos: unknown = null, souscat = 'trail'): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.trace.traceID = ROUTE;
  b.tools.trace.infosTrace[String(ROUTE)] = { distance: 10 } as never;
  b.tools.parcours.souscat = souscat;
  b.tools.parcours.etatTraces = classement === undefined ? null : ({ [ROUTE]: { classement: { classement, mesChronos } } } as never);
  return b;
}

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('speeds and names of the ranking', () => {
  // 0:42:10 is 2530 s, and 10 km in that time is 14.229 km/h, cut to 14.2. A zero time would
  // divide by zero, and "45:10" has two fields instead of three, so neither gives a speed.
  it.each([
    ['1:00:00', 10],
    ['0:42:10', 14.2],
    ['0:00:00', null],
    ['45:10', null],
    ['', null],
  ])('10 km in %s: %s km/h', (duree, speed) => {
    expect(speedOf(10, duree.split(':').length === 3 ? heures(duree) : NaN)).toBe(speed);
  });

  // The label wins only when it says something: empty, null, absent or the word "null" falls back
  // to the user name.
  it.each([
    [{ username: 'leo', libelle: 'Léo M.' }, 'Léo M.'],
    [{ username: 'leo', libelle: '' }, 'leo'],
    [{ username: 'leo', libelle: null }, 'leo'],
    [{ username: 'leo', libelle: 'null' }, 'leo'],
    [{ username: 'leo' }, 'leo'],
  ])('%j is shown as %s', (entry, name) => {
    expect(nameOf(entry)).toBe(name);
  });

  it('a picture name stays one path segment of the server address', () => {
    // Dots stay as they are, but each slash, "?" and "#" is encoded, so the name can neither add a
    // path segment nor begin a query.
    expect(pictureOf('../../etc/passwd?x=1#a b.jpg')).toMatch(/\/appli\/getAvatar\/\.\.%2F\.\.%2Fetc%2Fpasswd%3Fx%3D1%23a%20b\.jpg$/);
    expect([pictureOf('avatar.png'), pictureOf('')]).toEqual(['img/avatar.png', 'img/avatar.png']);
  });
});

describe('podium and lists', () => {
  it('without route states the podium and both buttons hide, and lists of an earlier route are emptied', async () => {
    const b = await withRanking([{ username: 'a', duree: '1:00:00', avatar: 'avatar.png' }], [{ duree: 3600, date: 'x' }]);
    b.tools.defi.readPodium();
    b.tools.defi.readClassement(true);
    // One line in each list first, so that the zero expected below proves they were emptied and
    // not merely never filled.
    expect(document.querySelectorAll('#listeClassement li, #listeMeschronos li')).toHaveLength(2);
    b.tools.parcours.etatTraces = null;
    b.tools.defi.readPodium();
    b.tools.defi.readClassement(true);
    expect([
      el('podium').hidden,
      el('detailClassement').hidden,
      el('detailMeschronos').hidden,
      document.querySelectorAll('#listeClassement li, #listeMeschronos li').length,
    ]).toEqual([true, true, true, 0]);
  });

  it('server texts are shown as text', async () => {
    // The same markup stands in for name, time and date. As a time it has no three ":" fields, so
    // its ranking line gets no speed, while the own time of 60 s over 10 km gives 600 km/h.
    const evil = '<img src=x onerror="window.hit=1">';
    await withRanking([{ username: evil, libelle: null, avatar: 'avatar.png', duree: evil }], [{ duree: 60, date: evil }]);
    const { mapTools: tools } = await import('../../tools');
    tools.defi.readPodium();
    tools.defi.readClassement(true);
    expect(document.querySelectorAll('#podium img[src="x"], #listeClassement img[src="x"], #listeMeschronos img')).toHaveLength(0);
    expect(el('user1').textContent).toBe('1-' + evil);
    expect(document.querySelector('#listeClassement b')?.textContent).toBe('1 - ' + evil);
    expect(document.querySelector('#listeMeschronos .blocChrono')?.textContent).toBe(`Le ${evil} : 00:01:00 - 600 km/h`);
  });

  // 90 061 s is one day, 1 h, 1 min and 1 s, shown as 01:01:01. Equal times leave a spread of
  // zero, where the width formula would divide by zero, so the bars stay at 100%. On a tie the
  // later entry is kept for the diploma, hence date "b".
  it('equal own times all get full bars; a day or more wraps its hours; the own times stay hidden on the event loops', async () => {
    const b = await withRanking(
      [],
      [
        { duree: 90_061, date: 'a' },
        { duree: 90_061, date: 'b' },
      ],
      'relais',
    );
    b.tools.defi.readClassement(true);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('#listeMeschronos .blocChrono')).map((x) => [
        x.style.width,
        x.querySelector('b')?.textContent,
      ]),
    ).toEqual([
      ['100%', '01:01:01'],
      ['100%', '01:01:01'],
    ]);
    expect([
      el('detailMeschronos').hidden,
      el('detailClassement').hidden,
      el('zeroChrono').hidden,
      b.tools.challenge.diplomeData?.date,
    ]).toEqual([true, false, false, 'b']);
  });
});

describe('a long ranking', () => {
  // Real timers return after each test, so fake ones never leak into a test that did not ask for
  // them.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Even entries have a picture on the server, odd ones the packaged picture.
  const times = (n: number, who: string) =>
    Array.from({ length: n }, (_, i) => ({
      username: `${who}${i}`,
      libelle: null,
      avatar: i % 2 ? 'avatar.png' : `p${i}.jpg`,
      duree: '1:00:00',
    }));
  const lines = () => Array.from(document.querySelectorAll('#listeClassement .userClassement b')).map((b) => b.textContent);

  it('shows its first screens at once and the rest right after, each line once and in order', async () => {
    // Timers are faked before the list is filled, so that the work it puts off is caught. After
    // the first 40 lines come batches of 200, 200 and 10.
    vi.useFakeTimers();
    const b = await withRanking(times(450, 'r'));
    b.tools.defi.readClassement(true);
    expect(lines()).toHaveLength(40);
    vi.runAllTimers();
    expect(lines()).toEqual(Array.from({ length: 450 }, (_, i) => `${i + 1} - r${i}`));
    expect(document.querySelector('#listeClassement li:nth-child(450) span')?.textContent).toBe('1:00:00 - 10 km/h');
  });

  it('another route opened meanwhile has only its own lines', async () => {
    vi.useFakeTimers();
    const b = await withRanking(times(450, 'r'));
    b.tools.defi.readClassement(true);
    b.tools.parcours.etatTraces = { [ROUTE]: { classement: { classement: times(3, 's'), mesChronos: null } } } as never;
    // The second filling must cancel what the first left waiting; otherwise running the timers
    // would add lines of "r" after the three of "s".
    b.tools.defi.readClassement(true);
    vi.runAllTimers();
    expect(lines()).toEqual(['1 - s0', '2 - s1', '3 - s2']);
  });

  it('a picture that does not load gives way to the packaged one, once', async () => {
    const b = await withRanking(times(2, 'r'));
    b.tools.defi.readClassement(true);
    const img = document.querySelector<HTMLImageElement>('#listeClassement img')!;
    expect(img.getAttribute('src')).toMatch(/\/appli\/getAvatar\/p0\.jpg$/);
    // This event does not bubble; the list hears it in the capture phase. The second error finds
    // the packaged picture already in place and changes nothing, which prevents an endless reload
    // if that one fails too.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/avatar.png');
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('img/avatar.png');
  });
});
