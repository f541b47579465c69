/*
 * Reports whether the page is visible, on request or at each visibility change.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppVisibility } from '../app-visibility';

/** A browser tab: hidden counts as in the background. */
@Injectable()
export class DocumentAppVisibility extends AppVisibility {
  private readonly document = inject(DOCUMENT);

  isForeground(): boolean {
    return this.document.visibilityState !== 'hidden';
  }

  /**
   * Returns the function that unsubscribes. It needs the same listener reference that was added,
   * hence the constant.
   */
  onChange(handler: (foreground: boolean) => void): () => void {
    const listener = () => handler(this.isForeground());
    this.document.addEventListener('visibilitychange', listener);
    return () => this.document.removeEventListener('visibilitychange', listener);
  }
}
