import { ToastController } from '@ionic/angular/toast-controller';

/** Shows a toast over the recipe screen; one that cannot be shown is only logged. */
export async function showRecipeToast(
  toasts: ToastController,
  message: string,
  duration: number,
  position?: 'bottom',
): Promise<void> {
  try {
    const toast = await toasts.create({ message, duration, ...(position ? { position } : {}) });
    await toast.present();
  } catch (reason) {
    console.error('aviso não mostrado:', reason);
  }
}
