/*
 * Checks that several SVG pictures are joined into one sprite whose parts can't clash. Small
 * pictures built in memory go through spriteMarkup, and the resulting text is compared directly or
 * reduced to its ids and references. The last test does the same with the real tile folder, found
 * from the working directory, so it also covers pictures added there later.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderPictures, spriteMarkup } from '../../scripts/pictureSprite';

/**
 * The prolog and the comment are there so that the first test can see them dropped. The extra text
 * lands inside the root tag, so it must start with a space.
 */
const square = (body: string, extra = ''): string =>
  `<?xml version="1.0"?>\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" preserveAspectRatio="xMidYMid slice"${extra}>${body}</svg>\n`;

const SKY =
  '<defs><linearGradient id="sky"><stop offset="0" stop-color="#9fd3ef"/></linearGradient></defs><rect width="200" height="200" fill="url(#sky)"/>';

/** The ids a sprite defines, and the ids its references point at. */
function idsAndReferences(markup: string): { ids: string[]; refs: string[] } {
  // Both lists keep document order and duplicates, which the tests rely on. A url(#…) match fills
  // the first group and an href the second, hence the fallback to m[2].
  return {
    ids: [...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]),
    refs: [...markup.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]),
  };
}

describe('the picture sprite', () => {
  it('keeps apart two pictures that name their gradients alike, each framed by a view at its place', () => {
    const markup = spriteMarkup([
      { name: 'trail', source: square(SKY) },
      { name: 'meteo', source: square(SKY + '<use href="#sky"/>') },
    ]);
    expect(markup).toContain('<view id="trail" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice"/>');
    // The second picture starts one picture width to the right, at x = 200.
    expect(markup).toContain('<view id="meteo" viewBox="200 0 200 200" preserveAspectRatio="xMidYMid slice"/>');
    expect(markup).toContain(
      '<svg x="200" y="0" width="200" height="200" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice" overflow="hidden">',
    );
    const { ids, refs } = idsAndReferences(markup);
    // Views come first, then the inner ids, each prefixed with its picture's name: sky in trail
    // becomes trail-sky.
    expect(ids).toEqual(['trail', 'meteo', 'trail-sky', 'meteo-sky']);
    expect(refs).toEqual(['trail-sky', 'meteo-sky', 'meteo-sky']);
    // the root has the pictures' own size, so that an <img> of it takes their shape; no prolog or comment inside
    expect(
      markup.startsWith(
        '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid slice">',
      ),
    ).toBe(true);
    expect(markup).not.toMatch(/<\?xml|<!--/);
  });

  it('gives the content what the root of its file gave it', () => {
    const markup = spriteMarkup([{ name: 'line', source: square('<path d="M0 0 L200 200"/>', ' fill="none" stroke="#2f6648"') }]);
    expect(markup).toContain('<g fill="none" stroke="#2f6648"><path d="M0 0 L200 200"/></g>');
  });

  it.each([
    [
      'pictures of another size',
      [
        { name: 'a', source: square('') },
        { name: 'b', source: square('').replace(/width="200" height="200"/, 'width="400" height="220"') },
      ],
      /b: 400×220/,
    ],
    [
      'a picture without its size',
      [{ name: 'c', source: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"></svg>' }],
      /c: the sprite needs/,
    ],
    ['a file that is not one svg element', [{ name: 'd', source: '<html></html>' }], /d: not a single <svg>/],
    ['no picture', [], /needs pictures/],
  ])('refuses %s', (_, pictures, message) => {
    // The call is wrapped in a function so that expect can catch the throw; the pattern checks
    // which refusal it was.
    expect(() => spriteMarkup(pictures)).toThrow(message);
  });

  it('of the home tiles: every tile file is a view, every reference points at an id of the sprite, no id twice', () => {
    const pictures = folderPictures(resolve('img/tuiles'));
    const markup = spriteMarkup(pictures);
    const { ids, refs } = idsAndReferences(markup);
    expect(pictures.length).toBeGreaterThan(5);
    for (const p of pictures) expect(markup).toContain(`<view id="${p.name}" `);
    // A Set drops repeats, so the sizes match only when no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    for (const ref of refs) expect(ids).toContain(ref);
  });
});
