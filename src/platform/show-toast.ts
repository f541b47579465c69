import type { ToastOptions } from '@ionic/angular';
import { ToastOverlays } from './lazy-overlays';

/** Shows a toast; one that cannot be shown is only logged, what it tells has happened anyway. */
export async function showToast(toasts: ToastOverlays, options: ToastOptions): Promise<void> {
  try {
    await (await toasts.create(options)).present();
  } catch (reason) {
    console.error('aviso não mostrado:', reason);
  }
}
