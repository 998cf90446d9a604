/*
 * Notes each opening without leaving the test, and keeps every in-app browser it hands out so that
 * a test can emit events on it.
 */
import { CallRecorder } from '../runtime';
import { BrowserEvents, type LinksService } from './definitions';

/** Records every opening; the test decides what the in-app browser reports. */
export class FakeLinks implements LinksService {
  readonly recorder = new CallRecorder('links');
  readonly browsers: BrowserEvents[] = [];
  documentFails = false;

  openSystem(url: string): void {
    this.recorder.record('openSystem', url);
  }
  openInApp(url: string, options?: string): BrowserEvents {
    this.recorder.record('openInApp', url, options);
    // The closer may name the browser still being built because it runs only on `close()`, when
    // the variable is set.
    const b = new BrowserEvents(() => b.emit('closed'));
    this.browsers.push(b);
    return b;
  }
  openDocument(path: string, mime: string): Promise<void> {
    this.recorder.record('openDocument', path, mime);
    return this.documentFails ? Promise.reject(new Error('no viewer')) : Promise.resolve();
  }
}
