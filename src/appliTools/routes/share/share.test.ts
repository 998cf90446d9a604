/*
 * Exercises the share sheet on a booted app: button taps, the sending of the picture, early exits
 * of the drawing, and the invitation, record and avatar steps. Each test starts from `sheet()`,
 * which wires the buttons and sets a current route, then sets `share.type`, `share.data` or
 * `share.ctx` directly instead of running a full drawing. Spies and fakes stand in for the camera,
 * the canvas export and picture loading, while a recording context captures the canvas calls to
 * compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { $, tap, text } from '../parcours/testing';
import type { TraceInfos } from '../types';
import { recorder } from './testing';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The language is loaded before any text is read, since the expected strings are French.
 * `initialize` must precede the taps, as it attaches the handlers. The route summary holds just
 * `nom`, which is enough for the text `send` builds but not for drawing a route.
 */
async function sheet(): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.share.initialize();
  b.tools.trace.traceID = 138001;
  b.tools.trace.infosTrace['138001'] = { nom: 'Tour du Plan des Sources' } as TraceInfos;
  return b;
}

describe('the share sheet’s actions', () => {
  it('a taken or chosen photo redraws the current picture on it without reopening; a cancelled pick changes nothing', async () => {
    const b = await sheet();
    // The tap handlers call `share.open` through the object, so this spy catches the redraw and
    // its options without loading or drawing a picture.
    const draw = vi.spyOn(b.tools.share, 'open').mockResolvedValue(true);
    const picks: Array<[string, boolean]> = [];
    // Keeps the success callback, so the test decides when the photo arrives; never calling it
    // stands for a cancelled pick.
    let answer: ((photo: string) => void) | undefined;
    vi.spyOn(b.tools.utils, 'camera').mockImplementation((source, edit, success) => {
      picks.push([source, edit]);
      answer = success;
    });
    // Needed because the redraw does nothing while `type` is null.
    b.tools.share.type = 'trace';
    tap($('sharePrendrePhoto'));
    expect(draw).not.toHaveBeenCalled();
    answer?.('QUJD');
    tap($('shareChoisirExistante'));
    answer?.('REVG');
    expect(picks).toEqual([
      ['camera', true],
      ['library', true],
    ]);
    expect(draw.mock.calls).toEqual([
      [{ type: 'trace', imageData: 'QUJD', open: false, data: null }],
      [{ type: 'trace', imageData: 'REVG', open: false, data: null }],
    ]);
  });

  it('the colour toggle turns white to black and back, each time from the page’s cover', async () => {
    const b = await sheet();
    const draw = vi.spyOn(b.tools.share, 'open').mockResolvedValue(true);
    b.tools.share.type = 'site';
    tap($('noirblanc'));
    const first = b.tools.share.color;
    tap($('noirblanc'));
    expect([first, b.tools.share.color]).toEqual(['#000000', '#ffffff']);
    // With `imageData` undefined, `draw` goes back to the page's cover.
    expect(draw.mock.calls.map(([o]) => [o.type, o.imageData, o.open])).toEqual([
      ['site', undefined, false],
      ['site', undefined, false],
    ]);
  });

  it('shares a route picture with its message and subject, a site picture alone', async () => {
    const b = await sheet();
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/jpeg;base64,/9j/AA');
    b.tools.share.type = 'trace';
    tap($('sharePartager'));
    // The tap handler discards the promise of `send`, so the test has to wait here for the sharing
    // to finish.
    await settle();
    b.tools.share.type = 'site';
    tap($('sharePartager'));
    await settle();
    expect(b.fakes.share.recorder.named('share').map((c) => c.args[0])).toEqual([
      {
        text: "Tour du Plan des Sources : Rendez-vous dans l'application mobile Tarvolin Miralune Alpiro disponible sur iOS et Android",
        title: 'Un parcours à découvrir',
        images: ['data:image/jpeg;base64,/9j/AA'],
      },
      { images: ['data:image/jpeg;base64,/9j/AA'] },
    ]);
    expect(b.tools.loader.isShown()).toBe(false);
  });

  // The two cases end in different catch blocks of `send`: a failed export returns before the
  // sharing sheet is reached, a failed sheet comes after the picture is made. Both must hide the
  // overlay.
  it.each([
    ['the sheet fails', false],
    ['the picture cannot be exported', true],
  ])('when %s, the busy overlay goes and the network toast says so', async (_name, exportFails) => {
    const b = await sheet();
    const toDataURL = vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL');
    if (exportFails)
      toDataURL.mockImplementation(() => {
        throw new DOMException('tainted', 'SecurityError');
      });
    else toDataURL.mockReturnValue('data:image/jpeg;base64,/9j/AA');
    b.fakes.share.fails = true;
    b.tools.share.type = 'trace';
    tap($('sharePartager'));
    await settle();
    expect([b.tools.loader.isShown(), text($('msgErTxt'))]).toEqual([false, "L'opération n'a pas pu aboutir."]);
  });

  it('a type it does not know only clears the picture; a route not loaded yet draws nothing', async () => {
    const b = await sheet();
    const clear = vi.fn();
    // A context with `clearRect` alone: any other drawing method called on it would throw and
    // reject `open`.
    b.tools.share.ctx = { clearRect: clear } as unknown as CanvasRenderingContext2D;
    expect(await b.tools.share.open({ type: 'diplome' })).toBe(false);
    // No summary is stored under 999, so `draw` stops after its first clear, before loading a
    // picture.
    b.tools.trace.traceID = 999;
    expect(await b.tools.share.open({ type: 'trace' })).toBe(false);
    expect([clear.mock.calls.length, $('shareDialog').classList.contains('open')]).toEqual([2, false]);
  });
});

