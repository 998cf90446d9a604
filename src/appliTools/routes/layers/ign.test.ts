/*
 * Checks the vector plan layer: first its fixed properties and tile address, then when its
 * callback runs. The second test varies the package files, because the presence of the style file
 * decides whether the callback is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import type VectorTileSource from 'ol/source/VectorTile';
import { boot, settle } from '../../../../test/unit/boot';
import { IGN_STYLE_FILE } from './ign';

describe('vector plan of the national mapping agency', () => {
  it('is a decluttered vector-tile layer "planign" on the tile key, drawn up to resolution 200000', async () => {
    const { tools } = await boot();
    // The key is read once, while the layer is built, so it is set first. Its slash must come out
    // as %2F, or it would split the address into one more path segment.
    tools.global.keyIgn = 'cle/ign';
    const layer = tools.layers.createIgnVector(() => {});
    const source = layer.getSource() as VectorTileSource;
    expect([layer.get('id'), layer.get('title'), layer.getZIndex(), layer.getMaxResolution(), String(layer.getDeclutter())]).toEqual([
      'planign',
      'Plan IGN vecteur',
      0,
      200000,
      'true',
    ]);
    expect(source.getUrls()).toEqual(['https://wxs.ign.fr/cle%2Fign/geoportail/tms/1.0.0/PLAN.IGN/{z}/{x}/{y}.pbf']);
    expect(source.getTileGrid()?.getMaxZoom()).toBe(21);
  });

  it('calls back only once the package style is applied; without the style file nothing follows', async () => {
    const without = await boot();
    const none = vi.fn();
    without.tools.layers.createIgnVector(none);
    await settle();
    expect(none).not.toHaveBeenCalled();

    const style = {
      version: 8,
      sources: { plan_ign: { type: 'vector', tiles: ['https://example.org/{z}/{x}/{y}.pbf'] } },
      layers: [{ id: 'fond', type: 'background', paint: { 'background-color': '#eeeeee' } }],
    };
    const withStyle = await boot({ packageFiles: { [IGN_STYLE_FILE]: JSON.stringify(style) } });
    const done = vi.fn();
    const layer = withStyle.tools.layers.createIgnVector(done);
    // The style reader is loaded by a dynamic import, so the test polls for up to five seconds
    // instead of settling once.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(layer), { timeout: 5000 });
  });
});
