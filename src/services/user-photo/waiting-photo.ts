import { Injectable, signal } from '@angular/core';

/**
 * The picture picked for the viewer's profile and not uploaded yet. It lives apart from the photo
 * service so that the user model can forget it at a change of viewer without bringing the photo
 * service (and its overlays) into the start.
 */
@Injectable({ providedIn: 'root' })
export class WaitingPhoto {
  /** Bare Base64 of a JPEG, or the data address of the Facebook picture. */
  readonly image = signal<string | null>(null);
  /** The waiting picture in a form that can be drawn. */
  readonly drawable = signal('');

  clear(): void {
    this.image.set(null);
    this.drawable.set('');
  }
}
