import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { $, tap, text } from '../parcours/testing';
import type { TraceInfos } from '../types';

afterEach(() => {
  vi.restoreAllMocks();
});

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
    const draw = vi.spyOn(b.tools.share, 'open').mockResolvedValue(true);
    const picks: Array<[string, boolean]> = [];
    let answer: ((photo: string) => void) | undefined;
    vi.spyOn(b.tools.utils, 'camera').mockImplementation((source, edit, success) => {
      picks.push([source, edit]);
      answer = success;
    });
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
    expect(draw.mock.calls).toEqual([[{ type: 'trace', imageData: 'QUJD', open: false, data: null }], [{ type: 'trace', imageData: 'REVG', open: false, data: null }]]);
  });

  it('the colour toggle turns white to black and back, each time from the page’s cover', async () => {
    const b = await sheet();
    const draw = vi.spyOn(b.tools.share, 'open').mockResolvedValue(true);
    b.tools.share.type = 'site';
    tap($('noirblanc'));
    const first = b.tools.share.color;
    tap($('noirblanc'));
    expect([first, b.tools.share.color]).toEqual(['#000000', '#ffffff']);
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
    b.tools.share.ctx = { clearRect: clear } as unknown as CanvasRenderingContext2D;
    expect(await b.tools.share.open({ type: 'diplome' })).toBe(false);
    b.tools.trace.traceID = 999;
    expect(await b.tools.share.open({ type: 'trace' })).toBe(false);
    expect([clear.mock.calls.length, $('shareDialog').classList.contains('open')]).toEqual([2, false]);
  });
});
