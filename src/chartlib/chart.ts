import { renderer } from './renderer';
import type { SizeName } from './templates';

/** The elevation profile renderer and the name and size of the style template in use. */
export const chart = {
  profil: renderer,
  /** key of the style template in use; the bridge sets it before every drawing */
  template: 'defaut',
  templateSize: 'size1' as SizeName,
  /** read by the profile editor only */
  useTemplate: true,
};
