// @vitest-environment node
import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { optionsFromEnv } from './main';
import { startTestStandIn, type TestStandIn } from './testing';

/**
 * Exercises the server as a whole over HTTP: static files of a small made-up app, the general
 * behaviour of platform paths, the reading of settings from the environment, and a real start of
 * main.ts in a child process. The first groups talk to one shared in-process server; the last test
 * starts its own process but serves the same app folder, so the shared server's files must still
 * exist then.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn({
    'index.html': '<!doctype html><title>app</title>',
    'assets/app.js': 'export {}',
    'assets/app.css': 'body{}',
    'data.txt': '{}',
    'i18n/fr/strings.json': '{"oui":"oui"}',
    'img/PI/Sommet_bleu.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'img/logo.svg': '<svg/>',
    'img/bg_trail.jpg': 'jpg',
    'pdf/legende_fr.pdf': '%PDF-1.4',
    'fonts/fa.woff2': 'w2',
    'fonts/fa.woff': 'w',
    'fonts/fa.ttf': 't',
    'manifest.webmanifest': '{}',
  });
  // Lies outside the served app folder, as the target that the path tests below try to reach.
  await writeFile(join(s.root, 'secret.txt'), 'top secret');
});
afterAll(() => s.close());

/** A request sent with the path exactly as written (fetch would tidy dot segments away). */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The "path" option replaces the path of the URL given first, so dot segments and percent codes
  // go out untouched. A connection error rejects the promise, so a failed request does not leave
  // the test waiting.
  return new Promise((resolve, reject) => {
    const req = request(s.url + '/', { path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('app files', () => {
  it('serves index.html at /', async () => {
    const res = await s.get('/');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<title>app</title>');
  });

  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/i18n/fr/strings.json', 'application/json; charset=utf-8'],
    ['/data.txt', 'text/plain; charset=utf-8'],
    ['/img/PI/Sommet_bleu.png', 'image/png'],
    ['/img/logo.svg', 'image/svg+xml'],
    ['/img/bg_trail.jpg', 'image/jpeg'],
    ['/pdf/legende_fr.pdf', 'application/pdf'],
    ['/fonts/fa.woff2', 'font/woff2'],
    ['/fonts/fa.woff', 'font/woff'],
    ['/fonts/fa.ttf', 'font/ttf'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s as %s', async (path, type) => {
    const res = await s.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('keeps the bytes of binary files', async () => {
    // 0x89 cannot start a UTF-8 character, so passing the file through a text string would change
    // the bytes and fail here.
    const bytes = new Uint8Array(await (await s.get('/img/PI/Sommet_bleu.png')).arrayBuffer());
    expect([...bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Folders are asked for with and without a trailing slash, and the body is checked so that a 404
  // page cannot list file names either.
  it.each(['/missing.js', '/img', '/img/', '/assets/'])('answers 404 for %s (no listing)', async (path) => {
    const res = await s.get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('Sommet_bleu');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/img/..%2f..%2fsecret.txt',
    '/img/%2e%2e/%2e%2e/secret.txt',
    '/%00index.html',
  ])('refuses the path %s that leads outside the app folder', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(404);
    // Checked apart from the status, since a 404 whose body still carried the file would otherwise
    // pass.
    expect(res.body).not.toContain('top secret');
  });
});

describe('platform paths', () => {
  it('answers a CORS preflight', async () => {
    // The server answers OPTIONS before any routing and repeats the requested header names, which
    // is why the last check expects exactly "content-type".
    const res = await fetch(s.url + '/appli/saveProfil', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
  });

  // The unknown path starts with /appli/, so it gets a JSON error instead of being looked up as an
  // app file. %E0 alone is an incomplete UTF-8 sequence and cannot be decoded; the raw path still
  // counts as a platform path and answers 400.
  it.each([
    ['an unknown path', 'GET', '/appli/nothingHere/1', 404],
    ['a known path with another method', 'POST', '/appli/initAppli/168103/0/dev', 405],
    ['a malformed encoding', 'GET', '/appli/initAppli/168103/0/%E0', 400],
  ])('answers %s with a JSON error', async (_, method, path, status) => {
    const res = await fetch(s.url + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  it('accepts a trailing slash', async () => {
    expect((await s.get('/appli/initAppli/168103/0/dev/')).status).toBe(200);
  });

  it('answers 400 for a JSON body that does not parse', async () => {
    // This path has no POST handler, yet the answer is 400 and not 405, because the body is parsed
    // before the route is chosen.
    const res = await fetch(s.url + '/appli/initAppli/168103/0/dev', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(res.status).toBe(400);
  });
});

describe('main.ts', () => {
  // Only "1" turns test mode on; "true" leaves it off. PORT "0" must stay 0 and not fall back to
  // 8080. Sizes are in units of 1024 × 1024 bytes and may be fractions: 0.5 gives 524288.
  it.each([
    [{}, { port: 8080, host: '127.0.0.1', distDir: 'dist', testMode: false }],
    [
      { PORT: '0', HOST: '0.0.0.0', DIST: 'dist-e2e', TEST_MODE: '1' },
      { port: 0, host: '0.0.0.0', distDir: 'dist-e2e', testMode: true },
    ],
    [{ TEST_MODE: 'true' }, { port: 8080, host: '127.0.0.1', distDir: 'dist', testMode: false }],
    [
      { BODY_LIMIT_MB: '2', KEEP_MB: '0.5' },
      { port: 8080, host: '127.0.0.1', distDir: 'dist', testMode: false, limits: { bodyBytes: 2 * 1024 * 1024, keptBytes: 512 * 1024 } },
    ],
  ])('reads %j from the environment', (env, opts) => {
    expect(optionsFromEnv(env)).toEqual(opts);
  });

  it('refuses a PORT that is no port', () => {
    expect(() => optionsFromEnv({ PORT: 'http' })).toThrow(/PORT/);
  });

  it.each([
    [{ BODY_LIMIT_MB: '0' }, /BODY_LIMIT_MB/],
    [{ KEEP_MB: 'lots' }, /KEEP_MB/],
  ])('refuses a limit that is no size: %j', (env, message) => {
    expect(() => optionsFromEnv(env)).toThrow(message);
  });

  it('starts, prints its address and serves without test paths', async () => {
    // Port 0 avoids a clash with a server already running, and the empty TEST_MODE overrides a
    // value inherited from the surrounding environment. The script path is relative, so the tests
    // must run from the project root.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DIST: s.dist, TEST_MODE: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output may arrive in pieces, so it is gathered until the first line break. An early exit
      // rejects at once instead of waiting for the timeout; the exit caused later by kill has no
      // effect, as the promise is already settled.
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (c) => {
          out += c;
          if (out.includes('\n')) resolve(out.split('\n')[0]);
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const m = /^Tarvolin Miralune Alpiro stand-in: http:\/\/localhost:(\d+)\/$/.exec(line);
      expect(m).not.toBeNull();
      // Uses the port that was really chosen, read from the printed line, and the IPv4 address,
      // since "localhost" may resolve to IPv6 first.
      const base = `http://127.0.0.1:${m![1]}`;
      expect(await (await fetch(base + '/')).text()).toContain('<title>app</title>');
      // Without test mode the path is treated as an app file, and no such file exists.
      expect((await fetch(base + '/__test/log')).status).toBe(404);
    } finally {
      // Runs even when a check fails, so the child does not outlive the test.
      child.kill();
    }
  }, 20_000);
});
