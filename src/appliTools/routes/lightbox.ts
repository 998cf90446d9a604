import type { SlideData } from 'photoswipe';
import { escapeHtml } from '../shell/utils/dom';

/*
 * Single pictures and videos in the lightbox: the picture of a point of interest and the route
 * video. A link declares it with `data-lightbox="image"` or `"video"` and the address in `href`.
 * (The route's photo gallery has its own opener.)
 */

const isWebAddress = (address: string): boolean => /^https?:\/\//i.test(address);

/** A picture as a slide; its size is learnt when it loads, the screen's width meanwhile. */
function pictureSlide(src: string): SlideData {
  return { src, width: window.innerWidth, height: Math.round(window.innerWidth * 0.75) };
}

/**
 * A video address as a slide: a video file plays in the page, anything else in a frame. Only web
 * addresses: a frame given any other scheme would run it inside the app's page.
 */
export function videoSlide(address: string): SlideData | null {
  if (!isWebAddress(address)) return null;
  const src = escapeHtml(address);
  const player = /\.(mp4|webm|ogv|m4v)(\?|#|$)/i.test(address)
    ? `<video class="pswpVideo" src="${src}" controls playsinline></video>`
    : `<iframe class="pswpVideo" src="${src}" allow="autoplay; fullscreen" allowfullscreen></iframe>`;
  return { html: `<div class="pswpVideoBox">${player}</div>` };
}

/** Opens one slide without opening and closing effects. */
export async function openSlide(item: SlideData): Promise<void> {
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const items = [item];
  const pswp = new PhotoSwipe({ dataSource: items, index: 0, showHideAnimationType: 'none', bgOpacity: 0.92 });
  pswp.on('loadComplete', ({ content }) => {
    const img = content.element;
    if (!(img instanceof HTMLImageElement) || !img.naturalWidth) return;
    if (item.width === img.naturalWidth && item.height === img.naturalHeight) return;
    item.width = img.naturalWidth;
    item.height = img.naturalHeight;
    pswp.refreshSlideContent(0);
  });
  pswp.init();
}

let bound = false;

/** One handler for the lightbox links of the page, whatever fills them later. */
export function bindLightbox(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>('[data-lightbox]');
    if (!el) return;
    e.preventDefault();
    e.stopPropagation();
    const address = el.getAttribute('href') ?? '';
    if (el.dataset.lightbox === 'video') {
      const item = videoSlide(address);
      if (item) void openSlide(item);
    } else if (address && address !== '#') {
      void openSlide(pictureSlide(address));
    }
  });
}
