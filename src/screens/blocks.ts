import type { PageId, PageTarget } from './ids';

/** Building blocks shared by the screens: page header, page, bottom sheet and help carousel. */

export interface HeaderOptions {
  /** page id or "retour" */
  back?: PageTarget;
  /** id of the back button, for the pages whose code retargets it */
  backId?: string;
  /** markup of the right-hand button */
  right?: string;
}

export const LOGO = `<img class="logoHeader" src="img/logoHeader.svg" alt="Tarvolin Miralune Alpiro" />`;

export function header(options: HeaderOptions = {}): string {
  const back = options.back
    ? `<a ${options.backId ? `id="${options.backId}" ` : ''}class="btnRetour" href="#" data-target="${options.back}" data-direction="left" aria-label="Retour"><i class="fa-solid fa-chevron-left" aria-hidden="true"></i></a>`
    : '<span class="btnHeader" aria-hidden="true"></span>';
  return `<header class="header">${back}${LOGO}${options.right ?? '<span class="btnHeader" aria-hidden="true"></span>'}</header>`;
}

/** A button of the header's right-hand side. */
export function headerButton(attrs: string, icon: string, label: string, cls = ''): string {
  return `<button type="button" class="btnHeader${cls ? ' ' + cls : ''}" ${attrs} aria-label="${label}"><i class="fa-solid ${icon}" aria-hidden="true"></i></button>`;
}

export interface PageOptions extends HeaderOptions {
  /** extra classes of the page */
  cls?: string;
  /** content placed under the header, outside the scrolling part (tab bars) */
  top?: string;
}

export function page(id: PageId, body: string, options: PageOptions = {}): string {
  return `
<section id="${id}" class="page${options.cls ? ' ' + options.cls : ''}">
  ${header(options)}
  ${options.top ?? ''}
  <div class="containerScroll">${body}</div>
</section>`;
}

/** A page whose content its own module fills; it stands so that navigation can reach it. */
export function shellPage(id: PageId, back: PageTarget, options: PageOptions = {}, body = ''): string {
  return page(id, body, { back, ...options });
}

/** A bottom sheet of height class swipe20 … swipe90. */
export function sheet(id: string, height: number, body: string, options: { closeClass?: string; cls?: string } = {}): string {
  return `
<div id="${id}" class="swipeBtmPanel swipe${height}${options.cls ? ' ' + options.cls : ''}" aria-hidden="true">
  <div class="sheetHandle" aria-hidden="true"></div>
  <button type="button" class="${options.closeClass ?? 'closeBtnSwipe'} langSpecAria" data-text="fermer" aria-label="Fermer"><i class="fa-solid fa-xmark" aria-hidden="true"></i></button>
  ${body}
</div>`;
}

/** A help slide: its icon and the key of its title and text in the translation tables ("<key>_titre", "<key>_texte"). */
export interface Slide {
  icon: string;
  key: string;
}

/** A help sheet: half the page, one carousel of slides written once per language. */
export function helpSheet(id: string, slides: Slide[]): string {
  const items = slides
    .map(
      (s, i) => `
    <div class="carousel-item${i === 0 ? ' active' : ''}">
      <i class="fa-solid ${s.icon} slideIcon" aria-hidden="true"></i>
      <h3 class="langSpecHTML langSpecTable" data-text="${s.key}_titre"></h3>
      <p class="langSpecHTML langSpecTable" data-text="${s.key}_texte"></p>
    </div>`,
    )
    .join('');
  const dots = slides.map((_, i) => `<li${i === 0 ? ' class="active"' : ''}></li>`).join('');
  return sheet(
    id,
    50,
    `<div class="carousel aideCarousel"><div class="carousel-inner">${items}</div><ol class="carousel-indicators" aria-hidden="true">${dots}</ol></div>`,
    { cls: 'aide' },
  );
}
