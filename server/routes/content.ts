// The content document the platform publishes, and map tiles for test builds.

import { crc32, deflateSync } from 'node:zlib';
import { laterDocument } from '../fixtures/content';
import { HttpError, json, type Router } from '../router';
import { territoryData, type State } from '../state';
import { digits, territory } from '../validate';

let later: Record<string, unknown> | undefined;

export function registerContent(router: Router, _state: State): void {
  // GET /appli/getData/<territory>/<version>/0: the reply is the whole later document, whatever
  // version the app names (it names the one the start-up reply announced).
  router.get('/appli/getData/:territory/:version/:zero', ({ params }) => {
    territory(params.territory);
    digits(params.version, 'version');
    digits(params.zero, 'third parameter');
    later ??= laterDocument(territoryData());
    return json(later);
  });

  // GET /tiles/<layer>/<z>/<x>/<y>.<ext>: a test build's tile services point here (.env.e2e). Every
  // tile is the same small picture; the request log shows which tiles a map asked for.
  router.get('/tiles/:layer/:z/:x/:file', ({ params }) => {
    if (!/^[A-Za-z0-9._-]{1,64}$/.test(params.layer)) throw new HttpError(400, 'layer must be letters, digits, ".", "_" and "-"');
    digits(params.z, 'z');
    digits(params.x, 'x');
    if (!/^\d{1,9}\.(png|jpe?g)$/.test(params.file)) throw new HttpError(400, 'tile must be <y>.png or <y>.jpeg');
    return { status: 200, body: tilePicture(), type: 'image/png', headers: { 'Cache-Control': 'no-store' } };
  });
}

let tile: Buffer | undefined;

/** A 256 px light topographic-looking tile: pale ground, a thin grid, one contour-like band. */
export function tilePicture(): Buffer {
  tile ??= png(256, 256, (x, y) => {
    if (x % 64 === 0 || y % 64 === 0) return [205, 200, 185];
    const band = Math.abs(((x + y * 0.6) % 90) - 45) < 1.2;
    return band ? [196, 170, 130] : [242, 238, 226];
  });
  return tile;
}

/** A minimal RGB PNG encoder (8 bits per channel, no filter). */
export function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
