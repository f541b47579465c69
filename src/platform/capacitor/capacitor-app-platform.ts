import { ApplicationRef, Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { AppPlatform } from '../app-platform';

@Injectable()
export class CapacitorAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    // Ionic runs the handler with the highest priority; it stays registered until the returned
    // function unsubscribes it.
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  exitApp(): void {
    if (this.isNative()) {
      App.exitApp().catch((reason) => console.error('exit failed:', reason));
      return;
    }
    // A page cannot close its own tab: tear the app down and say goodbye. The goodbye's code
    // loads first; where it cannot, the app stays as it is.
    import('../web/closing-page').then(
      ({ showClosingPage }) => {
        this.appRef.destroy();
        showClosingPage(document);
      },
      (reason: unknown) => console.error('aplicação não fechada:', reason),
    );
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
