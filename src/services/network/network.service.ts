import { Injectable, inject, signal } from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity, ConnectivityRegistration } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { ToastOverlays } from '../../platform/lazy-overlays';

export const OFFLINE_TOAST_DURATION_MS = 3000;

/** The reconnection topic of a screen: its handler reloads that screen. */
export function connectedTopic(pageName: string): string {
  return `app${pageName}:connected`;
}

/**
 * Watches the connectivity: keeps the offline flag the root view's banner follows, shows a toast
 * when the connection is lost, and when it comes back asks the active screen to reload.
 * A one-time check runs when the platform is ready; watching starts with `initialize`.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connectivity = inject(Connectivity);
  private readonly toastController = inject(ToastOverlays);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(AppNavigation);

  private readonly offline = signal(false);
  /** True while the device is known to be offline. */
  readonly isOffline = this.offline.asReadonly();

  /** The registration for connection-back events, once watching. */
  connected?: ConnectivityRegistration;
  /** The registration for connection-lost events, once watching. */
  disconnected?: ConnectivityRegistration;
  private watching = false;

  /** The start-up check: without a connection the flag goes on and the offline toast shows. */
  async onPlatformReady(): Promise<void> {
    let type: string;
    try {
      type = await this.connectivity.connectionType();
    } catch (reason) {
      console.error('connection type unavailable:', reason);
      return;
    }
    if (type === 'none') {
      this.offline.set(true);
      await this.displayNetworkUpdate('offline');
    }
  }

  /** Starts watching; does nothing when already started. */
  initialize(): void {
    if (this.watching) return;
    this.watching = true;
    this.connectivity
      .onConnect((state) => void this.onConnectionBack(state))
      .then((registration) => (this.connected = registration))
      .catch((reason) => console.error('connection-back events unavailable:', reason));
    this.connectivity
      .onDisconnect((state) => void this.onConnectionLost(state))
      .then((registration) => (this.disconnected = registration))
      .catch((reason) => console.error('connection-lost events unavailable:', reason));
    // A reconnection while the splash was shown went unnoticed: the banner goes now.
    this.connectivity.connectionType().then(
      (type) => {
        if (type !== 'none') this.offline.set(false);
      },
      (reason) => console.error('connection type unavailable:', reason),
    );
  }

  /** Ends both registrations. */
  close(): void {
    void this.connected?.remove();
    void this.disconnected?.remove();
    this.connected = undefined;
    this.disconnected = undefined;
    this.watching = false;
  }

  /** "offline" shows the offline toast and gives true; any other state reloads the active screen. */
  async displayNetworkUpdate(state: string): Promise<boolean> {
    if (state === 'offline') {
      void this.showToast(`Você está ${state}`);
      return true;
    }
    await this.updateContent();
    return false;
  }

  /** Publishes the active screen's reconnection topic. */
  async updateContent(): Promise<void> {
    const pageName = await this.navigation.activePageName();
    if (pageName) this.bus.publish(connectedTopic(pageName));
  }

  private async onConnectionBack(state: string): Promise<void> {
    try {
      await this.displayNetworkUpdate(state);
    } catch (reason) {
      console.error('reload after reconnection failed:', reason);
    } finally {
      // Only after the active screen has been asked to reload does the banner go.
      this.offline.set(false);
    }
  }

  private async onConnectionLost(state: string): Promise<void> {
    await this.displayNetworkUpdate(state);
    this.offline.set(true);
  }

  private async showToast(message: string): Promise<void> {
    try {
      const toast = await this.toastController.create({ message, duration: OFFLINE_TOAST_DURATION_MS });
      await toast.present();
    } catch (reason) {
      console.error('offline toast failed:', reason);
    }
  }
}
