import { editor, type EditorHost, type EditorOptions } from './editor';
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
  /** counters the editor's host page numbers its panels with */
  numLabel: 0,
  numIcon: 0,
  numText: 0,

  /** Starts the profile editor on its host page (never run by the app). */
  initChart(options: EditorOptions, host: EditorHost): Promise<void> {
    return editor.initChart(chart, options, host);
  },
  drawCanvas(): void {
    editor.drawCanvas();
  },
  chargerNewTrace(): Promise<void> {
    return editor.chargerNewTrace();
  },
  chargerGeom(): Promise<void> {
    return editor.chargerGeom();
  },
};

export type Chart = typeof chart;
