import type { SwiperContainer } from 'swiper/element';

/** The slides element's own first step, which draws its frame and slots without measuring. */
type Drawable = SwiperContainer & { render?: () => void };

/**
 * Starts a carousel in two tasks: the slides element draws its frame now, so the frame being
 * painted shows the slides where they will stay, and measures and starts itself in the next
 * task, so that the screen's first frame does not also carry the carousel's start. Where the
 * element has no separate drawing step, it starts at once. `started` is called once it has
 * (or once it has left the page unstarted).
 */
export function startCarousel(element: SwiperContainer, started: () => void = () => undefined): void {
  const drawable = element as Drawable;
  if (typeof drawable.render !== 'function') {
    element.initialize();
    started();
    return;
  }
  drawable.render();
  setTimeout(() => {
    if (element.isConnected) element.initialize();
    started();
  });
}
