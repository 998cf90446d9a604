import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/unit/boot';

describe('the module namespace', () => {
  it('names modules by type only, so no module reaches another through an import circle', () => {
    const source = readFileSync(resolve('src/appliTools/tools.ts'), 'utf8');
    const imports = source.split('\n').filter((line) => line.startsWith('import '));
    expect(imports.length).toBeGreaterThan(30);
    expect(imports.filter((line) => !line.startsWith('import type '))).toEqual([]);
  });

  it('is filled once with every module the interface names, operations included', async () => {
    const { tools } = await boot();
    expect(typeof tools.trace.cacheAdd).toBe('function');
    expect(typeof tools.tracking.navigateStart).toBe('function');
    expect(typeof tools.share.open).toBe('function');
    expect(Object.values(tools).every((m) => m !== undefined)).toBe(true);
  });

  it('refuses a misspelt member at the type check', async () => {
    const { tools } = await boot();
    // @ts-expect-error a member no module declares
    expect(tools.trace.cacheAd).toBeUndefined();
    // @ts-expect-error a module that does not exist
    expect(tools.tracker).toBeUndefined();
  });
});
