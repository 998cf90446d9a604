/*
 * Tells the type checker about the objects the entry script puts on window and about a global
 * flag; it creates none of them at run time.
 */
import type { Tools } from './appliTools/tools';
import type { App } from './app/app';
import type { chart } from './chartlib/chart';
import type { templates } from './chartlib/templates';
import type { Morphika } from './compareGeom/morphika';

declare global {
  interface Window {
    tools: Tools;
    app: App;
    chart: typeof chart;
    templates: typeof templates;
    Morphika: typeof Morphika;
  }
  const __TEST_BUILD__: boolean;
}

export {};
