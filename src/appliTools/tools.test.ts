import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/unit/boot';
import type { StartTools } from './tools';

/** The relative modules a file imports for their code (type-only imports are erased at build), with the names it takes. */
function codeImports(file: string): Array<{ file: string; names: string[] }> {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: Array<{ file: string; names: string[] }> = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    const specifier = node.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier) || !specifier.text.startsWith('.')) continue;
    let names: string[] = [];
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        const values = bindings.elements.filter((e) => !e.isTypeOnly);
        if (values.length === 0 && !clause?.name) continue;
        names = values.map((e) => (e.propertyName ?? e.name).text);
      }
    } else if (node.isTypeOnly) continue;
    const base = resolve(dirname(file), specifier.text);
    const target = [base + '.ts', base + '/index.ts', base].find((c) => existsSync(c) && statSync(c).isFile());
    if (target) found.push({ file: target, names });
  }
  return found;
}

/** Every file a start reaches through imports of code, from `entry` on. */
function reached(entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const { file: next } of codeImports(file)) walk(next);
  };
  walk(resolve(entry));
  return seen;
}

const TOOLS = resolve('src/appliTools/tools.ts');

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

  it('gives code loaded at start the map side only through the promise that it has loaded', async () => {
    const { tools } = await boot({ mapSide: false });
    const start: StartTools = tools;
    // @ts-expect-error the route module is on the map side
    expect(start.trace).toBeUndefined();
    expect(start.mapCode.modules).toBeNull();
    const { mapModules } = await import('./mapSide');
    start.mapCode.register(mapModules);
    expect(start.mapCode.modules?.trace).toBe(tools.trace);
  });

  it('is seen whole only by the map side: what start-up loads reaches that side through mapCode', () => {
    const atStart = reached('src/main.ts');
    const whole = [...atStart].filter((file) => codeImports(file).some((i) => i.file === TOOLS && i.names.includes('mapTools')));
    // the entry hands the namespace to the page's global and the tests, which look once the app is up
    expect(whole.map((file) => relative(process.cwd(), file))).toEqual(['src/appliTools/index.ts']);
    // and that side's code is not among it, so none of it runs before its chunk is in
    const mapSide = codeImports(resolve('src/appliTools/mapSide.ts')).map((i) => i.file);
    expect(mapSide.length).toBeGreaterThan(10);
    expect(mapSide.filter((file) => atStart.has(file))).toEqual([]);
  });
});
