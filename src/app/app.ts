/*
 * Starts the app once the device is ready and wires the handlers that belong to no single page.
 * Control runs from initialize through onDeviceReady to receivedEvent, which first adapts the
 * document and the folders in territoire to the platform. The tools start later, inside the
 * language callback and only when this tab holds the store. The back button, push and link
 * handlers are registered without waiting for that, so they read the language and the active page
 * when they fire.
 */
import { platform } from '../platform';
import { tools } from '../appliTools/tools';
import { bindLink } from '../appliTools/shell/startup';
import { byId } from '../appliTools/shell/utils/dom';
import { settings } from './settings';

/**
 * An empty display drops the inline value and leaves the stylesheet in charge, so an element
 * hidden by a CSS rule stays hidden.
 */
function showAll(selector: string, visible: boolean): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => {
    el.style.display = visible ? '' : 'none';
  });
}

/** The entry: waits for the device, writes the territory configuration and starts the app. */
export const app = {
  initialize(): void {
    void platform.device.ready().then(() => app.onDeviceReady());
  },

  onDeviceReady(): void {
    app.receivedEvent();
  },

  receivedEvent(): void {
    const { territoire, language } = tools;
    const android = platform.device.platform() === 'android';

    void platform.device.splashHide();

    if (!android) {
      byId('fileGpx')?.setAttribute('accept', '.gpx');
      showAll('.android', false);
    } else {
      showAll('.android', true);
    }

    // Unlike blur, focusout bubbles, so one listener on the document also covers fields added
    // later.
    document.addEventListener('focusout', (e) => {
      const t = e.target as HTMLElement | null;
      if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) window.scrollTo(0, 0);
    });

    if (!territoire.suivi) {
      document.querySelectorAll('.playTrace, .infosPlayTrace, #detailTraceStart').forEach((el) => el.remove());
    }

    // dataDir is built from rootDir, so this comes first; with an iOS storage folder of "/app/"
    // they become "/app/Documents" and "/app/Documents/tarvolin-miralune".
    territoire.rootDir =
      platform.device.platform() === 'ios' ? platform.files.appStorageDir() + 'Documents' : platform.files.externalDataDir();
    territoire.dataDir = territoire.rootDir + '/' + territoire.username;

    const vIni = platform.store.get('contentVersion');
    // "2" is removed and "3" kept; text that is no number gives NaN, fails the comparison and
    // stays.
    if (vIni !== null && Number(vIni) < 3) platform.store.remove('contentVersion');

    void language.initialize(() => {
      // A second browser tab would write whole values from a stale copy: it waits for the first.
      const elsewhere = (): void => tools.utils.dialog(language.value('attention'), language.value('ouvertailleurs'), []);
      // False means that the tab had to wait its turn, so it reloads to start from what the store
      // holds by then.
      void platform.store.claim(elsewhere).then((atOnce) => {
        if (!atOnce) {
          platform.device.reload();
          return;
        }
        void tools.initialize({ vInitiale: 4 });
        // Only the second button stores the answer; after any other one the question returns at
        // the next start.
        if (android && platform.store.get('messageLocalisation') === null) {
          tools.utils.dialog(
            'GPS',
            language.value('messageLocalisation'),
            [language.value('ensavoirplus') ?? '', language.value('cestnote') ?? '', language.value('fermer') ?? ''],
            false,
            (reply) => {
              if (reply.index === 1) tools.controls.goPage('pageLocalisation', 'right');
              else if (reply.index === 2) platform.store.set('messageLocalisation', '1');
            },
          );
        }
      });
    });

    app.registerBackButton();
    app.registerPush();
    territoire.setEtatLayers();
    app.registerOutsideLinks();
  },

  // Nothing happens while no page is active; any page but the home page leads back to it, and only
  // there is quitting offered.
  registerBackButton(): void {
    platform.device.onBackButton(() => {
      const { controls, utils, language } = tools;
      if (controls.activePage === null) return;
      if (controls.activePage !== 'pageAccueil') {
        controls.goPage('pageAccueil', 'left');
        return;
      }
      utils.dialog(
        language.value('attention'),
        language.value('quitterapp'),
        [language.value('oui') ?? '', language.value('non') ?? ''],
        false,
        (reply) => {
          if (reply.index === 1) platform.device.exitApp();
        },
      );
    });
  },

  registerPush(): void {
    const onTapped = (): void => {
      tools.notifs.waiting = 1;
      tools.notifs.show(true);
    };
    // Permission is asked only once init has succeeded; a failure of either step is swallowed, so
    // it cannot disturb the rest of the start.
    platform.push
      .init(settings.pushAppId, onTapped)
      .then(() => platform.push.requestPermission())
      .catch(() => {});
  },

  registerOutsideLinks(): void {
    const { utils } = tools;
    const lang = (): string => tools.global.lang;
    document.querySelectorAll<HTMLAnchorElement>('.lienweb').forEach((el) =>
      bindLink(el, () => {
        const href = el.getAttribute('href');
        if (href && href !== '#') utils.open(href, '_blank');
      }),
    );
    const lift = byId('tuile_remontees');
    if (lift) bindLink(lift, () => utils.open(settings.liftStatusUrl.replace('{lang}', lang()), '_blank'));
    document.querySelectorAll('.link_tarvolin').forEach((el) => bindLink(el, () => utils.open(settings.tarvolinUrl + lang(), '_blank')));
    document
      .querySelectorAll('.link_miralune')
      .forEach((el) => bindLink(el, () => utils.open(settings.miraluneUrl + (lang() === 'en' ? 'en' : ''), '_blank')));
    document.querySelectorAll('.legende').forEach((el) =>
      bindLink(el, () => {
        const name = 'legende_' + lang() + '.pdf';
        // This handler hides the loader itself only after a successful opening; on the copy path
        // that is left to copyFile.
        tools.loader.show();
        if (platform.device.platform() === 'ios') {
          // the copy made at an earlier tap opens in the document viewer; without one it is made first
          platform.links
            .openDocument(platform.files.appStorageDir() + 'Documents/' + name, 'application/pdf')
            .then(() => tools.loader.hide())
            .catch(() => void utils.copyFile(name));
        } else {
          void utils.copyFile(name);
        }
      }),
    );
  },
};

export type App = typeof app;
