/**
 * The icon font cut down to the glyphs the app names. Icons stay `<i class="fa-solid fa-...">`
 * everywhere; at build time the sources are read for the `fa-` names they hold, and the icon
 * stylesheet keeps its general rules (families, sizes, animations) but only the glyph rules of
 * those names, with fonts holding only their glyphs (cut by harfbuzz through subset-font).
 */
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const NAME = /\bfa-[a-z0-9]+(?:-[a-z0-9]+)*/g;

/** Every `fa-` name in the texts (class lists in code, markup, translations). */
export function usedIconNames(texts: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const text of texts) for (const m of text.matchAll(NAME)) names.add(m[0].slice(3));
  return names;
}

/** Glyphs a stylesheet writes itself, in the icon font's private range: `content: '\\f054'`. */
const WRITTEN_GLYPH = /content:\s*['"]\\(f[0-9a-f]{3}|e[0-9a-f]{3})['"]/gi;

export function writtenCodePoints(texts: Iterable<string>): Set<number> {
  const points = new Set<number>();
  for (const text of texts) for (const m of text.matchAll(WRITTEN_GLYPH)) points.add(parseInt(m[1], 16));
  return points;
}

/** A rule of the icon stylesheet that only gives glyphs their character: `.fa-x, .fa-y { --fa: "\f000"; }`. */
const GLYPH_RULE = /(^|\n)((?:\.fa-[a-z0-9-]+\s*,\s*)*\.fa-[a-z0-9-]+)\s*\{\s*--fa:\s*"(\\[0-9a-f]+|[^"]*)";\s*\}/g;

export interface IconSheet {
  /** the stylesheet without its glyph rules */
  general: string;
  /** glyph name -> its character as the stylesheet writes it ("\f3c5") */
  glyphs: Map<string, string>;
}

export function splitIconSheet(css: string): IconSheet {
  const glyphs = new Map<string, string>();
  const general = css.replace(GLYPH_RULE, (_all, lead: string, selectors: string, char: string) => {
    for (const s of selectors.split(',')) glyphs.set(s.trim().slice(4), char);
    return lead;
  });
  return { general, glyphs };
}

/** The character of a CSS string: "\\f3c5", "\\30 " (hex escapes), "\\+" (an escaped sign) or "A". */
export function codePointOf(char: string): number {
  const hex = /^\\([0-9a-f]{1,6})\s?$/i.exec(char);
  if (hex) return parseInt(hex[1], 16);
  return (char.startsWith('\\') ? char.slice(1) : char).codePointAt(0) ?? 0;
}

/** The glyph rules of the names used, and the code points the fonts must keep. */
export function glyphRules(sheet: IconSheet, used: ReadonlySet<string>): { css: string; codePoints: number[] } {
  const rules: string[] = [];
  const codePoints = new Set<number>();
  for (const name of [...used].sort()) {
    const char = sheet.glyphs.get(name);
    if (char === undefined) continue;
    rules.push(`.fa-${name} { --fa: "${char}"; }`);
    codePoints.add(codePointOf(char));
  }
  return { css: rules.join('\n'), codePoints: [...codePoints].sort((a, b) => a - b) };
}

const SCANNED = ['.ts', '.html', '.json', '.css'];

function* sourceTexts(root: string, folders: readonly string[]): Generator<string> {
  const walk = function* (path: string): Generator<string> {
    const st = statSync(path, { throwIfNoEntry: false });
    if (!st) return;
    if (st.isDirectory()) {
      for (const entry of readdirSync(path)) if (entry !== 'node_modules' && !entry.startsWith('.')) yield* walk(join(path, entry));
    } else if (SCANNED.includes(extname(path))) {
      yield readFileSync(path, 'utf8');
    }
  };
  for (const folder of folders) yield* walk(resolve(root, folder));
}

/** Writes a file whole or not at all: builds running side by side read only finished files. */
function writeWhole(path: string, data: string | Uint8Array): void {
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

/**
 * Builds the cut stylesheet and fonts into `outDir` (icons.css beside fa-solid-900.woff2 and
 * fa-regular-400.woff2) from the sources under `folders`.
 */
export async function buildIconSubset(
  root: string,
  folders: readonly string[],
  outDir: string,
): Promise<{ names: number; glyphs: number }> {
  const require = createRequire(import.meta.url);
  const base = dirname(require.resolve('@fortawesome/fontawesome-free/package.json'));
  const { default: subsetFont } = await import('subset-font');
  const sheet = splitIconSheet(readFileSync(join(base, 'css/fontawesome.css'), 'utf8'));
  const texts = [...sourceTexts(root, folders)];
  const used = usedIconNames(texts);
  const { css: glyphs, codePoints } = glyphRules(sheet, used);
  const kept = new Set([...codePoints, ...writtenCodePoints(texts)]);
  const text = String.fromCodePoint(...kept);
  mkdirSync(outDir, { recursive: true });
  const faces: string[] = [];
  for (const [style, file] of [
    ['solid', 'fa-solid-900.woff2'],
    ['regular', 'fa-regular-400.woff2'],
  ] as const) {
    const cut = await subsetFont(readFileSync(join(base, 'webfonts', file)), text, { targetFormat: 'woff2' });
    writeWhole(join(outDir, file), cut);
    // the family rules of the style, its font pointing at the cut file
    faces.push(readFileSync(join(base, `css/${style}.css`), 'utf8').replace(/url\("\.\.\/webfonts\//g, 'url("./'));
  }
  writeWhole(join(outDir, 'icons.css'), [sheet.general, ...faces, glyphs].join('\n'));
  return { names: used.size, glyphs: kept.size };
}

/** Where the cut icon files are written; the stylesheet imports them as `icon-subset/icons.css`. */
export const ICON_SUBSET_DIR = resolve('node_modules/.cache/icon-subset');

/** The build step: cuts the icons before any stylesheet is read. */
export function iconSubset(folders: readonly string[] = ['src', 'index.html', 'i18n', 'server']): Plugin {
  let done: Promise<unknown> | undefined;
  const cut = (root: string): Promise<unknown> => (done ??= buildIconSubset(root, folders, ICON_SUBSET_DIR));
  return {
    name: 'icon-subset',
    config: () => ({ resolve: { alias: { 'icon-subset': ICON_SUBSET_DIR } } }),
    async configResolved(config) {
      // unit tests read no stylesheet
      if (process.env.VITEST) return;
      await cut(config.root);
    },
  };
}
