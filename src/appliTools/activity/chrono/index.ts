import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { addPhoto, postChrono, resetFormChrono } from './form';
import { getChronos, openChronos } from './list';
import { bindStars, getNote } from './stars';
import { submit } from './submit';
import type { ElementId } from '../../../screens/ids';

export type { ChronoEntry } from './list';

function onTap(id: ElementId, action: () => void): void {
  byId(id)?.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  });
}

/** Timings of a route: their list, the rating stars of the whole app and the timing form. */
export const chrono = {
  /** the route whose list was loaded last; none at first and after a new timing */
  traceID: null as number | null,
  /** a timing is being sent */
  waiting: false,

  /** Wires the rating block of the route page, the stars, the photo picker, the post button and the form. */
  initialize(): void {
    onTap('detailTraceNote', openChronos);
    bindStars();
    onTap('choosePhotoChrono', () => tools.utils.camera('library', true, addPhoto));
    onTap('postChrono', postChrono);
    byId('formChrono')?.addEventListener('submit', (e) => void submit(e));
  },

  getChronos,
  getNote,
  submit,
  resetFormChrono,
  postChrono,
};
