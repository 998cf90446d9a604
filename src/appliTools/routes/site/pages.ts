/*
 * On entry, readies the points and the map before any fetch of the site; on exit, ends navigation.
 */
import { activate } from '../../shell/controls/maps';
import { registerPage } from '../../shell/controls/pageSteps';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

registerPage('pageSite', {
  enter(side) {
    const { site, parcours, poi, territoire } = tools;
    parcours.pointsNow();
    poi.show();
    activate(site.map);
    territoire.setEtatLayers();
    // a return from the left shows the site that is there
    if (side === 'right') site.addSiteLayer();
  },
  leave() {
    // Button and tracking are reset together, so neither stays on alone.
    byId('btnNavigateSite')?.classList.remove('active');
    tools.tracking.navigateStop();
  },
});
