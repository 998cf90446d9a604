import { byId } from '../utils/dom';

/** Side panels (the menu on the left edge, the layer panel on the right) and bottom sheets. */

export function sidePanels(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.sidePanel'));
}

/** Opens the side panel named by the tapped element's `data-panel`. */
export function open(e: Event): void {
  e.preventDefault();
  e.stopPropagation();
  const el = e.currentTarget as HTMLElement | null;
  const panel = byId(el?.dataset.panel ?? '');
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

export function isSheetOpen(id: string): boolean {
  return !!byId(id)?.classList.contains('open');
}

/** Slides the bottom sheet open when it is closed and closed when it is open. */
export function openCloseSwipe(id: string): void {
  const sheet = byId(id);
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
