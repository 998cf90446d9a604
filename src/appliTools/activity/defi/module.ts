/*
 * Connects the challenge tab to the device: taps, beacon events and the stored challenge all end
 * in calls on the shared `tools.defi` state. `initialize` comes first, since it sets the beacon
 * service that `goAction` reads; without one, GO takes the QR-code way. Both ways meet in
 * `proceed`, which resumes or starts the challenge. `showEncours` leads back to the challenge in
 * progress from elsewhere, and `filterRanking` shows or hides ranking lines by class.
 */
import { platform } from '../../../platform';
import { byId, onTap, setShown, showEach } from '../../shell/utils/dom';
import { mapTools as tools } from '../../tools';
import { goWithoutBeacons } from './device';
import { show } from './dom';
import { majorOf } from './keys';
import { closeScanner, openScanner } from './run';

const t = (key: string): string => tools.language.value(key) ?? '';

/** Sub-categories whose catalogue is reached from the services page. */
const SERVICE_SUBCATEGORIES = ['accueil', 'bienetre', 'encadrement', 'magasins', 'remontees'];

/** Going on from GO: resume the challenge in progress when it is this one, else start it. */
function proceed(): void {
  const d = tools.defi;
  // The first field of `encours` is text and `defiID` a number, hence the String: "12_9105_..."
  // matches challenge 12.
  const same = d.encours !== null && d.encours.split('_')[0] === String(d.defiID);
  d.start(same, () => d.arm());
}

