import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';
import { loadOnce } from './load-once';

interface OverlayController<O, E> {
  create(options: O): Promise<E>;
  /** Loads the controller's code ahead of its first overlay (a test's fake has nothing to load). */
  prepare?(): Promise<void>;
}

/**
 * The toolkit's controller, imported and created the first time an overlay is asked for. A
 * controller's import brings the code of its component (the alert alone is some 40 KiB), which
 * the first screen does not need.
 */
export function onFirstUse<O, E>(
  load: () => Promise<Type<OverlayController<O, E>>>,
): OverlayController<O, E> {
  const injector = inject(EnvironmentInjector);
  // A chunk that failed to load (offline, say) is tried again next time.
  const loaded = loadOnce(() => load().then((type) => injector.get(type)));
  return {
    create: (options) => loaded().then((created) => created.create(options)),
    prepare: () => loaded().then(() => undefined),
  };
}

/** Creates alert dialogs; tests map it onto their fake `AlertController`. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onFirstUse<AlertOptions, HTMLIonAlertElement>(() =>
      import('@ionic/angular/alert-controller').then((m) => m.AlertController),
    ),
})
export abstract class AlertOverlays implements OverlayController<AlertOptions, HTMLIonAlertElement> {
  abstract create(options: AlertOptions): Promise<HTMLIonAlertElement>;
}

/** Creates loading indicators; tests map it onto their fake `LoadingController`. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onFirstUse<LoadingOptions, HTMLIonLoadingElement>(() =>
      import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
    ),
})
export abstract class LoadingOverlays implements OverlayController<LoadingOptions, HTMLIonLoadingElement> {
  abstract create(options: LoadingOptions): Promise<HTMLIonLoadingElement>;
  prepare?(): Promise<void>;
}

/** Creates toasts; tests map it onto their fake `ToastController`. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    onFirstUse<ToastOptions, HTMLIonToastElement>(() =>
      import('@ionic/angular/toast-controller').then((m) => m.ToastController),
    ),
})
export abstract class ToastOverlays implements OverlayController<ToastOptions, HTMLIonToastElement> {
  abstract create(options: ToastOptions): Promise<HTMLIonToastElement>;
}
