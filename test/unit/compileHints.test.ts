/*
 * Checks how chunks are picked by the source modules they hold and how the compile hint reaches
 * their files on disk. Bare id lists test the matching; the `writeBundle` hook then runs on real
 * files in a temporary folder, with a bundle object made by hand.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileWhole, holdsModule } from '../../scripts/compileHints';

describe('chunks compiled whole', () => {
  // The wanted path must match whole segments at the end of an id, with either kind of slash:
  // `notchartlib` and `.ts.bak` both miss.
  it.each([
    [['/w/src/chartlib/renderer.ts', '/w/src/chartlib/colour.ts'], true],
    [['C:\\w\\src\\chartlib\\renderer.ts'], true],
    [['/w/src/chartlib/renderer.tsx'], false],
    [['/w/other-src/chartlib/renderer.ts.bak'], false],
    [['/w/src/notchartlib/renderer.ts'], false],
    [[], false],
  ])('%j holds the drawing: %s', (ids, held) => {
    expect(holdsModule(ids, ['src/chartlib/renderer.ts'])).toBe(held);
  });

  it('writes the hint as the first line of the written chunks that hold the module, once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    writeFileSync(join(dir, 'chart.js'), 'const a=1;');
    writeFileSync(join(dir, 'main.js'), 'const b=2;');
    const bundle = {
      'chart.js': { type: 'chunk', fileName: 'chart.js', moduleIds: ['/w/src/chartlib/renderer.ts'] },
      'main.js': { type: 'chunk', fileName: 'main.js', moduleIds: ['/w/src/main.ts'] },
      'style.css': { type: 'asset', fileName: 'style.css' },
    };
    const hook = compileWhole(['src/chartlib/renderer.ts']).writeBundle as (o: { dir: string }, b: unknown) => void;
    hook({ dir }, bundle);
    // The second run meets a file that already starts with the hint and must not add another.
    hook({ dir }, bundle);
    expect(readFileSync(join(dir, 'chart.js'), 'utf8')).toBe(COMPILE_HINT + 'const a=1;');
    expect(readFileSync(join(dir, 'main.js'), 'utf8')).toBe('const b=2;');
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
  });
});
