import type Feature from 'ol/Feature';
import VectorLayer from 'ol/layer/Vector';
import CanvasVectorLayerRenderer from 'ol/renderer/canvas/VectorLayer';
import type VectorSource from 'ol/source/Vector';

/**
 * A vector layer drawn already turned with the view, on a canvas the size of the map.
 *
 * By default the map library draws a vector layer north up, on a canvas that covers the box of the
 * turned view, and lets the browser turn that canvas. The box, and so the canvas, changes size with
 * every heading, and a canvas that changes size is made anew: with the compass turning the map
 * several times a second, making that canvas cost the route map far more than drawing its line.
 * This layer keeps one canvas of the map's size and draws into it at the view's rotation; its
 * features, styles and their simplified replay are kept as they are, a turn only replays them.
 * Layers of this kind that lie one above the other share that canvas.
 */
export class TurningVectorLayer extends VectorLayer<VectorSource, Feature> {
  override createRenderer(): CanvasVectorLayerRenderer {
    return new CanvasVectorLayerRenderer(this, { wantRotation: true });
  }
}
