import { Signal } from '@angular/core';

/**
 * The app's side menu. Its element is built at the first idle moment after the start, or as soon
 * as it is asked to open: until then its state is kept here, so the screens can enable or disable
 * it (the splash and the onboarding do, before it exists) and the nav bar can show its button.
 */
export abstract class SideMenu {
  /** Whether the menu can be opened; the nav bar shows its button while it can. */
  abstract readonly enabled: Signal<boolean>;
  /** True once the menu was asked to open: it is built then, without waiting for idle time. */
  abstract readonly requested: Signal<boolean>;
  abstract enable(shouldEnable: boolean): Promise<void>;
  /** Opens the menu when closed, closes it when open; nothing while it is disabled. */
  abstract toggle(): Promise<void>;
  abstract close(): Promise<void>;
}
