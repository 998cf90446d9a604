/**
 * Pictures of one folder drawn from a single SVG file. The browser builds a document of its own
 * for every SVG file an `<img>` shows, and a dozen of them on the way to the home page cost more
 * than the page itself; the pictures of one sprite share one document. Each picture keeps its own
 * file as the source and is shown as `<img src="sprite.svg#name">`: the fragment names a `<view>`
 * framing the picture's place in the sprite, so it is drawn with the very pixels of its file.
 *
 * An `<img>` takes its shape from the sprite's root, so the pictures of one sprite must share
 * their size.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface SpritePicture {
  /** the picture's name: its file name without ".svg", the fragment that shows it */
  name: string;
  source: string;
}

export interface SpriteFolder {
  /** the folder of the pictures, e.g. img/tuiles */
  folder: string;
  /** the sprite written beside them in the build, e.g. img/tuiles.sprite.svg */
  file: string;
}

/** Attributes of a root element that only say how the file stands alone. */
const ROOT_ONLY = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'viewBox', 'preserveAspectRatio', 'x', 'y']);

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of text.matchAll(/([\w:-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) found.set(m[1], m[2] ?? m[3] ?? '');
  return found;
}

const escapeRegExp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface Parsed {
  width: number;
  height: number;
  viewBox: string;
  preserveAspectRatio: string;
  body: string;
}

function parse(picture: SpritePicture): Parsed {
  const text = picture.source
    .replace(/<\?xml[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[\s\S]*?>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .trim();
  const root = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(text);
  if (!root) throw new Error(`${picture.name}: not a single <svg> element`);
  const attrs = attributes(root[1]);
  const width = parseFloat(attrs.get('width') ?? '');
  const height = parseFloat(attrs.get('height') ?? '');
  if (!(width > 0 && height > 0)) throw new Error(`${picture.name}: the sprite needs the width and height of each picture`);
  const viewBox = attrs.get('viewBox') ?? `0 0 ${width} ${height}`;

  // the picture's ids and the references to them get its name first, so that two pictures
  // naming their gradients alike stay apart in the sprite
  let body = root[2];
  for (const id of new Set([...body.matchAll(/\bid\s*=\s*"([^"]+)"/g)].map((m) => m[1]))) {
    const name = escapeRegExp(id);
    body = body
      .replace(new RegExp(`\\bid\\s*=\\s*"${name}"`, 'g'), `id="${picture.name}-${id}"`)
      .replace(new RegExp(`url\\(\\s*#${name}\\s*\\)`, 'g'), `url(#${picture.name}-${id})`)
      .replace(new RegExp(`(href\\s*=\\s*")#${name}"`, 'g'), `$1#${picture.name}-${id}"`);
  }
  // what the root gives its content (a fill, a style...) stays with the content
  const given = [...attrs].filter(([k]) => !ROOT_ONLY.has(k));
  if (given.length) body = `<g ${given.map(([k, v]) => `${k}="${v}"`).join(' ')}>${body}</g>`;
  return { width, height, viewBox, preserveAspectRatio: attrs.get('preserveAspectRatio') ?? '', body };
}

/**
 * The sprite of the pictures: side by side in one row, each in a nested `<svg>` of its own size
 * and view box (clipped, so that none spills on its neighbour), each framed by a `<view>` of its
 * name. Without a fragment the sprite shows its first picture.
 */
export function spriteMarkup(pictures: SpritePicture[]): string {
  if (!pictures.length) throw new Error('a sprite needs pictures');
  const parsed = pictures.map(parse);
  const { width, height } = parsed[0];
  pictures.forEach((p, i) => {
    if (parsed[i].width !== width || parsed[i].height !== height) {
      throw new Error(`${p.name}: ${parsed[i].width}×${parsed[i].height}, the sprite's pictures are ${width}×${height}`);
    }
  });
  const fit = (par: string): string => (par ? ` preserveAspectRatio="${par}"` : '');
  const views = pictures.map(
    (p, i) => `<view id="${p.name}" viewBox="${i * width} 0 ${width} ${height}"${fit(parsed[i].preserveAspectRatio)}/>`,
  );
  const places = parsed.map(
    (q, i) =>
      `<svg x="${i * width}" y="0" width="${width}" height="${height}" viewBox="${q.viewBox}"${fit(q.preserveAspectRatio)} overflow="hidden">${q.body}</svg>`,
  );
  const xlink = parsed.some((q) => q.body.includes('xlink:')) ? ' xmlns:xlink="http://www.w3.org/1999/xlink"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg"${xlink} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${fit(parsed[0].preserveAspectRatio)}>` +
    views.join('') +
    places.join('\n') +
    '</svg>\n'
  );
}

/** The pictures of a folder, by name order. */
export function folderPictures(folder: string): SpritePicture[] {
  return readdirSync(folder)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => ({ name: f.slice(0, -4), source: readFileSync(resolve(folder, f), 'utf8') }));
}

/** Writes each sprite into the build, and serves it in development. */
export function pictureSprites(sprites: SpriteFolder[]): Plugin {
  let root = process.cwd();
  const build = (sprite: SpriteFolder): string => spriteMarkup(folderPictures(resolve(root, sprite.folder)));
  return {
    name: 'picture-sprites',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      for (const sprite of sprites) this.emitFile({ type: 'asset', fileName: sprite.file, source: build(sprite) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0].replace(/^\/+/, '');
        const sprite = sprites.find((s) => s.file === path);
        if (!sprite) return next();
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(build(sprite));
      });
    },
  };
}
