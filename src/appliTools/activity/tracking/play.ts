import { playControls } from './playControls';
import { playInitialize } from './playLayers';
import { playRestore } from './playRestore';
import { playLocation } from './playStep';

/** Run recording, a consumer of the background stream: the walked line, its counts and its return after a restart. */
export const trackingPlay = {
  ...playControls,
  ...playRestore,
  /** makes the recording's three layers on its map, once */
  playInitialize,
  playLocation,
};
