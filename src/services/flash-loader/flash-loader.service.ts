import { Injectable, inject } from '@angular/core';
import type { AlertButton, LoadingOptions } from '@ionic/angular';
import { AppPlatform } from '../../platform/app-platform';
import { EventBus } from '../../platform/event-bus';
import { AlertOverlays, LoadingOverlays } from '../../platform/lazy-overlays';
import { installDialogFocusTrap } from './dialog-focus-trap';
import { LOADER_PICTURE, preloadLoaderPicture } from './loader-picture';

export const DEFAULT_ERROR_TITLE = 'Serviço intermitente!';
export const DEFAULT_ERROR_MESSAGE =
  'Não foi possível concluir seu pedido, verifique sua conexão e tente novamente.';
export const ERROR_LOADER_TIMEOUT_MS = 10000;
/** Above the toolkit's overlays (100), which would otherwise close the prompt on a back press. */
const PROMPT_BACK_PRIORITY = 101;

export type DialogButtons = (string | AlertButton)[];

/** The shared loading indicator, the message dialogs and the close-app prompt. */
@Injectable({ providedIn: 'root' })
export class FlashLoader {
  private readonly loadingController = inject(LoadingOverlays);
  private readonly alertController = inject(AlertOverlays);
  private readonly bus = inject(EventBus);
  private readonly platform = inject(AppPlatform);

  readonly loaderOptions: LoadingOptions = {
    spinner: null,
    message: `<div class="flash-loader-frame"><img src="${LOADER_PICTURE}" alt="" /></div>`,
    cssClass: 'flash-loader',
    backdropDismiss: false,
    showBackdrop: true,
    animated: false,
  };

  alertPresented = false;

  /** Held for the whole run, so the preloaded picture stays in memory. */
  readonly loaderPicture = preloadLoaderPicture();

  constructor() {
    if (typeof document !== 'undefined') installDialogFocusTrap(document);
  }

  /**
   * The indicator on screen or on its way there. It is a promise because the toolkit creates
   * the element asynchronously, and a hide may come before the creation has finished.
   */
  private loader?: Promise<HTMLIonLoadingElement>;

  /**
   * Loads the indicator's code now, so that its first showing (in the middle of a list's
   * scroll, say) does not pay for it. A failure only leaves the loading to the first showing.
   */
  prepareLoader(): void {
    this.loadingController.prepare?.().catch(() => undefined);
  }

  async showLoader(): Promise<void> {
    this.loader ??= this.loadingController.create(this.loaderOptions);
    const mine = this.loader;
    let element: HTMLIonLoadingElement;
    try {
      element = await mine;
    } catch (reason) {
      if (this.loader === mine) this.loader = undefined;
      throw reason;
    }
    // Hidden while it was being created: never show it, and leave no hidden element behind (the
    // toolkit keeps an overlay that was never presented in the page).
    if (this.loader !== mine) {
      element.remove();
      return;
    }
    await element.present();
    // Hidden while it was being presented: the earlier dismiss may have found nothing to close.
    if (this.loader !== mine) await element.dismiss();
  }

  hideLoader(): void {
    const current = this.loader;
    this.loader = undefined;
    current?.then((element) => element.dismiss()).catch(() => undefined);
  }

  /** Shows the dialog; 10000 ms later whatever indicator is up is hidden. */
  showErrorMessage(
    message = '',
    title = DEFAULT_ERROR_TITLE,
    buttons: DialogButtons = [],
  ): Promise<HTMLIonAlertElement> {
    const dialog = this.createAlert(message || DEFAULT_ERROR_MESSAGE, title, buttons);
    setTimeout(() => this.hideLoader(), ERROR_LOADER_TIMEOUT_MS);
    return dialog;
  }

  showSucessMessage(message: string, title = '', buttons: DialogButtons = []): Promise<HTMLIonAlertElement> {
    return this.createAlert(message, title, buttons);
  }

  /**
   * Shows a message dialog at once and hands it over, so that the caller can act when it has
   * closed. Title and message may hold "<br>". Only a button closes it.
   */
  async createAlert(
    customMessage: string,
    customTitle = '',
    buttons: DialogButtons = [],
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertController.create({
      header: customTitle || undefined,
      message: customMessage,
      buttons: buttons.length ? buttons : ['Fechar'],
      backdropDismiss: false,
    });
    await alert.present();
    return alert;
  }

  async showCloseApp(): Promise<void> {
    if (this.alertPresented) return;
    this.alertPresented = true;
    // While the prompt is open a back press changes nothing.
    const releaseBack = this.platform.onBackButton(PROMPT_BACK_PRIORITY, () => undefined);
    try {
      const prompt = await this.alertController.create({
        header: 'Sair do aplicativo?',
        message: 'Você realmente deseja sair do aplicativo?',
        backdropDismiss: true,
        buttons: [
          { text: 'Não', role: 'cancel' },
          { text: 'Sim', handler: () => void this.bus.publish('app:closeapp') },
        ],
      });
      // "Não" and a tap outside both close the prompt; either way it may be asked for again.
      prompt.onDidDismiss().then(() => {
        this.alertPresented = false;
        releaseBack();
      });
      await prompt.present();
    } catch (reason) {
      this.alertPresented = false;
      releaseBack();
      console.error('close-app prompt not shown:', reason);
    }
  }
}
