/*
 * Passes status bar changes to the plugin and swallows failures after a debug message, so callers
 * need no error handling of their own.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarService } from '../status-bar';

/** In a browser the plugin answers UNIMPLEMENTED; that is no failure of the app's. */
const ignoreUnavailable = (reason: unknown) => console.debug('status bar:', reason);

@Injectable()
export class CapacitorStatusBar extends StatusBarService {
  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color }).catch(ignoreUnavailable);
  }

  styleLightContent(): Promise<void> {
    // Style.Dark means light text for a dark background. The overlay is set only once the style
    // has been accepted.
    return StatusBar.setStyle({ style: Style.Dark })
      .then(() => StatusBar.setOverlaysWebView({ overlay: true }))
      .catch(ignoreUnavailable);
  }

  hide(): Promise<void> {
    return StatusBar.hide().catch(ignoreUnavailable);
  }
}
