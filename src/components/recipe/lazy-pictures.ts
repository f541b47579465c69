import { Injectable, OnDestroy } from '@angular/core';

/** A picture is requested once it comes within this distance of the visible area… */
export const REQUEST_DISTANCE_PX = 1400;
/** …and drawn once it comes within this one. */
export const DRAW_DISTANCE_PX = 400;

/** What a picture is told as it moves: whether it is within each distance of the view. */
export interface PictureWatcher {
  near(within: boolean): void;
  close(within: boolean): void;
}

/**
 * Tells the pictures of one scrolling list how far they are from its visible area. The
 * positions are measured afresh for every update, since the rows of a virtual list move.
 * Pictures watched before the scrolling element is known wait for it.
 */
@Injectable()
export class LazyPictures implements OnDestroy {
  private readonly watched = new Map<Element, PictureWatcher>();
  private requestObserver?: IntersectionObserver;
  private drawObserver?: IntersectionObserver;
  /** Set where distances cannot be measured: every picture then counts as close. */
  private unmeasured = false;

  /** Measures against `root`, the one element that scrolls the list. */
  attach(root: HTMLElement): void {
    const View = root.ownerDocument.defaultView?.IntersectionObserver;
    if (!View) {
      this.unmeasured = true;
      for (const watcher of this.watched.values()) this.tellClose(watcher);
      return;
    }
    const observer = (distance: number, tell: (watcher: PictureWatcher, within: boolean) => void) =>
      new View(
        (entries) => {
          for (const entry of entries) {
            const watcher = this.watched.get(entry.target);
            if (watcher) tell(watcher, entry.isIntersecting);
          }
        },
        { root, rootMargin: `${distance}px 0px` },
      );
    this.requestObserver = observer(REQUEST_DISTANCE_PX, (watcher, within) => watcher.near(within));
    this.drawObserver = observer(DRAW_DISTANCE_PX, (watcher, within) => watcher.close(within));
    for (const element of this.watched.keys()) this.observe(element);
  }

  /** Starts watching a picture area; the function returned stops it. */
  watch(element: Element, watcher: PictureWatcher): () => void {
    this.watched.set(element, watcher);
    if (this.unmeasured) this.tellClose(watcher);
    else this.observe(element);
    return () => {
      this.watched.delete(element);
      this.requestObserver?.unobserve(element);
      this.drawObserver?.unobserve(element);
    };
  }

  ngOnDestroy(): void {
    this.requestObserver?.disconnect();
    this.drawObserver?.disconnect();
    this.watched.clear();
  }

  private tellClose(watcher: PictureWatcher): void {
    watcher.near(true);
    watcher.close(true);
  }

  private observe(element: Element): void {
    this.requestObserver?.observe(element);
    this.drawObserver?.observe(element);
  }
}
