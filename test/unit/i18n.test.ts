/*
 * Holds the French and English string tables against each other and against the keys the app asks
 * for. Those keys come from a text search through the sources under `src` and from the `data-text`
 * attributes of the screens once mounted in the test document. Paths resolve from the working
 * directory, so the tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mountScreens } from '../../src/screens';

function table(lang: string): Record<string, string> {
  const parsed = JSON.parse(readFileSync(resolve(`i18n/${lang}/strings.json`), 'utf8')) as { langSpec: Array<Record<string, string>> };
  return parsed.langSpec[0];
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

/** Keys asked for in code: value('key') / value("key") with a literal key. */
function keysInCode(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(resolve('src'))) {
    const text = readFileSync(file, 'utf8');
    // The closing quote must match the opening one and the bracket must follow, so a key put
    // together at run time, as in `value('a' + b)`, is not found. A key used in several files
    // keeps the last one read.
    for (const m of text.matchAll(/\bvalue\(\s*(['"])([^'"\n]+)\1\s*\)/g)) found.set(m[2], file);
  }
  return found;
}

function keysInScreens(): Set<string> {
  document.body.innerHTML = '<div id="screens"></div>';
  mountScreens(document.getElementById('screens') as HTMLElement);
  const keys = new Set<string>();
  document.querySelectorAll<HTMLElement>('[data-text]').forEach((el) => keys.add(el.dataset.text as string));
  return keys;
}

describe('translation tables', () => {
  const fr = table('fr');
  const en = table('en');

  it('hold the same keys', () => {
    expect(Object.keys(en).sort()).toEqual(Object.keys(fr).sort());
  });

  it.each([
    ['French', fr],
    ['English', en],
  ])('%s holds every key the code and the screens use', (_name, t) => {
    const missing = [...keysInCode().keys(), ...keysInScreens()].filter((k) => !(k in t));
    expect(missing).toEqual([]);
  });

  it('English texts put no space before a colon, a French habit', () => {
    expect(Object.entries(en).filter(([, v]) => /\s:/.test(v))).toEqual([]);
  });

  it('hold no empty texts', () => {
    // The cast in `table` checks nothing at run time, so the type is tested before `trim` is
    // called.
    const empty = [...Object.entries(fr), ...Object.entries(en)]
      .filter(([, v]) => typeof v !== 'string' || v.trim() === '')
      .map(([k]) => k);
    expect(empty).toEqual([]);
  });
});
