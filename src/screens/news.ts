import { page } from './parts';

/** News (a carousel of cards), one news item, notifications and the agenda. */
export function newsScreens(): string {
  return [
    page(
      'pageActus',
      `<div id="actusCarousel" class="carousel actusCarousel"><div id="actusCarouselInner" class="carousel-inner"></div><ol id="actusCarouselIndicators" class="carousel-indicators"></ol></div>`,
      { back: 'retour' },
    ),
    page('pageActu', '', { back: 'retour' }),
    page('pageNotifs', '', { back: 'retour' }),
    page('pageAgenda', '', { back: 'retour' }),
  ].join('\n');
}
