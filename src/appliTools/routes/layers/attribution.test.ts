/*
 * Checks that tile layers carry their provider's credit, that maps show it in a control which
 * stays open, and that a click on a credit link is handed to the system browser. The tests start
 * from a catalogue with one route and reach layers, maps and the opener through its tools. The
 * link test relies on the document-wide click listener, which mapControls binds, being in place
 * before the click.
 */
import Attribution from 'ol/control/Attribution';
import type OlMap from 'ol/Map';
import type XYZ from 'ol/source/XYZ';
import type TileLayer from 'ol/layer/Tile';
import { describe, expect, it, vi } from 'vitest';
import { catalogue, catalogueWith, route } from '../parcours/testing';

/** The attribution texts a layer's source hands to the map. */
function credits(layer: TileLayer<XYZ>): string {
  const of = layer.getSource()?.getAttributions();
  // OpenLayers holds attributions as a function of the frame state that returns one text or a
  // list; concat flattens both. A source without attributions gives an empty text.
  return of ? ([] as string[]).concat(of({} as never)).join(' ') : '';
}

const attributionControl = (map: OlMap | null): Attribution | undefined =>
  map
    ?.getControls()
    .getArray()
    .find((c): c is Attribution => c instanceof Attribution);

describe('map attributions', () => {
  it.each([
    ['swisstopo', ['Office fédéral de topographie swisstopo', 'contrat de démonstration']],
    ['ortho', ['swisstopo', 'contrat de démonstration']],
    ['swisstopopentes', ['swisstopo', 'contrat de démonstration']],
    ['otm', ['OpenStreetMap', 'SRTM', 'OpenTopoMap', 'CC-BY-SA']],
  ])('the %s layer credits its provider and licence', async (layerName, words) => {
    const b = await catalogueWith(catalogue([route('138001')]));
    const layer = b.tools.layers.getLayer({ layerName, addToLayerPanel: false }) as TileLayer<XYZ>;
    for (const word of words) expect(credits(layer)).toContain(word);
  });

  it('the catalogue and route maps show the attribution, and it cannot be folded away', async () => {
    const b = await catalogueWith(catalogue([route('138001')]));
    for (const map of [b.tools.parcours.map, b.tools.trace.map]) {
      const control = attributionControl(map);
      expect(control).toBeDefined();
      expect(control?.getCollapsible()).toBe(false);
    }
  });

  it('a link of the attribution opens in the system browser, not in the app page', async () => {
    const b = await catalogueWith(catalogue([route('138001')]));
    const open = vi.spyOn(b.tools.utils, 'open');
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="ol-attribution"><ul><li><a id="credit" href="https://opentopomap.org/about">OpenTopoMap</a></li></ul></div>',
    );
    // The event must bubble to reach the listener on the document, and be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('credit')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://opentopomap.org/about', '_system');
  });
});
