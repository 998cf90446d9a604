/*
 * Opens addresses through the system or Capacitor's in-app browser, and documents through a file
 * opener. Each in-app opening gets its own event hub, fed by plugin listeners.
 */
import { Browser } from '@capacitor/browser';
import { FileOpener } from '@capacitor-community/file-opener';
import { BrowserEvents, type LinksService } from './definitions';

export function createNativeLinks(): LinksService {
  return {
    openSystem(url) {
      // The web view hands schemes it cannot show (tel:, mailto:, geo:, maps:) to the system.
      window.open(url, '_system');
    },
    openInApp(url) {
      // Closing only asks the plugin; `closed` is emitted when `browserFinished` arrives.
      const events = new BrowserEvents(() => void Browser.close());
      void Browser.addListener('browserPageLoaded', () => events.emit('loaded'));
      void Browser.addListener('browserFinished', () => {
        events.emit('closed');
        void Browser.removeAllListeners();
      });
      // The hub is returned before the opening settles, so a failure reaches the caller as an
      // `error` event.
      Browser.open({ url, presentationStyle: 'fullscreen' }).catch(() => events.emit('error'));
      return events;
    },
    async openDocument(path, mime) {
      await FileOpener.open({ filePath: path, contentType: mime });
    },
  };
}
