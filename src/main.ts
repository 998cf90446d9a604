/*
 * Starts the app: it publishes the shared objects on window, mounts the screens, and initializes
 * the app only after both the store and the file roots are ready.
 */
import './styles/main.css';
import { app } from './app/app';
import { tools } from './appliTools';
import { chart } from './chartlib/chart';
import { templates } from './chartlib/templates';
import { Morphika } from './compareGeom/morphika';
import { platform } from './platform';
import { registerOfflineStart } from './platform/offline';
import { mountScreens } from './screens';
import { holdEmptyLinks } from './appliTools/shell/utils/dom';

window.tools = tools;
window.app = app;
window.chart = chart;
window.templates = templates;
window.Morphika = Morphika;

// The platform object is reachable from window in a test build only.
if (__TEST_BUILD__) (window as unknown as { __platform: typeof platform }).__platform = platform;

holdEmptyLinks(document);
mountScreens(document.getElementById('screens') as HTMLElement);

// The store's in-memory copy and the data folder roots are ready before device-ready fires.
void Promise.all([platform.store.load(), platform.files.init()]).then(() => app.initialize());

// Not awaited, so start-up goes on without its result.
void registerOfflineStart();
