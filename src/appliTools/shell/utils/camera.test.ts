/*
 * Runs picture requests through a booted app and reads back what its fakes recorded and what the
 * page shows. `camera()` returns nothing to wait on, so each of those tests calls `settle()`
 * before it looks at the outcome. The size and base64 helpers need no boot and are checked against
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle } from '../../../../test/unit/boot';
import { fitInto, stripDataPrefix } from '../../../platform/camera';

describe('camera and photo library', () => {
  it.each([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['browser', true, false],
  ] as const)('on %s with editing allowed=%s the user may crop: %s', async (os, allowEdit, crop) => {
    const b = await boot({ platform: os });
    const got: string[] = [];
    b.tools.utils.camera('library', allowEdit, (p) => got.push(p));
    await settle();
    // The flag sent is `allowEdit && ios`, so android with true still asks for false. Comparing
    // the whole list also catches a second request.
    expect(b.fakes.camera.recorder.calls.map((c) => c.args[0])).toEqual([{ source: 'library', allowEdit: crop }]);
    expect(got).toEqual([b.fakes.camera.next]);
    // iOS restores its status bar after the picker, before the picture is handed on
    expect(b.fakes.statusBar.recorder.calls.map((c) => c.method)).toEqual(os === 'ios' ? ['hide', 'show'] : []);
  });

  it.each([
    ['cancelled', (c: { next: string | null; fails: boolean }) => (c.next = null)],
    ['failed', (c: { next: string | null; fails: boolean }) => (c.fails = true)],
  ])('a %s picture calls nothing', async (_name, play) => {
    const b = await boot({ platform: 'android' });
    play(b.fakes.camera);
    let called = false;
    b.tools.utils.camera('camera', true, () => (called = true));
    await settle();
    expect(called).toBe(false);
  });

  it('a file that holds no picture calls nothing and says so', async () => {
    const b = await boot({ platform: 'browser', storage: { lang: 'en' } });
    // The message is looked up in the language table, so the table is loaded before the pick; the
    // stored `en` selects the English sentence expected below.
    await b.tools.language.initialize(() => {});
    b.fakes.camera.notAPicture = true;
    let called = false;
    b.tools.utils.camera('library', true, () => (called = true));
    await settle();
    expect([called, document.getElementById('msgErTxt')?.textContent]).toEqual([
      false,
      'This file is not a picture: choose a photo (JPEG, PNG…).',
    ]);
  });
});

describe('picture helpers', () => {
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [800, 800, 800, 800],
    [640, 480, 640, 480],
    [5000, 1, 800, 1],
  ])('%ix%i fits into 800 × 800 as %ix%i', (w, h, width, height) => {
    // The longer side sets the scale: 4000 × 3000 shrinks by 0.2 to 800 × 600. A smaller picture
    // is not enlarged, and 5000 × 1, whose height would scale to 0.16, keeps one pixel.
    expect(fitInto(w, h)).toEqual({ width, height });
  });

  it.each([
    ['data:image/jpeg;base64,/9j/AAAA', '/9j/AAAA'],
    ['/9j/AAAA', '/9j/AAAA'],
  ])('%s becomes the bare base64 %s', (url, bare) => {
    expect(stripDataPrefix(url)).toBe(bare);
  });
});
