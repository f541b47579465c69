import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';

/** Shows a toast; one that cannot be shown is only logged. */
export function presentToast(
  toasts: ToastController,
  message: string | undefined,
  duration: number,
  position?: ToastOptions['position'],
): void {
  toasts
    .create({ message: message ?? '', duration, ...(position ? { position } : {}) })
    .then((toast) => toast.present())
    .catch((reason) => console.error('aviso não mostrado:', reason));
}
