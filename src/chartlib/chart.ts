import { templates } from './templates';

/** The elevation profile renderer and the name and size of the style template in use. */
export const chart = {
  template: 'defaut',
  templateSize: 'size1',
  templates,
};
