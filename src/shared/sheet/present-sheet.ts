import { EnvironmentInjector, Type, createEnvironmentInjector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppPlatform } from '../../platform/app-platform';

/** Above cooking mode's back press (150): a back press closes the sheet first. */
const BACK_PRIORITY = 200;

/** How a sheet hands back what was chosen, or nothing when it is closed without a choice. */
export interface SheetHandle<T> {
  dismiss(choice?: T): void;
}

/**
 * Shows a component as the toolkit's sheet, labelled for screen readers, with its inputs and
 * `sheet` (the handle it closes itself with); resolves with what it handed back, or undefined
 * when it was closed without a choice (its own close, the backdrop, a back press). The modal
 * controller is made here, so that its code stays out of the start.
 */
export async function presentSheet<T>(
  injector: EnvironmentInjector,
  component: Type<unknown>,
  props: Record<string, unknown>,
  label: string,
): Promise<T | undefined> {
  const sheets = createEnvironmentInjector([ModalController], injector);
  let modal: HTMLIonModalElement | undefined;
  let removeBack: (() => void) | undefined;
  const sheet: SheetHandle<T> = {
    dismiss: (choice) => void modal?.dismiss(choice, choice === undefined ? 'cancel' : 'chosen'),
  };
  try {
    modal = await sheets.get(ModalController).create({
      component,
      componentProps: { ...props, sheet },
      // The toolkit hands the label on to the dialog inside the element.
      htmlAttributes: { 'aria-label': label },
    });
    removeBack = injector.get(AppPlatform).onBackButton(BACK_PRIORITY, () => sheet.dismiss());
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return role === 'chosen' ? data : undefined;
  } finally {
    removeBack?.();
    sheets.destroy();
  }
}
