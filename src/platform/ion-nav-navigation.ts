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

  /** Called by the root component once its nav exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    const component = await this.registry[page]();
    return this.stack().push(component, params);
  }

  pop(): Promise<boolean> {
    return this.stack().pop();
  }

  async setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    const component = await this.registry[page]();
    return this.stack().setRoot(component, params);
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
