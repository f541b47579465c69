/*
 * Follows the app plugin's state events in two ways: one listener lasting as long as the service
 * keeps the latest state, and each onChange call adds a listener of its own.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppVisibility } from '../app-visibility';

/** The device app's active state, as the app plugin reports it. */
@Injectable()
export class CapacitorAppVisibility extends AppVisibility {
  /**
   * Counts as foreground until the first event says otherwise.
   */
  private active = true;

  constructor() {
    super();
    void App.addListener('appStateChange', ({ isActive }) => (this.active = isActive));
  }

  isForeground(): boolean {
    return this.active;
  }

  onChange(handler: (foreground: boolean) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('appStateChange', ({ isActive }) => handler(isActive)).then((h) => {
      handle = h;
      // The handle arrives asynchronously; a removal asked for before that is carried out here.
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
