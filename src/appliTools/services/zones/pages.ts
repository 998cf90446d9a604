/*
 * Entering one of the three area pages hides poi, passes that page's own map to activate, then has
 * territoire set its layers; the list page calls showList before all this, the single-area page
 * calls showZone after it.
 */
import { activate } from '../../shell/controls/maps';
import { registerPage } from '../../shell/controls/pageSteps';
import { mapTools as tools } from '../../tools';

registerPage('pageZones', {
  enter() {
    const { zones, poi, territoire } = tools;
    zones.showList();
    poi.hide();
    activate(zones.mapZones);
    territoire.setEtatLayers();
  },
});

registerPage('pageZone', {
  enter() {
    const { zones, poi, territoire } = tools;
    poi.hide();
    activate(zones.mapZone);
    territoire.setEtatLayers();
    zones.showZone();
  },
});

registerPage('pageEditZone', {
  enter() {
    const { zones, poi, territoire } = tools;
    poi.hide();
    activate(zones.mapEditZone);
    territoire.setEtatLayers();
    // the drawing map was built while its page was hidden
    zones.mapEditZone?.updateSize();
  },
});
