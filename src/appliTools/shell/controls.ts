/**
 * The page controller. One page is shown at a time; pages slide in from the left or the right.
 * (The full set of entry and exit actions, panels and sheets is wired on top of this core.)
 */
export const controls = {
  activePage: null as string | null,
  previousPage: null as string | null,
  previousPage2: null as string | null,

  initialize(): void {
    controls.goPage('pageAccueil');
  },

  goPage(pageId: string, side?: 'left' | 'right'): void {
    const next = document.getElementById(pageId);
    if (!next || !next.classList.contains('page')) return;
    // Before the controller is initialised no page is active and a page change with a side does
    // nothing (the start-up notice can be answered before that).
    if (side && controls.activePage === null) return;
    const leaving = controls.activePage ? document.getElementById(controls.activePage) : null;
    controls.previousPage2 = controls.previousPage;
    controls.previousPage = controls.activePage;
    next.querySelector<HTMLElement>('.containerScroll')?.scrollTo?.(0, 0);
    if (!side || !leaving) {
      document.querySelectorAll<HTMLElement>('.page.center').forEach((p) => p.classList.remove('center'));
      next.classList.add('center');
      controls.activePage = pageId;
      return;
    }
    next.classList.remove('center', 'left', 'right', 'transition');
    next.classList.add(side);
    void next.offsetWidth;
    next.classList.add('transition', 'center');
    next.classList.remove(side);
    if (leaving !== next) {
      leaving.classList.add('transition', side === 'left' ? 'right' : 'left');
      leaving.classList.remove('center');
    }
    controls.activePage = pageId;
    if (controls.previousPage2 === pageId) controls.previousPage = 'pageAccueil';
    setTimeout(() => {
      document.querySelectorAll<HTMLElement>('.page').forEach((p) => p.classList.remove('left', 'right', 'transition'));
    }, 300);
  },
};
