// Files of the built app. Only regular files under the app folder are served: no listing, and a path
// that leads outside the folder (dot segments, encoded slashes, links) is answered 404.

import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Reply } from './router';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.gpx': 'application/gpx+xml',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const NOT_FOUND: Reply = { status: 404, body: 'Not found', type: 'text/plain; charset=utf-8' };

export async function serveStatic(distDir: string, rawPath: string): Promise<Reply> {
  let path: string;
  try {
    // Decoding comes before resolving, so encoded dots and slashes count as real path parts below.
    // A malformed escape such as `%zz` throws and ends as 404.
    path = decodeURIComponent(rawPath);
  } catch {
    return NOT_FOUND;
  }
  if (path.includes('\0')) return NOT_FOUND;
  if (path === '/') path = '/index.html';
  try {
    const root = await realpath(distDir);
    // The leading '.' keeps the path relative; `resolve(root, '/x')` would drop the root.
    // `realpath` follows links and rejects when the file is missing, which the catch turns into
    // 404.
    const file = await realpath(resolve(root, '.' + path));
    // The separator matters: `/srv/dist-old/a` starts with `/srv/dist` but not with `/srv/dist/`.
    // Both sides are real paths, so a link is judged by its target.
    if (!file.startsWith(root + sep)) return NOT_FOUND;
    if (!(await stat(file)).isFile()) return NOT_FOUND;
    // The table's keys are lower case, so `A.PNG` is looked up as `.png`.
    const type = MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return { status: 200, body: await readFile(file), type, headers: { 'Cache-Control': 'no-cache' } };
  } catch {
    return NOT_FOUND;
  }
}
