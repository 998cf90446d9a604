import { BrowserEvents, type LinksService } from './definitions';

/** Browser fallback: a new tab stands for the in-app browser and the document opener. */
export function createWebLinks(): LinksService {
  return {
    openSystem(url) {
      if (/^(https?):/i.test(url)) window.open(url, '_blank', 'noopener');
      else window.location.href = url;
    },
    openInApp(url) {
      const win = window.open(url, '_blank');
      const events = new BrowserEvents(() => win?.close());
      // A tab gives no load events across origins: report it loaded once opened, or failed when the
      // browser blocked it.
      setTimeout(() => events.emit(win ? 'loaded' : 'error'), 0);
      return events;
    },
    async openDocument(path) {
      window.open(path, '_blank');
    },
  };
}
