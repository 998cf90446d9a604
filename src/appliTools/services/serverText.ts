import { tools } from '../tools';
import { setSafeMarkup } from '../shell/utils/dom';

/*
 * Texts and links that the platform's back office writes (news, notifications, agenda, report
 * replies). Their markup goes through the one allow-list sanitiser; their links leave the app only
 * when they are web addresses, so that a back-office entry cannot hand another scheme to the system.
 */

export function isWebLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s]+$/i.test(link.trim());
}

/** Opens a web address from the server in the in-app browser ("_blank") or the system's ("_system"). */
export function openWebLink(link: unknown, target: '_blank' | '_system'): void {
  if (isWebLink(link)) tools.utils.open(link.trim(), target);
}

/** Server markup into an element, through the sanitiser. */
export function putMarkup(el: Element, markup: unknown): void {
  setSafeMarkup(el, markup === null || markup === undefined ? '' : String(markup));
}

/**
 * Links inside server markup would otherwise load in the app's own web view and leave the app: a tap
 * on one opens it in the system browser, when it is a web address, and does nothing otherwise.
 */
export function guardMarkupLinks(container: Element): void {
  container.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest?.('a[href]');
    if (!a || !container.contains(a)) return;
    e.preventDefault();
    openWebLink(a.getAttribute('href'), '_system');
  });
}

/** A tap on a control, without its default action or bubbling to the page's handlers. */
export function onTap(el: Element, action: () => void): void {
  el.addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    action();
  });
}

/** A button of an outside link: its label and an arrow. */
export function linkButton(label: unknown, link: unknown, target: '_blank' | '_system', cls = 'btnLien'): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  const text = document.createElement('span');
  text.textContent = label === null || label === undefined ? '' : String(label);
  const arrow = document.createElement('i');
  arrow.className = 'fa-solid fa-arrow-right';
  arrow.setAttribute('aria-hidden', 'true');
  b.append(text, arrow);
  onTap(b, () => openWebLink(link, target));
  return b;
}
