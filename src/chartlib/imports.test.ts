/*
 * Keeps the chart library independent of the app by reading its source instead of running it. Each
 * library file is parsed into a syntax tree, the module names found there are resolved against the
 * file's folder, and targets outside the two permitted folders are listed. The first test proves
 * the collector on a sample before the second relies on it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const LIBRARY = resolve('src/chartlib');
/** the device services, through which every part of the code reads the device */
const DEVICE = resolve('src/platform');

/** Every module a file names: imports and re-exports, of code or of types, and `import()` in code or types. */
function specifiers(text: string): string[] {
  const source = ts.createSourceFile('module.ts', text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      // An import type wraps its string in a literal type node, hence one level more than in the
      // cases above.
      found.push(node.argument.literal.text);
    }
    // Goes down to every depth, since import() can sit inside any expression or type; visit
    // returns nothing, because a truthy result would stop forEachChild early.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The library's own code: its files but the tests. */
function libraryFiles(): string[] {
  return readdirSync(LIBRARY)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(LIBRARY, name));
}

/**
 * The added slash keeps a sibling such as src/chartlib2 from passing as part of src/chartlib.
 */
const inside = (path: string, folder: string): boolean => path === folder || path.startsWith(folder + '/');

describe('the chart library', () => {
  it('is read for every kind of import a file can hold', () => {
    const module = [
      "import type { A } from '../a';",
      "import '../b';",
      "export { C } from '../c';",
      "export type * from '../d';",
      "const e = () => import('../e');",
      "let f: import('../f').F;",
    ].join('\n');
    expect(specifiers(module)).toEqual(['../a', '../b', '../c', '../d', '../e', '../f']);
  });

  it('imports nothing of the app: only its own files and the device services', () => {
    // Package names do not start with a dot and are left out. In frame.ts, './colour' resolves
    // inside the library and passes, while '../app/x' would be listed as "frame.ts -> src/app/x".
    const outside = libraryFiles().flatMap((file) =>
      specifiers(readFileSync(file, 'utf8'))
        .filter((specifier) => specifier.startsWith('.'))
        .map((specifier) => resolve(dirname(file), specifier))
        .filter((target) => !inside(target, LIBRARY) && !inside(target, DEVICE))
        .map((target) => `${relative(LIBRARY, file)} -> ${relative(process.cwd(), target)}`),
    );
    expect(outside).toEqual([]);
  });
});
