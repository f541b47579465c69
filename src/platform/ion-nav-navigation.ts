import { Injectable, inject } from '@angular/core';
import { AppNavigation } from './app-navigation';
import { CODE_OFFLINE_MESSAGE, CodeNotLoadedError, loadCode } from './code-loading';
import { ToastOverlays } from './lazy-overlays';
import { PageName, PageParams, declaredPageName } from './page-names';
import { PAGE_REGISTRY } from './page-registry';

/** The subset of Ionic's nav element that the app drives. */
export interface NavElement {
  push(component: unknown, params?: PageParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, params?: PageParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

@Injectable()
export class IonNavNavigation extends AppNavigation {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly toasts = inject(ToastOverlays);
  private nav?: NavElement;
  /** Screen classes already loaded, so that the stack can be told without waiting. */
  private readonly loaded = new Map<PageName, unknown>();

  /** Called by the root component once its nav exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    const component = await this.component(page);
    return component ? this.stack().push(component, params) : false;
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    const loaded = this.loaded.get(page);
    if (!loaded) {
      return this.component(page).then((component) =>
        component ? this.stack().setRoot(component, params) : false,
      );
    }
    try {
      return this.stack().setRoot(loaded, params);
    } catch (reason) {
      return Promise.reject(reason);
    }
  }

  async preload(page: PageName): Promise<void> {
    await this.component(page);
  }

  async canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  async activePageName(): Promise<PageName | undefined> {
    const view = await this.nav?.getActive();
    return declaredPageName(view?.component);
  }

  /** The screen's class, loaded once; none while its code cannot be fetched. */
  private async component(page: PageName): Promise<unknown> {
    const known = this.loaded.get(page);
    if (known) return known;
    const component = await this.load(page);
    if (component) this.loaded.set(page, component);
    return component;
  }

  /** The screen's class; none when its code cannot be fetched, and the viewer is told so. */
  private async load(page: PageName): Promise<unknown> {
    try {
      return await loadCode(this.registry[page]);
    } catch (reason) {
      if (!(reason instanceof CodeNotLoadedError)) throw reason;
      this.toasts
        .create({ message: CODE_OFFLINE_MESSAGE, duration: 3000 })
        .then((toast) => toast.present())
        .catch((failure) => console.error('aviso de offline não mostrado:', failure));
      return undefined;
    }
  }

  private stack(): NavElement {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}
