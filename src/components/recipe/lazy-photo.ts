/**
 * A card's photo element, driven by the distances its list reports: its address is set once the
 * picture is within the request distance and removed far away (which releases it), and it is
 * drawn once it has arrived and is within the draw distance. Only a picture that arrives over
 * its placeholder fades in: one that arrived early is drawn at once, while still out of view.
 *
 * It writes to the element itself rather than through template bindings: a list flung fast
 * moves dozens of pictures a second, and every distance or arrival would otherwise cost a change
 * detection of its own, in the very frames of the scroll.
 */
export class LazyPhoto {
  private address?: string;
  private near: boolean;
  private close: boolean;
  /** When the current picture arrived: before it came within the draw distance, or once there. */
  private arrived?: 'early' | 'late';

  constructor(
    private readonly element: HTMLImageElement,
    /** Outside a paged list the picture counts as close from the start. */
    closeFromStart: boolean,
  ) {
    this.near = closeFromStart;
    this.close = closeFromStart;
    element.addEventListener('load', this.loaded);
  }

  /** A new recipe's picture (or none) starts without having arrived. */
  show(address: string | undefined): void {
    if (address === this.address) return;
    this.address = address;
    this.arrived = undefined;
    this.apply();
  }

  setNear(within: boolean): void {
    if (within === this.near) return;
    this.near = within;
    this.apply();
  }

  setClose(within: boolean): void {
    if (within === this.close) return;
    this.close = within;
    this.apply();
  }

  dispose(): void {
    this.element.removeEventListener('load', this.loaded);
  }

  private readonly loaded = () => {
    // A load of an address asked for before the current one changes nothing.
    if (!this.address || this.element.getAttribute('src') !== this.address) return;
    this.arrived = this.close ? 'late' : 'early';
    this.apply();
  };

  private apply(): void {
    const src = this.near ? this.address : undefined;
    if (src === undefined) this.element.removeAttribute('src');
    else if (this.element.getAttribute('src') !== src) this.element.setAttribute('src', src);
    // Both classes change together, so a picture hidden for a new recipe does not fade out.
    this.element.classList.toggle('drawn', this.close && this.arrived !== undefined);
    this.element.classList.toggle('fades', this.arrived === 'late');
  }
}
