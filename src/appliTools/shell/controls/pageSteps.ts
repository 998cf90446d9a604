import type { PageId } from '../../../screens/ids';

export type Side = 'left' | 'right';

/**
 * What a page starts when it is entered and stops when it is left. The module that owns a page
 * registers its steps when its code loads; `goPage` runs what is registered and knows no page
 * itself. A page without steps just slides.
 */
export interface PageSteps {
  /** Entering the page from `side`, after the slide has started; a change without side enters nothing. */
  enter(side: Side): void;
  /**
   * Leaving the page, before the next one is placed; `side` is that change's (none for a change
   * without side). Runs also when the page asked for is the one already shown.
   */
  leave(side: Side | undefined): void;
  /**
   * The page that is reopened at the next start writes "lastTrace" itself when it is entered;
   * entering any other page with a side removes the record.
   */
  readonly keepsLastTrace: boolean;
}

const NO_STEPS: PageSteps = { enter() {}, leave() {}, keepsLastTrace: false };

const registered = new Map<PageId, PageSteps>();

/** Registers the steps of a page. A page has one owner: a second registration is a mistake of the code. */
export function registerPage(pageId: PageId, steps: Partial<PageSteps>): void {
  if (registered.has(pageId)) throw new Error('the steps of ' + pageId + ' are registered twice');
  registered.set(pageId, { ...NO_STEPS, ...steps });
}

/** The steps of a page; none while its module is not in. */
export function pageSteps(pageId: PageId | null): PageSteps {
  return (pageId && registered.get(pageId)) || NO_STEPS;
}
