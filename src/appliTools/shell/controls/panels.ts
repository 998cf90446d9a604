import type { ElementId } from '../../../screens/ids';
import { byId, byNamedId } from '../utils/dom';

/** Side panels (the menu on the left edge, the layer panel on the right) and bottom sheets. */

export function sidePanels(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.sidePanel'));
}

/** Opens the side panel named by the tapped element's `data-panel`. */
export function open(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
  const el = e.currentTarget as HTMLElement | null;
  const panel = byNamedId(el?.dataset.panel ?? '');
  if (panel?.classList.contains('sidePanel')) panel.classList.add('open');
}

export function closeSidePanels(): void {
  for (const panel of sidePanels()) panel.classList.remove('open');
}

/** Closes every side panel, unless the tap came from inside the menu (its own links close it by leaving the page). */
export function close(e?: Event): void {
  const target = e?.target;
  if (target instanceof Node && byId('navPanel')?.contains(target)) return;
  closeSidePanels();
}

export function isSheetOpen(id: ElementId): boolean {
  return !!byId(id)?.classList.contains('open');
}

/** Slides the bottom sheet open when it is closed and closed when it is open. */
export function openCloseSwipe(id: ElementId): void {
  toggleSheet(byId(id));
}

/** The same for a sheet at hand (the one a button names, the one holding a close button). */
export function toggleSheet(sheet: HTMLElement | null): void {
  if (!sheet?.classList.contains('swipeBtmPanel')) return;
  const opening = !sheet.classList.contains('open');
  sheet.classList.toggle('open', opening);
  sheet.setAttribute('aria-hidden', String(!opening));
}

export function closeSheets(): void {
  document.querySelectorAll<HTMLElement>('.swipeBtmPanel.open').forEach((sheet) => {
    sheet.classList.remove('open');
    sheet.setAttribute('aria-hidden', 'true');
  });
}

export function openSidePanels(): HTMLElement[] {
  return sidePanels().filter((panel) => panel.classList.contains('open'));
}

/** How long after the finger lifts the click of a closing tap may still come. */
const CLICK_GRACE_MS = 600;

/**
 * While a side panel is open, a tap anywhere else only closes it: the card, marker or button under
 * the finger never gets it (the map listens to pointer events, the rest to clicks, so both are held
 * back). The dialog stays in reach: it shows above the panels.
 */
export function bindClosingTaps(): void {
  let closingTap = false;
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  const reachable = (target: EventTarget | null): boolean =>
    target instanceof Node && (openSidePanels().some((panel) => panel.contains(target)) || !!byId('messageConfirm')?.contains(target));
  const holdBack = (e: Event): void => {
    e.preventDefault();
    e.stopPropagation();
    e.stopImmediatePropagation();
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      clearTimeout(graceTimer);
      closingTap = openSidePanels().length > 0 && !reachable(e.target);
      if (closingTap) holdBack(e);
    },
    true,
  );
  for (const type of ['pointermove', 'pointerup', 'pointercancel', 'touchstart', 'touchmove', 'touchend', 'mousedown', 'mouseup']) {
    document.addEventListener(
      type,
      (e) => {
        if (!closingTap) return;
        e.stopPropagation();
        e.stopImmediatePropagation();
        if (type === 'pointerup' || type === 'pointercancel') {
          closeSidePanels();
          graceTimer = setTimeout(() => (closingTap = false), CLICK_GRACE_MS);
        }
      },
      { capture: true, passive: true },
    );
  }
  document.addEventListener(
    'click',
    (e) => {
      // a click without pointer (a key, an assistive tool) outside an open panel closes it the same way
      if (!closingTap && (openSidePanels().length === 0 || reachable(e.target))) return;
      holdBack(e);
      closingTap = false;
      clearTimeout(graceTimer);
      closeSidePanels();
    },
    true,
  );
}
