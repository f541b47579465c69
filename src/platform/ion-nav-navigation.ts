import { Injectable, inject } from '@angular/core';
import { AppNavigation } from './app-navigation';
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
  private nav?: NavElement;
  /** Screen classes already loaded, so that the stack can be told without waiting. */
  private readonly loaded = new Map<PageName, unknown>();

  /** Called by the root component once its nav exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    await this.preload(page);
    return this.stack().push(this.loaded.get(page), params);
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    if (!this.loaded.has(page)) {
      return this.preload(page).then(() => this.stack().setRoot(this.loaded.get(page), params));
    }
    try {
      return this.stack().setRoot(this.loaded.get(page), params);
    } catch (reason) {
      return Promise.reject(reason);
    }
  }

  async preload(page: PageName): Promise<void> {
    if (this.loaded.has(page)) return;
    this.loaded.set(page, await this.registry[page]());
  }

  async canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  async activePageName(): Promise<PageName | undefined> {
    const view = await this.nav?.getActive();
    return declaredPageName(view?.component);
  }

  private stack(): NavElement {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}
