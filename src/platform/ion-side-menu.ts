import { Injectable, signal } from '@angular/core';
import { componentOnReady } from '@ionic/core/components';
import { SideMenu } from './side-menu';

/** The subset of the toolkit's menu element that the app drives. */
export type MenuElement = HTMLElement & Pick<HTMLIonMenuElement, 'toggle' | 'close'>;

/**
 * The side menu over the toolkit's `ion-menu`, which the shell builds with its `disabled` bound to
 * `enabled` and hands over with `attach`. Its code (the element, its gestures and animations)
 * stays out of the start.
 */
@Injectable()
export class IonSideMenu extends SideMenu {
  private readonly enabledState = signal(true);
  readonly enabled = this.enabledState.asReadonly();
  private readonly requestedState = signal(false);
  readonly requested = this.requestedState.asReadonly();

  private element?: MenuElement;
  private resolveReady!: (element: MenuElement) => void;
  /** The element, once built and ready. */
  private readonly ready = new Promise<MenuElement>((resolve) => (this.resolveReady = resolve));

  /** Called by the shell once it has built the menu element. */
  attach(element: MenuElement): void {
    if (this.element) return;
    this.element = element;
    // The toolkit's own wait: its elements built without a loader have no componentOnReady.
    componentOnReady(element, () => this.resolveReady(element));
  }

  async enable(shouldEnable: boolean): Promise<void> {
    this.enabledState.set(shouldEnable);
  }

  async toggle(): Promise<void> {
    if (!this.enabled()) return;
    this.requestedState.set(true);
    const element = await this.ready;
    await element.toggle();
  }

  async close(): Promise<void> {
    // Not built yet: it cannot be open.
    if (!this.element) return;
    await (await this.ready).close();
  }
}
