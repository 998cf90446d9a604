import type { ElementId } from '../../../screens/ids';
import { byId, byNamedId } from '../utils/dom';

/**
 * Tabs: links of class `tabLink` inside a `tabs` bar, each naming its pane in `data-tab`. Showing a
 * tab marks its link and pane `active` and fires `tabshown` on the link, where the owners of the
 * page hang what a tab does when it appears.
 */
export function showTab(linkId: ElementId): void {
  showTabLink(byId(linkId));
}

function showTabLink(link: HTMLElement | null): void {
  if (!link?.classList.contains('tabLink')) return;
  const bar = link.closest('.tabs') ?? link.parentElement;
  const links = bar ? Array.from(bar.querySelectorAll<HTMLElement>('.tabLink')) : [link];
  for (const other of links) {
    const on = other === link;
    other.classList.toggle('active', on);
    other.setAttribute('aria-selected', String(on));
    byNamedId(other.dataset.tab ?? '')?.classList.toggle('active', on);
  }
  link.dispatchEvent(new CustomEvent('tabshown', { bubbles: true }));
}

export function bindTabs(root: HTMLElement): void {
  root.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.<HTMLElement>('.tabLink');
    if (!link || !root.contains(link) || !link.id) return;
    e.preventDefault();
    showTabLink(link);
  });
}
