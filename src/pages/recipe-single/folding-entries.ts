import { signal } from '@angular/core';

/** Folding entries that open while their handle has the focus: one at a time. */
export class FoldingEntries {
  /** The entry whose handle has the focus. */
  readonly open = signal<string | null>(null);

  focused(key: string): void {
    this.open.set(key);
  }

  /** A blur that arrives after another handle took the focus leaves that one open. */
  blurred(key: string): void {
    if (this.open() === key) this.open.set(null);
  }

  /** Browsers that do not focus a tapped button (Safari) get the focus given by hand. */
  focusHandle(event: Event): void {
    (event.currentTarget as HTMLElement | null)?.focus();
  }
}
