import OlMap from 'ol/Map';
import View from 'ol/View';
import type Polygon from 'ol/geom/Polygon';
import type VectorLayer from 'ol/layer/Vector';
import { createEmpty, extend, isEmpty } from 'ol/extent';
import VectorSource from 'ol/source/Vector';
import { TurningVectorLayer } from '../../routes/layers/turning';
import { whenIdle } from '../../shell/utils/idle';
import { areasAlong, type VigilanceZone, type ZoneIndex } from './intake';
import { checkedOnce, featureOf, lineOf, orderBy, showAlong, type CheckTargets } from './check';
import { zoneStyle } from './style';

/*
 * The first route opened with areas around it would run, for the first time in the app, the code
 * that finds the areas, makes their lines and polygons and puts them on the map, and the map's
 * own code that draws polygons: a browser compiles a function as it first runs it, and that first
 * run costs several times the next ones. In idle moments after start-up the areas are made, then
 * put by the check's own steps, a few at a time, on a small map that is never shown and drawn
 * there once; the first real check finds that code ready.
 */

/** Web Mercator metres a screen pixel covers at zoom 0. */
const ZOOM_0_RESOLUTION = 156543.03392804097;

/** Areas drawn together on the rehearsal's map. */
const BATCH = 10;
/**
 * Rehearsals of the check alone after the drawing, and the areas each one shows: enough for the
 * engine to have optimised the check's own code (fewer leave it half prepared, a millisecond more
 * at the first route).
 */
const ROUNDS = 30;
const ROUND_AREAS = 100;
/** ms an idle slice goes on taking pieces of the work, at most. */
const SLICE_MS = 8;
/** Longest wait for an idle moment before a slice of the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** CSS px of the rehearsal's map. */
const SIZE = [256, 256];

/**
 * The squared tolerances to which the map simplifies a polygon before drawing it (half a device
 * pixel) at the zoom levels where a route's areas are looked at, coarsest first.
 */
function drawingTolerances(): number[] {
  const ratio = window.devicePixelRatio || 1;
  return [12, 13, 14, 15, 16].map((z) => ((0.5 * ZOOM_0_RESOLUTION) / 2 ** z / ratio) ** 2);
}

/**
 * What the map reads of a polygon as it first draws it, read beforehand: its box (the source
 * indexes it), its rings in the order the map fills them, and the coarsest of those tolerances at
 * which the map's simplification leaves it as it is (the map then draws it as it stands at that
 * tolerance and any finer one, without simplifying it again).
 */
function readyToDraw(polygon: Polygon, tolerances: number[]): void {
  polygon.getExtent();
  polygon.getOrientedFlatCoordinates();
  for (const tolerance of tolerances) if (polygon.getSimplifiedGeometry(tolerance) === polygon) break;
}

/**
 * ms a slice goes on taking pieces of the work: a few, within what the idle period has left; a
 * slice the browser runs because it waited too long for an idle period (or one without idle
 * periods) takes less.
 */
function sliceMs(deadline?: IdleDeadline): number {
  return deadline && !deadline.didTimeout ? Math.min(SLICE_MS, deadline.timeRemaining() - 2) : 4;
}

/** Off-screen stand-ins of the route page: a map with an area layer of its own, a details block, a card. */
type OffScreen = CheckTargets & { map: OlMap; layer: VectorLayer<VectorSource>; block: HTMLElement };

function offScreenTargets(): OffScreen {
  const ranks = new Map<number, number>();
  const layer = new TurningVectorLayer({
    source: new VectorSource(),
    style: zoneStyle,
    renderOrder: orderBy(ranks),
    properties: { id: 'zone' },
  });
  // a target out of the page: the map lays nothing out and takes no gesture
  const map = new OlMap({ target: document.createElement('div'), controls: [], interactions: [], view: new View() });
  return { map, layer, block: document.createElement('div'), card: document.createElement('div'), ranks, warn: () => {} };
}

function disposeOf(targets: OffScreen | null): void {
  if (!targets) return;
  targets.map.dispose();
  targets.layer.getSource()?.dispose();
  targets.layer.dispose();
}

/** The areas of `batch` found and shown off screen as the check does it, drawn when `draw`, then taken off again. */
function rehearse(targets: OffScreen, index: ZoneIndex, batch: VigilanceZone[], draw: boolean): void {
  const box = createEmpty();
  for (const zone of batch) {
    const extent = [zone.xmin, zone.ymin, zone.xmax, zone.ymax];
    if (extent.every(Number.isFinite)) extend(box, extent);
  }
  // the box made as the check makes it, its members in the same order: the engine then takes both
  // for one kind of object, and the code it prepares here serves the check unchanged
  if (!isEmpty(box)) areasAlong(index, { xmin: box[0], xmax: box[2], ymin: box[1], ymax: box[3] }, Date.now());
  const ids = (periode: string): number[] => batch.filter((zone) => zone.periode === periode).map((zone) => zone.zoneID);
  try {
    showAlong(targets, index, ids('active'), ids('avenir'));
    const drawn = targets.layer.getSource()?.getExtent() ?? createEmpty();
    if (draw && !isEmpty(drawn)) {
      targets.map.getView().fit(drawn, { size: SIZE });
      // given again: the map reads a target out of the page as having no size once told of its size
      targets.map.setSize(SIZE);
      targets.map.renderSync();
    }
  } finally {
    // the lines and polygons are the page's own check's: none stays here, whatever happened
    targets.block.replaceChildren();
    targets.layer.getSource()?.clear(true);
  }
}

/**
 * Makes the polygons and lines of the areas in idle moments after start-up, then rehearses the
 * check with them off screen until a route is checked: each area drawn once in a batch, then the
 * check alone a few more times, after which the browser runs that code at its full speed.
 * Opening a route with many areas around it then only puts them on the map and in the details,
 * with code that has run before.
 */
export function prepareCheck(index: ZoneIndex): void {
  const areas = [...index.values()];
  if (!areas.length) return;
  const tolerances = drawingTolerances();
  let made = 0;
  let drawn = 0;
  let rounds = 0;
  let targets: OffScreen | null = null;
  /** one piece of the work; false once there is none left */
  const next = (): boolean => {
    if (made < areas.length) {
      const zone = areas[made++];
      const polygon = featureOf(zone).getGeometry();
      if (polygon) readyToDraw(polygon, tolerances);
      lineOf(zone);
      return true;
    }
    // once a route is checked, the code is ready
    if (checkedOnce()) return false;
    targets ??= offScreenTargets();
    try {
      if (drawn < areas.length) {
        rehearse(targets, index, areas.slice(drawn, drawn + BATCH), true);
        drawn += BATCH;
        return true;
      }
      if (rounds < ROUNDS) {
        const from = (rounds * ROUND_AREAS) % areas.length;
        rehearse(targets, index, areas.slice(from, from + ROUND_AREAS), false);
        rounds++;
        return true;
      }
    } catch {
      // a browser that cannot draw here (no 2-D canvas) leaves the rehearsal where it is: the
      // check itself does not need it
    }
    return false;
  };
  const step = (deadline?: IdleDeadline): void => {
    const end = performance.now() + sliceMs(deadline);
    do {
      if (!next()) {
        disposeOf(targets);
        return;
      }
    } while (performance.now() < end);
    whenIdle(step, IDLE_TIMEOUT_MS);
  };
  whenIdle(step, IDLE_TIMEOUT_MS);
}
