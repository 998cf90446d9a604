/**
 * One chrono's photos in the lightbox: no close button and no arrows (a tap closes it, a swipe
 * moves on), 2 px around and between the pictures. Sizes are learnt as the pictures load.
 */
export async function openChronoGallery(sources: string[], index: number): Promise<void> {
  if (!sources.length) return;
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css')]);
  const sizes = new Map<number, { width: number; height: number }>();
  const pswp = new PhotoSwipe({
    dataSource: sources.map((src) => ({ src })),
    index,
    close: false,
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    tapAction: 'close',
    padding: { top: 2, bottom: 2, left: 2, right: 2 },
    // the gap between slides, as a fraction of the screen's width
    spacing: 2 / Math.max(1, window.innerWidth),
    showHideAnimationType: 'none',
    bgOpacity: 0.92,
  });
  pswp.addFilter('itemData', (data, i) => {
    const known = sizes.get(i);
    if (known) return { ...data, ...known };
    const img = new Image();
    img.onload = () => {
      if (!img.naturalWidth) return;
      sizes.set(i, { width: img.naturalWidth, height: img.naturalHeight });
      pswp.refreshSlideContent(i);
    };
    img.src = String(data.src ?? '');
    return { ...data, width: window.innerWidth, height: Math.round(window.innerWidth * 0.75) };
  });
  pswp.init();
}
