/*
 * Hiding the splash just adds to a counter, which shows repeated calls.
 */
import { NativeSplashScreen } from '../platform/native-splash';

export class FakeNativeSplash extends NativeSplashScreen {
  hidden = 0;

  async hide(): Promise<void> {
    this.hidden++;
  }
}
