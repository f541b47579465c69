import { Injectable, InjectionToken, effect, inject, signal, untracked } from '@angular/core';
import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { AppVisibility } from '../platform/app-visibility';
import { CookingPresence } from '../platform/cooking-presence';
import { ToastOverlays } from '../platform/lazy-overlays';
import { withinTime } from '../platform/within-time';

export const NEW_VERSION_MESSAGE = 'Nova versão disponível';
export const UPDATE_BUTTON_TEXT = 'Atualizar';
export const RELOADING_MESSAGE = 'O aplicativo foi atualizado. Abrindo a nova versão…';
/** How often an app left open asks whether a new version was published. */
export const UPDATE_CHECK_MS = 30 * 60_000;
/** How long the reloading message shows before the page is loaded again. */
export const RELOAD_AFTER_MESSAGE_MS = 2000;
const NOTICE_MS = 15_000;
/** The worker's answers before a reload are waited for this long at most. */
export const WORKER_ANSWER_MS = 5000;

/** Loads the page again. */
export const RELOAD_PAGE = new InjectionToken<() => void>('reload the page', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

/**
 * The versions of the web build, as the service worker tells of them. A version the worker has
 * ready is used from the next start on without a word; a viewer who keeps the app open is told
 * quietly ("Nova versão disponível", "Atualizar"), never while cooking mode is open (the notice
 * waits for it to close, and leaves when it opens). When the worker can no longer serve the
 * running version, the app says so briefly and loads the new one.
 */
@Injectable({ providedIn: 'root' })
export class AppVersions {
  private readonly toasts = inject(ToastOverlays);
  private readonly cooking = inject(CookingPresence);
  private readonly visibility = inject(AppVisibility);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private updates?: SwUpdate;
  private readonly ready = signal(false);
  private notice?: Promise<HTMLIonToastElement | undefined>;
  private reloading = false;

  constructor() {
    effect(() => {
      const show = this.ready() && !this.cooking.open();
      untracked(() => (show ? this.offer() : this.withdraw()));
    });
  }

  /** Called once the worker is registered, with the toolkit's view of it. */
  follow(updates: SwUpdate): void {
    if (!updates.isEnabled || this.updates) return;
    this.updates = updates;
    updates.versionUpdates.subscribe((event) => this.versionEvent(event));
    updates.unrecoverable.subscribe((event) => this.unrecoverable(event.reason));
    setInterval(() => this.check(), UPDATE_CHECK_MS);
    this.visibility.onChange((foreground) => {
      if (foreground) this.check();
    });
  }

  /** Loads the page again onto the newest version the server has, which the worker fetches first. */
  async reloadOntoLatest(): Promise<void> {
    try {
      // Only a page the worker serves could be handed the old version again.
      const served = typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
      if (this.updates && served && (await withinLimit(this.updates.checkForUpdate()))) {
        await withinLimit(this.updates.activateUpdate());
      }
    } catch (reason) {
      console.error('nova versão não buscada antes de recarregar:', reason);
    }
    this.reloadPage();
  }

  private versionEvent(event: VersionEvent): void {
    switch (event.type) {
      case 'VERSION_DETECTED':
        console.info('nova versão do aplicativo encontrada:', event.version.hash);
        break;
      case 'VERSION_READY':
        this.ready.set(true);
        break;
      case 'VERSION_INSTALLATION_FAILED':
        console.error('nova versão do aplicativo não instalada:', event.error);
        break;
    }
  }

  private check(): void {
    this.updates
      ?.checkForUpdate()
      .catch((reason: unknown) => console.error('versão não verificada:', reason));
  }

  private offer(): void {
    if (this.notice || this.reloading) return;
    this.notice = this.toasts
      .create({
        message: NEW_VERSION_MESSAGE,
        duration: NOTICE_MS,
        position: 'bottom',
        buttons: [{ text: UPDATE_BUTTON_TEXT, handler: () => void this.update() }],
      })
      .then(async (toast) => {
        void toast.onDidDismiss().then(() => {
          if (this.notice === shown) this.notice = undefined;
        });
        await toast.present();
        return toast;
      })
      .catch((reason: unknown) => {
        console.error('aviso de nova versão não mostrado:', reason);
        return undefined;
      });
    const shown = this.notice;
  }

  private withdraw(): void {
    const notice = this.notice;
    this.notice = undefined;
    void notice?.then((toast) => toast?.dismiss());
  }

  private async update(): Promise<void> {
    this.reloading = true;
    try {
      await this.updates?.activateUpdate();
    } catch (reason) {
      console.error('nova versão não ativada:', reason);
    }
    this.reloadPage();
  }

  private unrecoverable(reason: string): void {
    console.error('a versão em uso não pode mais ser servida:', reason);
    this.reloading = true;
    this.withdraw();
    this.toasts
      .create({ message: RELOADING_MESSAGE, duration: RELOAD_AFTER_MESSAGE_MS, position: 'bottom' })
      .then((toast) => toast.present())
      .catch((failure: unknown) => console.error('aviso não mostrado:', failure));
    setTimeout(() => this.reloadPage(), RELOAD_AFTER_MESSAGE_MS);
  }
}

/** The worker's answer, or a failure once it is late: a reload never waits on a worker that is gone. */
function withinLimit<T>(answer: Promise<T>): Promise<T> {
  return withinTime(answer, WORKER_ANSWER_MS, () => new Error('o service worker não respondeu'));
}
