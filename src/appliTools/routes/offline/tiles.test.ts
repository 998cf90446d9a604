/*
 * Checks the helpers behind offline map copies: the file name a tile is stored under, the address
 * it is fetched from, the parsing of a box given as loose values, and the tile limit taken from
 * the environment. Names and boxes are tested as pure functions, addresses after a boot that
 * supplies the shared tools, and the limit by loading the settings module afresh for each row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../../../test/unit/boot';
import { parseBox, tileFileName } from './tiles';

describe('tile files and addresses of the offline copies', () => {
  it.each([
    ['otm', 9, 'otm-9-266-180.png'],
    ['swisstopo', 9, 'swisstopo-9-266-180.jpeg'],
    ['planign', 15, 'planign-15-266-180.png'],
    // the scanned maps take over from zoom 14, in JPEG
    ['scan', 13, 'scan-13-266-180.png'],
    ['scan', 14, 'scan-14-266-180.jpg'],
  ] as const)('%s at zoom %i is stored as %s (x before y)', (layer, z, name) => {
    expect(tileFileName(layer, 266, 180, z)).toBe(name);
  });

  it('downloads OpenTopoMap from one of its mirrors, Swisstopo from its map layer, the national plans through their tile key', async () => {
    const { tools } = await boot();
    const { tileUrl } = await import('./tiles');
    // The key is read at each call, with the default used only when it is empty, so it has to be
    // set before the plan address is built. Its spaces exercise the path encoding.
    tools.global.keyIgn = 'cle de test';
    // Fixed draws replace Math.random, which makes the mirror choice repeatable.
    const otm = [0, 0.5, 0.99].map((r) => tileUrl('otm', 266, 180, 9, () => r));
    expect(otm).toEqual([
      'https://a.tile.opentopomap.org/9/266/180.png',
      'https://b.tile.opentopomap.org/9/266/180.png',
      'https://c.tile.opentopomap.org/9/266/180.png',
    ]);
    expect(tileUrl('swisstopo', 266, 180, 9)).toBe(
      'https://wmts.geo.admin.ch/1.0.0/ch.swisstopo.pixelkarte-farbe/default/current/3857/9/266/180.jpeg',
    );

    const plan = new URL(tileUrl('planign', 266, 180, 15));
    expect(plan.origin + plan.pathname).toBe('https://wxs.ign.fr/cle%20de%20test/geoportail/wmts');
    expect(Object.fromEntries(plan.searchParams)).toEqual({
      LAYER: 'GEOGRAPHICALGRIDSYSTEMS.PLANIGNV2',
      FORMAT: 'image/png',
      EXCEPTIONS: 'text/xml',
      SERVICE: 'WMTS',
      VERSION: '1.0.0',
      REQUEST: 'GetTile',
      STYLE: 'normal',
      TILEMATRIXSET: 'PM',
      TILEMATRIX: '15',
      TILECOL: '266',
      TILEROW: '180',
    });
    const low = new URL(tileUrl('scan', 266, 180, 13)).searchParams;
    const high = new URL(tileUrl('scan', 266, 180, 14)).searchParams;
    expect([low.get('LAYER'), low.get('FORMAT')]).toEqual(['GEOGRAPHICALGRIDSYSTEMS.PLANIGNV2', 'image/png']);
    expect([high.get('LAYER'), high.get('FORMAT')]).toEqual(['GEOGRAPHICALGRIDSYSTEMS.MAPS', 'image/jpeg']);
  });

  // Number() turns both an empty text and null into 0, so parseBox maps them to NaN first. The
  // fifth row fails because its xmin, 819000, is above its xmax, 815000.
  it.each([
    [['815000', '819000', '5829000', '5832000'], { xmin: 815000, xmax: 819000, ymin: 5829000, ymax: 5832000 }],
    [[815000.5, '819000', ' 5829000 ', '5832000'], { xmin: 815000.5, xmax: 819000, ymin: 5829000, ymax: 5832000 }],
    [['', '819000', '5829000', '5832000'], undefined],
    [[null, '819000', '5829000', '5832000'], undefined],
    [['819000', '815000', '5829000', '5832000'], undefined],
    [['815000', '819000', 'NaN', '5832000'], undefined],
  ])('the box %j reads as %j', (texts, box) => {
    expect(parseBox(...(texts as [unknown, unknown, unknown, unknown]))).toEqual(box);
  });
});

describe('the tile limit of a copy that asks first', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    [undefined, 600],
    ['250', 250],
    [' 90 ', 90],
    ['0', 600],
    ['-3', 600],
    ['1e3', 600],
    ['beaucoup', 600],
  ])('VITE_CACHE_TILE_LIMIT %j gives %i', async (value, limit) => {
    if (value !== undefined) vi.stubEnv('VITE_CACHE_TILE_LIMIT', value);
    // The stub must be in place before the settings are evaluated again; without the reset, the
    // import could return a cached module holding an earlier row's limit.
    vi.resetModules();
    const { settings } = await import('../../../app/settings');
    expect(settings.cacheTileLimit).toBe(limit);
  });
});
