// Helpers for the stand-in's own tests: a stand-in in test mode over a throw-away app folder.

import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn, type StandInOptions } from './standin';

export interface TestStandIn extends StandIn {
  /** the folder holding dist/ (and whatever a test puts beside it) */
  root: string;
  dist: string;
  get: (path: string, init?: RequestInit) => Promise<Response>;
  post: (path: string, body: unknown) => Promise<Response>;
}

export async function startTestStandIn(files: Record<string, string | Buffer> = {}, options: StandInOptions = {}): Promise<TestStandIn> {
  const root = await mkdtemp(join(tmpdir(), 'standin-'));
  const dist = join(root, 'dist');
  await mkdir(dist);
  for (const [name, content] of Object.entries(files)) {
    await mkdir(dirname(join(dist, name)), { recursive: true });
    await writeFile(join(dist, name), content);
  }
  const standIn = await startStandIn({ ...options, port: 0, distDir: dist, testMode: true });
  return {
    ...standIn,
    root,
    dist,
    get: (path, init) => fetch(standIn.url + path, init),
    post: (path, body) =>
      fetch(standIn.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    close: async () => {
      await standIn.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

/**
 * One stand-in for a test file, started before its first test, reset before each and closed after
 * the last; the returned object reads through to it.
 */
export function useTestStandIn(options: StandInOptions = {}): TestStandIn {
  let current: TestStandIn | undefined;
  beforeAll(async () => {
    current = await startTestStandIn({}, options);
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await current?.post('/__test/reset', {});
  });
  return new Proxy({} as TestStandIn, {
    get(_target, prop) {
      if (!current) throw new Error('the stand-in starts before the first test');
      return current[prop as keyof TestStandIn];
    },
  });
}
