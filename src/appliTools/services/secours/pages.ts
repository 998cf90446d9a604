import { platform } from '../../../platform';
import { setHeadersHidden } from '../../shell/controls/fullscreen';
import { activate } from '../../shell/controls/maps';
import { registerPage } from '../../shell/controls/pageSteps';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

registerPage('pageSecours', {
  enter() {
    const { secours, territoire } = tools;
    // the page is reached from a full-screen map too: its header and the status bar come back
    if (byId('btnFullscreen')?.classList.contains('active')) {
      void platform.statusBar.show().catch(() => {});
      setHeadersHidden(false);
    }
    secours.getPosition();
    activate(secours.map);
    territoire.setEtatLayers();
  },
  leave(side) {
    const { secours } = tools;
    // Leaving forwards (a link from the page) keeps the watch; only going back clears it.
    if (side === 'left' && secours.watchID !== null && secours.watchID !== undefined) {
      secours.clearWatch();
      secours.watchID = null;
    }
  },
});
