export type BrowserEvent = 'loaded' | 'error' | 'closed';

export interface InAppBrowser {
  on(event: BrowserEvent, handler: () => void): void;
  close(): void;
}

export interface LinksService {
  /** hands the address to the system: browser, dialler, mail, SMS or maps application */
  openSystem(url: string): void;
  /** opens the address in the in-app browser; `options` as "toolbar=yes" */
  openInApp(url: string, options?: string): InAppBrowser;
  /** opens a data file (a PDF) with the system's document opener */
  openDocument(path: string, mime: string): Promise<void>;
}

/** A small event hub for the in-app browser implementations. */
export class BrowserEvents implements InAppBrowser {
  private readonly handlers: Record<BrowserEvent, Array<() => void>> = { loaded: [], error: [], closed: [] };
  constructor(private readonly closer: () => void = () => {}) {}
  on(event: BrowserEvent, handler: () => void): void {
    this.handlers[event].push(handler);
  }
  emit(event: BrowserEvent): void {
    for (const h of this.handlers[event]) h();
  }
  close(): void {
    this.closer();
  }
}
