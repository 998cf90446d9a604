import { byId } from '../../shell/utils/dom';
import type { SiteView } from './types';

/** The photos a view's fill left in "galleryPho" + view, in order, with their captions. */
export function siteGalleryItems(view: SiteView): Array<{ src: string; alt: string }> {
  const gallery = byId(`galleryPho${view}`);
  if (!gallery) return [];
  return Array.from(gallery.querySelectorAll<HTMLAnchorElement>('a[href]'))
    .map((a) => ({ src: a.getAttribute('href') ?? '', alt: a.dataset.caption ?? '' }))
    .filter((item) => item.src !== '' && item.src !== '#');
}

/**
 * Opens the view's photos in the lightbox at `index`, without opening or closing effects. Sizes
 * are learnt as the photos load; until then a slide takes the screen's width.
 */
export async function openSiteGallery(view: SiteView, index = 0): Promise<void> {
  const items = siteGalleryItems(view);
  if (!items.length) return;
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const pswp = new PhotoSwipe({
    dataSource: items.map((item) => ({ ...item, width: window.innerWidth, height: Math.round(window.innerWidth * 0.75) })),
    index,
    showHideAnimationType: 'none',
    bgOpacity: 0.92,
  });
  pswp.on('loadComplete', ({ content, slide }) => {
    const img = content.element;
    if (!(img instanceof HTMLImageElement) || !img.naturalWidth) return;
    const data = slide.data;
    if (data.width === img.naturalWidth && data.height === img.naturalHeight) return;
    data.width = img.naturalWidth;
    data.height = img.naturalHeight;
    pswp.refreshSlideContent(slide.index);
  });
  pswp.init();
}
