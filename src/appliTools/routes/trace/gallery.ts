import { byId } from '../../shell/utils/dom';

/** The route's photos as the details fill left them in `galleryPho`: one entry per photo, in order. */
export function galleryItems(): string[] {
  const gallery = byId('galleryPho');
  if (!gallery) return [];
  const sources: string[] = [];
  for (const entry of Array.from(gallery.querySelectorAll<HTMLElement>('[href], [data-src]'))) {
    const src = entry.getAttribute('data-src') ?? entry.getAttribute('href') ?? '';
    if (src && src !== '#') sources.push(src);
  }
  return sources;
}

const sizes = new Map<string, { width: number; height: number }>();

function measure(src: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/**
 * Opens the route's photos in the lightbox at `index`, without opening or closing effects. The
 * photos' sizes are learnt as they load; until then a slide takes the screen's width.
 */
export async function openGallery(index = 0): Promise<void> {
  const sources = galleryItems();
  if (!sources.length) return;
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const pswp = new PhotoSwipe({
    dataSource: sources.map((src) => ({ src })),
    index,
    showHideAnimationType: 'none',
    bgOpacity: 0.92,
  });
  pswp.addFilter('itemData', (data, i) => {
    const src = String(data.src ?? '');
    const known = sizes.get(src);
    if (known) return { ...data, ...known };
    void measure(src).then((size) => {
      if (!size || !size.width) return;
      sizes.set(src, size);
      pswp.refreshSlideContent(i);
    });
    return { ...data, width: window.innerWidth, height: Math.round(window.innerWidth * 0.75) };
  });
  pswp.init();
}
