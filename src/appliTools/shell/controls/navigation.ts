import { platform } from '../../../platform';
import type { PageId } from '../../../screens/ids';
import { tools } from '../../tools';
import { pageSteps, type Side } from './pageSteps';
import { closeSheets, closeSidePanels } from './panels';
import { byId } from '../utils/dom';
import { quietTaps } from '../utils/taps';

export type { Side } from './pageSteps';

/** The slide of the pages (main.css: .page.transition). */
const SLIDE_MS = 250;
/** After the slide every page but the active one rests at the right again. */
const SETTLE_MS = 300;

function pageElement(id: PageId | null | undefined): HTMLElement | null {
  if (!id) return null;
  const el = byId(id);
  return el?.classList.contains('page') ? el : null;
}

function asSide(side: string | null | undefined): Side | undefined {
  return side === 'left' || side === 'right' ? side : undefined;
}

/**
 * Shows a page. With a side the page slides in from that side and its entry steps run; without,
 * it appears at once. An unknown page changes nothing, and before the controller is initialised
 * (no page active yet) a change with a side does nothing: the start-up notice can be answered
 * before the home page is up.
 */
export function goPage(pageId: PageId, sideAsked?: Side | string | null): void {
  const controls = tools.controls;
  const next = pageElement(pageId);
  if (!next) return;
  const side = asSide(sideAsked);
  if (side && controls.activePage === null) return;
  // Every page but the home page may call on the map side, whose code comes right after start-up.
  if (!tools.mapCode.loaded && pageId !== 'pageAccueil' && controls.activePage !== null) {
    void tools.mapCode.whenReady().then(() => goPage(pageId, sideAsked));
    return;
  }

  const leavingId = controls.activePage;
  controls.previousPage2 = controls.previousPage;
  controls.previousPage = leavingId;

  pageSteps(leavingId).leave(side);

  /*
   * The page opens at the top of its scrolled parts. Writing a scroll position lays the page out
   * there and then, so it is written once the page has been laid out as no longer at rest: a page
   * at rest is kept out of the layout, and the browser would lay it out all the same (out of
   * turn, and once more as it shows). The first page of the app has not been scrolled yet;
   * writing its scroll position would make the browser lay the whole document out before the
   * page could show.
   */
  const toTop = (): void => {
    if (leavingId === null) return;
    const scrolled = next.querySelectorAll<HTMLElement>('.containerScroll');
    if (!scrolled.length) return;
    // the page's own layout, now that it shows: what the scroll positions are written against
    void next.offsetWidth;
    scrolled.forEach((el) => {
      el.scrollTop = 0;
    });
  };

  const leaving = pageElement(leavingId);
  if (!side || !leaving) {
    document.querySelectorAll<HTMLElement>('.page.center').forEach((p) => p.classList.remove('center'));
    next.classList.remove('left', 'right', 'transition');
    next.classList.add('center');
    toTop();
    controls.activePage = pageId;
    return;
  }

  next.classList.remove('center', 'left', 'right', 'transition');
  next.classList.add(side);
  // Laying the page out commits the start position, so that the move to the centre is animated.
  toTop();
  void next.offsetWidth;
  next.classList.add('transition', 'center');
  next.classList.remove(side);
  if (leaving !== next) {
    leaving.classList.remove('center', 'left', 'right');
    leaving.classList.add('transition', side === 'left' ? 'right' : 'left');
  }
  controls.activePage = pageId;
  // While the two pages slide, a second tap of the finger would land on whatever moves under it.
  quietTaps(next, SLIDE_MS);
  quietTaps(leaving, SLIDE_MS);

  // A return A → B → A: "back" from A now leads home rather than to B again.
  if (controls.previousPage2 === pageId) controls.previousPage = 'pageAccueil';

  setTimeout(() => {
    document.querySelectorAll<HTMLElement>('.page').forEach((p) => p.classList.remove('left', 'right', 'transition'));
  }, SETTLE_MS);

  const entered = pageSteps(pageId);
  if (!entered.keepsLastTrace) platform.store.remove('lastTrace');
  entered.enter(side);

  closeSidePanels();
  closeSheets();
}
