import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppNavigation } from './app-navigation';
import { AppPlatform } from './app-platform';
import { focusScreenTitle } from './focus-screen-title';
import { PageName, PageParams, declaredPageName } from './page-names';
import { PAGE_REGISTRY } from './page-registry';
import { BrowserHistory } from './web/browser-history';

/** The subset of Ionic's nav element that the app drives. */
export interface NavElement {
  push(component: unknown, params?: PageParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, params?: PageParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
  getLength(): Promise<number>;
}

@Injectable()
export class IonNavNavigation extends AppNavigation implements OnDestroy {
  private readonly registry = inject(PAGE_REGISTRY);
  private readonly platform = inject(AppPlatform);
  private nav?: NavElement;
  /** In a browser only: the device has a back button of its own. */
  private history?: BrowserHistory;

  /** Called by the root component once its nav exists. */
  attach(nav: NavElement): void {
    this.nav = nav;
    if (!this.platform.isNative() && typeof window !== 'undefined') {
      // A back in the browser is the same press as the device's, with its whole rule.
      this.history = new BrowserHistory(window.history, window, () =>
        document.dispatchEvent(new Event('backbutton')),
      );
      this.history.start();
    }
  }

  ngOnDestroy(): void {
    this.history?.stop();
  }

  async push(page: PageName, params?: PageParams): Promise<boolean> {
    const component = await this.registry[page]();
    return this.afterChange(this.stack().push(component, params));
  }

  pop(): Promise<boolean> {
    return this.afterChange(this.stack().pop());
  }

  async setRoot(page: PageName, params?: PageParams): Promise<boolean> {
    const component = await this.registry[page]();
    return this.afterChange(this.stack().setRoot(component, params));
  }

  async canGoBack(): Promise<boolean> {
    return this.stack().canGoBack();
  }

  async activePageName(): Promise<PageName | undefined> {
    const view = await this.nav?.getActive();
    return declaredPageName(view?.component);
  }

  /** Once the stack has changed, the browser's history follows it and the focus moves. */
  private async afterChange(change: Promise<boolean>): Promise<boolean> {
    const done = await change;
    if (this.history && this.nav) this.history.sync(await this.nav.getLength());
    if (done && this.nav instanceof Element) focusScreenTitle(this.nav);
    return done;
  }

  private stack(): NavElement {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }
}
