import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import type { Fakes, FakeOptions } from '../../src/platform/fakes';
import type { Tools } from '../../src/appliTools/tools';
import type { App } from '../../src/app/app';

/** The real translation tables, as package files of the fake file service. */
export function packageTables(): Record<string, string> {
  return {
    'i18n/fr/strings.json': readFileSync(resolve('i18n/fr/strings.json'), 'utf8'),
    'i18n/en/strings.json': readFileSync(resolve('i18n/en/strings.json'), 'utf8'),
  };
}

export interface Booted {
  tools: Tools;
  app: App;
  fakes: Fakes;
}

/** Fresh modules, fresh screens and fake device services, as at a new launch of the app. */
export async function boot(options: FakeOptions & { packageFiles?: Record<string, string>; mapSide?: boolean } = {}): Promise<Booted> {
  vi.resetModules();
  const { installFakes } = await import('../../src/platform/fakes');
  const fakes = installFakes({ ...options, packageFiles: { ...packageTables(), ...(options.packageFiles ?? {}) } });
  const { mountScreens } = await import('../../src/screens');
  document.body.innerHTML = '<div id="splash"></div><div id="screens"></div>';
  mountScreens(document.getElementById('screens') as HTMLElement);
  const { tools } = await import('../../src/appliTools');
  // The app loads its map side after the home page; here it is in from the start, unless a test
  // looks at the moment before it arrives.
  if (options.mapSide !== false) {
    const { mapModules } = await import('../../src/appliTools/mapSide');
    tools.mapCode.register(mapModules);
  }
  const { app } = await import('../../src/app/app');
  window.tools = tools;
  window.app = app;
  return { tools, app, fakes };
}

/** Lets pending promise callbacks and zero timers run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
