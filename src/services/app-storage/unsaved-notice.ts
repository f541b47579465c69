import { Injectable, inject } from '@angular/core';
import { ToastOverlays } from '../../platform/lazy-overlays';

/** Said once a run when kept data other than the shopping list cannot be saved. */
export const DATA_NOT_SAVED_MESSAGE = 'Não foi possível salvar seus dados neste aparelho.';

/**
 * Tells the viewer that something could not be kept on the phone, once a run for each message:
 * the app goes on with what it holds in memory and tries again at the next change, so a full
 * disk does not make every tap raise the same toast.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedNotice {
  private readonly toasts = inject(ToastOverlays);
  private readonly told = new Set<string>();

  tell(message: string = DATA_NOT_SAVED_MESSAGE, reason?: unknown): void {
    console.error(message, reason);
    if (this.told.has(message)) return;
    this.told.add(message);
    this.toasts
      .create({ message, duration: 5000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((failure: unknown) => console.error('aviso não mostrado:', failure));
  }
}
