import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../app-storage/app-storage.service';
import { OFFLINE_FAVORITES_KEY } from './offline-favorites-key';

/**
 * Clears the favourites kept for offline use, at logout or when another viewer signs in, without
 * their service's code, which loads with the screens that keep them. Once made, the service hands
 * over its own clearing, which waits for its writes on their way; until then none is on its way
 * and the record is cleared directly.
 */
@Injectable({ providedIn: 'root' })
export class OfflineFavoritesClearing {
  private readonly storage = inject(AppStorage);
  private clearing?: () => Promise<void>;

  /** Called by the favourites' service once made. */
  handOver(clearing: () => Promise<void>): void {
    this.clearing = clearing;
  }

  clear(): Promise<void> {
    if (this.clearing) return this.clearing();
    return this.storage.set(OFFLINE_FAVORITES_KEY, null).then(
      () => undefined,
      (reason: unknown) => console.error('favoritos guardados não apagados:', reason),
    );
  }
}
