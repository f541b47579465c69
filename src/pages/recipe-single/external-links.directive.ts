import { DOCUMENT, Directive, ElementRef, inject } from '@angular/core';

/** Addresses a tapped link may open; anything else (a neutralised script address) stays closed. */
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Links inside rendered recipe text open outside the app: in the system browser on a phone, in
 * a new tab on the web, never in the app's own view. The window is opened within the tap, or
 * browsers would block it.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.preventDefault();
    let address: URL;
    try {
      address = new URL(anchor.getAttribute('href') ?? '', this.document.baseURI);
    } catch {
      return;
    }
    if (!OPENABLE.has(address.protocol)) return;
    this.document.defaultView?.open(address.href, '_blank', 'noopener');
  }
}
