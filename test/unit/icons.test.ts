/*
 * Tests how the Font Awesome sheet and fonts are cut down to the icons in use. A small sample
 * sheet covers the parsing: glyph rules are parted from general ones, names are gathered from
 * source texts, and the two are joined into reduced CSS and its code points. The last two tests
 * work on the installed package and the app's own files, so they need `node_modules` and the
 * project root as working directory.
 */
import { mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildIconSubset, codePointOf, glyphRules, splitIconSheet, usedIconNames, writtenCodePoints } from '../../scripts/icons';

/**
 * Two names share `f3c5`, and one rule carries two selectors. The doubled backslashes become
 * single ones in the string, as a CSS file has them.
 */
const SHEET = `.fa-solid, .fa {
  font-weight: var(--fa-style, 900);
}
.fa-spin {
  animation-name: fa-spin;
}
.fa-location-dot {
  --fa: "\\f3c5";
}

.fa-map-marker-alt {
  --fa: "\\f3c5";
}
.fa-1,
.fa-one {
  --fa: "\\31 ";
}
.fa-plus {
  --fa: "\\+";
}`;

describe('the icon subset', () => {
  // In CSS a space may end a hexadecimal escape, so `\31 ` is the digit 1, while `\+` is the plus
  // sign itself.
  it.each([
    ['\\f3c5', 0xf3c5],
    ['\\31 ', 0x31],
    ['\\+', 0x2b],
    ['A', 0x41],
  ])('reads the character %s', (char, point) => {
    expect(codePointOf(char)).toBe(point);
  });

  it('keeps the general rules and only the glyph rules of the names used, aliases included', () => {
    const sheet = splitIconSheet(SHEET);
    expect([...sheet.glyphs.keys()]).toEqual(['location-dot', 'map-marker-alt', '1', 'one', 'plus']);
    expect(sheet.general).toContain('.fa-spin {');
    expect(sheet.general).not.toContain('--fa:');
    // `fa-solid` and `fa-spin` have no glyph and add nothing. `location-dot` stays out although
    // its alias is used, and the code points come in ascending order, unlike the rules.
    const used = usedIconNames(['icon("fa-solid fa-map-marker-alt")', '<i class="fa-solid fa-one"></i>', 'fa-spin']);
    expect(glyphRules(sheet, used)).toEqual({
      css: '.fa-map-marker-alt { --fa: "\\f3c5"; }\n.fa-one { --fa: "\\31 "; }',
      codePoints: [0x31, 0xf3c5],
    });
  });

  it('finds the glyphs a stylesheet writes by their character', () => {
    // `\201c` is an ordinary quotation mark, not an icon, so it must not be in the result.
    expect([
      ...writtenCodePoints([
        ".x::after { content: '\\f054'; font: var(--fa-font-solid); }",
        '.y::before { content: "\\e4b8" }',
        ".z { content: '\\201c' }",
      ]),
    ]).toEqual([0xf054, 0xe4b8]);
  });

  it('knows every icon name the app uses: a misspelt one would show nothing', () => {
    const sheet = ['fontawesome', 'solid', 'regular']
      .map((f) => readFileSync(resolve(`node_modules/@fortawesome/fontawesome-free/css/${f}.css`), 'utf8'))
      .join('\n');
    const { general, glyphs } = splitIconSheet(sheet);
    const sources = ['src', 'server', 'i18n'].flatMap((dir) => collect(resolve(dir))).concat(readFileSync(resolve('index.html'), 'utf8'));
    // names that are no glyph but a rule of the sheet (styles, animations) or a custom property
    const unknown = [...usedIconNames(sources)].filter(
      (name) => !glyphs.has(name) && !general.includes(`.fa-${name}`) && !general.includes(`--fa-${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it('cuts the fonts to the glyphs the sources name, with the stylesheet pointing at them', async () => {
    const out = mkdtempSync(join(tmpdir(), 'icons-'));
    const { glyphs } = await buildIconSubset(resolve('.'), ['src', 'index.html', 'i18n', 'server'], out);
    const css = readFileSync(join(out, 'icons.css'), 'utf8');
    expect(glyphs).toBeGreaterThan(40);
    expect(css).toContain('.fa-location-dot { --fa: "\\f3c5"; }');
    expect(css).not.toContain('.fa-house {');
    expect(css).toContain('url("./fa-solid-900.woff2")');
    expect(css).not.toContain('webfonts/');
    for (const font of ['fa-solid-900.woff2', 'fa-regular-400.woff2']) {
      const size = statSync(join(out, font)).size;
      // The lower bound catches an empty font file, the upper one a subset that has grown too
      // large.
      expect(size).toBeGreaterThan(500);
      expect(size).toBeLessThan(40_000);
    }
  }, 60_000);
});

/**
 * Gives the contents of the files, not their paths, from all subfolders.
 */
function collect(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...collect(path));
    else if (/\.(ts|html|json|css)$/.test(entry.name)) out.push(readFileSync(path, 'utf8'));
  }
  return out;
}