describe('the steps of the live-tracking pictures', () => {
  // `wrapLines` leaves a blank after each word, hence the trim.
  const drawn = (calls: ReturnType<typeof recorder>['calls']) =>
    calls.filter((c) => c.op === 'fillText').map((c) => String(c.args[0]).trim());

  it('the invitation and the record take their words from the table, the user record and the service setting', async () => {
    const b = await sheet();
    const { ctx, calls } = recorder();
    b.tools.share.ctx = ctx;
    Object.assign(b.tools.user.infos, { login: 'marie.tarvolin', live: 'K7P2' });
    b.tools.share.drawSuivi();
    const live = 'https://www.korvane.example/live';
    expect(drawn(calls)).toEqual([
      'Suivez ma sortie en direct !',
      'Rendez-vous sur la page de suivi en direct avec :',
      'Mon pseudo : marie.tarvolin',
      'Mon code de suivi : K7P2',
      live,
    ]);

    // Emptied in place, because the recording context keeps writing to this same array.
    calls.length = 0;
    b.tools.share.data = { type: 'Montée au Mont Alpiro', duree: '0:42:10', date: '20/06/2026' };
    b.tools.share.drawRecord();
    expect(drawn(calls)).toEqual(['Mon record - Montée au Mont Alpiro', 'marie.tarvolin', '0:42:10', '20/06/2026', live]);
  });

  it("the avatar disc shows the menu's picture, else the packaged one, and without any draws nothing", async () => {
    const b = await sheet();
    const asked: string[] = [];
    let loads = (_src: string): boolean => true;
    vi.stubGlobal(
      'Image',
      class {
        width = 96;
        height = 96;
        crossOrigin = '';
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        /**
         * Answers in a microtask, as a real load is never synchronous. The origin is stripped
         * because an element's `src` reads back as an absolute address.
         */
        set src(value: string) {
          asked.push(value.replace(location.origin + '/', ''));
          queueMicrotask(() => (loads(value) ? this.onload?.() : this.onerror?.()));
        }
      },
    );
    const draw = async (menuPicture: string): Promise<[boolean, string[], number[][]]> => {
      const { ctx, calls } = recorder();
      b.tools.share.ctx = ctx;
      asked.length = 0;
      $('avatar').setAttribute('src', menuPicture);
      const done = await b.tools.share.drawAvatar();
      return [done, [...asked], calls.filter((c) => c.op === 'arc').map((c) => c.args.slice(0, 3) as number[])];
    };
    // The default centre is x = 1200 - 54 - 16 = 1130 and y = 54 + 16 = 70; the ring's arc comes
    // first, then the clip's.
    expect(await draw('data:image/jpeg;base64,/9j/AA')).toEqual([
      true,
      ['data:image/jpeg;base64,/9j/AA'],
      [
        [1130, 70, 54],
        [1130, 70, 48],
      ],
    ]);
    loads = (src) => !src.includes('avatar_gone');
    expect((await draw('avatar_gone.jpg')).slice(0, 2)).toEqual([true, ['avatar_gone.jpg', 'img/avatar.png']]);
    loads = () => false;
    // Both loads fail, and `drawAvatar` returns before the ring, so no arc is recorded.
    expect(await draw('avatar_gone.jpg')).toEqual([false, ['avatar_gone.jpg', 'img/avatar.png'], []]);
    // `restoreAllMocks` does not undo a stubbed global, so `Image` is put back here.
    vi.unstubAllGlobals();
  });
});
