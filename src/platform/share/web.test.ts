/*
 * Runs the browser share service against a stubbed navigator, once with a sheet that takes files
 * and once with none. The reader passed in rejects, so both tests would fail if sharing images
 * ever went through it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShare } from './web';

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser sharing sheet', () => {
  it('hands pictures to the page’s sheet as files, with the text and subject', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, canShare: () => true });
    await createWebShare(() => Promise.reject(new Error('no files'))).share({ title: 'Sujet', text: 'Message', images: [JPEG] });
    // The mock is declared without parameters, so the cast is needed to give its first argument a
    // type.
    const [[data]] = share.mock.calls as unknown as [[{ title: string; text: string; files: File[] }]];
    expect([data.title, data.text, data.files.map((f) => [f.name, f.type])]).toEqual([
      'Sujet',
      'Message',
      [['partage-1.jpg', 'image/jpeg']],
    ]);
  });

  it('without a sheet for files, downloads the picture', async () => {
    vi.stubGlobal('navigator', {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const names: string[] = [];
    // A regular function, because `this` has to be the clicked link for its download name to be
    // read.
    click.mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    await createWebShare(() => Promise.reject(new Error('no files'))).share({ images: [JPEG] });
    expect(names).toEqual(['partage-1.jpg']);
  });
});
