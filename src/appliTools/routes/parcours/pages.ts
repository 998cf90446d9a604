/*
 * Sets what happens when the catalogue page comes in: the route page's back button points here,
 * the catalogue's map and list tab come up, and a running walk alarm is stopped.
 */
import { activate } from '../../shell/controls/maps';
import { registerPage } from '../../shell/controls/pageSteps';
import { byId } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';

registerPage('pageParcours', {
  enter() {
    const { parcours, poi, tracking, territoire, controls } = tools;
    byId('btnTraceRetour')?.setAttribute('data-target', 'pageParcours');
    activate(parcours.map);
    controls.showTab('linkListeParcours');
    poi.hide();
    // back in the catalogue, the walk along a route is over
    if (tracking.alarm) {
      byId('btnAlarm')?.classList.remove('active');
      tracking.alarmStop();
    }
    territoire.setEtatLayers();
  },
});