export const lifecycle = {
  /** Wires the tab and takes the beacon service; run once, where the territory's settings start it. */
  initialize(): void {
    const d = tools.defi;
    platform.qrScanner.prepare().catch(() => {});

    onTap('scanQR', () => {
      if (!tools.challenge.checkOrder()) return;
      openScanner();
    });
    onTap('hideScannerBtn', () => closeScanner());

    // An id such as 168103 gives major 1681.
    d.userID = majorOf(Number(tools.territoire.userID));

    const service = platform.beacons;
    d.locationManager = service;
    // Arrow functions call each handler as a method of `d`, looked up when the event comes.
    service.setDelegate({
      didEnterRegion: (r) => d.didEnterExitRegion(r),
      didExitRegion: (r) => d.didExitRegion(r),
      didRangeBeaconsInRegion: (r) => d.didRangeBeaconsInRegion(r),
      didDetermineStateForRegion: (r) => d.didDetermineStateForRegion(r),
    });
    if (platform.device.platform() === 'ios') service.requestAlwaysAuthorization().catch(() => {});
    service.disableDebugLogs().catch(() => {});

    onTap('searchBeacon', () => d.goAction());

    onTap('addChronoDefi', () => {
      const { controls, user } = tools;
      // A user id that is 0, empty or not a number counts as signed out and leads to the login
      // page instead of the form.
      if (!Number(user.userID)) {
        controls.goPage('pageLogin', 'right');
        controls.previousPage = 'pageTrace';
        return;
      }
      controls.openCloseSwipe('addRea');
    });

    onTap('initDefi', () => {
      tools.utils.dialog(t('reinitialiserdefi'), t('confirmerreinitialiserdefi'), [t('reinitialiser'), t('annuler')], false, (reply) => {
        // Replies count buttons from 1, so 1 is the reset and anything else leaves the challenge
        // untouched.
        if (Number(reply.index) !== 1) return;
        // With 5 checkpoints, `prochain` is 6 once all are validated; a region is disarmed only
        // while one is still expected.
        if (d.beaconRegion && d.prochain <= d.nbQr) d.disarm();
        d.initializeDefi(true);
      });
    });

    // A challenge left in progress is taken up again at launch; this call passes `start` no
    // callback, so it does not ask for `arm` as GO does.
    const stored = platform.store.get('encours');
    if (stored) {
      d.encours = stored;
      d.start(true);
    }

    const selector = byId<HTMLSelectElement>('classementCat');
    selector?.addEventListener('change', () => filterRanking(selector.value));
  },

  /** GO: Bluetooth must be on where beacons are heard; a browser goes on with QR codes alone, where it can scan them. */
  goAction(): void {
    const d = tools.defi;
    if (!tools.challenge.checkOrder()) return;
    const service = d.locationManager;
    // A service not yet set is handled like one that hears nothing. `proceed` is then called only
    // if QR codes can be scanned here.
    if (!service || !service.available) {
      void goWithoutBeacons(proceed);
      return;
    }
    service.isBluetoothEnabled().then(
      (on) => {
        if (on) {
          proceed();
          return;
        }
        // On iOS the dialog only informs: nothing starts, and the walker presses GO again once
        // Bluetooth is on.
        if (platform.device.platform() === 'ios') {
          tools.utils.dialog(t('attention'), t('activerbluetooth'), [t('fermer')]);
          return;
        }
        tools.utils.dialog(t('attention'), t('activerbluetooth'), [t('activer'), t('annuler')], false, (reply) => {
          if (Number(reply.index) !== 1) return;
          service.enableBluetooth().catch((e: unknown) => console.warn('defi: bluetooth', e));
          proceed();
        });
      },
      (e: unknown) => console.warn('defi: bluetooth state', e),
    );
  },

  /** Back to the challenge in progress, from the header logo. */
  showEncours(): void {
    const d = tools.defi;
    const { controls, trace, parcours } = tools;
    if (!d.encours) return;
    tools.challenge.loopStartOff(false);
    const [defiID, traceID, cat, souscat] = d.encours.split('_');
    // Already on the right route: only the tab is brought forward, and the page is not rebuilt.
    if (controls.activePage === 'pageTrace' && String(d.defiID) === defiID) {
      if (!byId('linkDefiTrace')?.classList.contains('active')) controls.showTab('linkDefiTrace');
      return;
    }
    if (controls.activePage === 'pageTrace') controls.goPage('pageAccueil', 'left');
    // The layers are named after the route on display, so they must go before `traceID` is
    // overwritten below; afterwards their ids could no longer be formed.
    if (trace.traceID) {
      const map = trace.map;
      for (const id of ['trace_' + trace.traceID, 'pi_' + trace.traceID]) {
        const layer = map?.getLayer(id);
        if (layer) map?.removeLayer(layer);
      }
    }
    trace.traceID = Number(traceID);
    d.defiID = Number(defiID);
    parcours.type = 'parcours';
    showEach('.typeDefi', true);
    showEach('.typeDefiHide', false);
    setShown(byId('linkDefiTrace'), true);
    setShown(byId('linkProfilTrace'), false);
    controls.showTab('linkDefiTrace');
    parcours.showCat(cat, souscat, false);
    // The back button follows the sub-category: "magasins" returns to the services page,
    // "challenge" to the home page, any other to the page of its category.
    const back = SERVICE_SUBCATEGORIES.includes(souscat) ? 'page_services' : souscat === 'challenge' ? 'pageAccueil' : 'page_' + cat;
    byId('btnRetourParcours')?.setAttribute('data-target', back);
    controls.goPage('pageTrace', 'right');
  },
};

/** The ranking's class selector: "SC" everyone, "SC_F"/"SC_H" by sex, else one class. */
export function filterRanking(value: string): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>('.userClassementG'));
  const showClass = (cls: string, shown: boolean): void =>
    document.querySelectorAll<HTMLElement>('.' + CSS.escape(cls)).forEach((el) => setShown(el, shown));
  // The two sex filters touch only elements marked `sexe_f` or `sexe_h`; the last branch decides
  // for every line, by an exact class name.
  if (value === 'SC') all.forEach((el) => setShown(el, true));
  else if (value === 'SC_F') {
    showClass('sexe_f', true);
    showClass('sexe_h', false);
  } else if (value === 'SC_H') {
    showClass('sexe_h', true);
    showClass('sexe_f', false);
  } else all.forEach((el) => setShown(el, el.classList.contains(value)));
}

export { show };
