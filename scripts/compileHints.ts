/**
 * Chunks compiled whole as soon as they load. The browser compiles a function the first time it
 * runs; for the profile drawing that is dozens of functions, all run in the first drawing, which
 * then pays for their compilation on the spot. A chunk that starts with the engine's compile hint
 * is compiled in full while it loads, off the main thread where the engine streams it. Engines
 * without the hint read it as a comment.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether the chunk holds a module whose path ends with one of `modules`. */
export function holdsModule(moduleIds: readonly string[], modules: readonly string[]): boolean {
  return moduleIds.some((id) => {
    const path = id.replace(/\\/g, '/');
    return modules.some((m) => path.endsWith('/' + m) || path === m);
  });
}

/**
 * Adds the hint to the written chunks holding one of `modules`. Written files are changed, not the
 * chunks in memory: the minifier would drop a comment given earlier.
 */
export function compileWhole(modules: readonly string[]): Plugin {
  return {
    name: 'compile-whole',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '.';
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !holdsModule(out.moduleIds, modules)) continue;
        const file = resolve(dir, out.fileName);
        const code = readFileSync(file, 'utf8');
        if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
      }
    },
  };
}
