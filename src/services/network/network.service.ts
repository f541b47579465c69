import { Injectable, inject, signal } from '@angular/core';
import { Config } from '../../settings/settings';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity, ConnectivityRegistration } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { ToastOverlays } from '../../platform/lazy-overlays';
import { RequestHealth } from '../../platform/request-health';
import { ConnectionProbe } from './connection-probe';

export const OFFLINE_TOAST_DURATION_MS = 3000;

/** The reconnection topic of a screen: its handler reloads that screen. */
export function connectedTopic(pageName: string): string {
  return `app${pageName}:connected`;
}

/**
 * Watches the connectivity: keeps the offline flag the root view's banner follows, shows a toast
 * when the connection is lost, and when it comes back asks the active screen to reload.
 * A one-time check runs when the platform is ready; watching starts with `initialize`.
 *
 * The platform's word is not the only one: requests that fail for want of a network while the
 * platform says it is online (a dead Wi-Fi, a captive portal) put the app offline too, and it
 * comes back once every service that went silent has answered again (a request of the app's, or
 * a light check with growing waits).
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connectivity = inject(Connectivity);
  private readonly toastController = inject(ToastOverlays);
  private readonly bus = inject(EventBus);
  private readonly navigation = inject(AppNavigation);
  private readonly probe = inject(ConnectionProbe);
  private readonly config = inject(Config);

  private readonly offline = signal(false);
  /** True while the device is known to be offline. */
  readonly isOffline = this.offline.asReadonly();

  /** The registration for connection-back events, once watching. */
  connected?: ConnectivityRegistration;
  /** The registration for connection-lost events, once watching. */
  disconnected?: ConnectivityRegistration;
  private watching = false;
  /** Offline because requests got no answer while the platform said it was online. */
  private requestsFailing = false;
  /** The services whose last request got no answer: each origin and that request's address. */
  private readonly silent = new Map<string, string>();
  private readonly reconnectListeners = new Set<() => void>();
  /** When the app last went offline (`Date.now()`). */
  private offlineSince = 0;

  constructor() {
    inject(RequestHealth).listen((outcome, origin, address, sentAt) => {
      if (outcome === 'network-failure') {
        this.silent.set(origin, address);
        this.onRequestsFailing();
        return;
      }
      // Offline by the platform's word, a request sent before the loss can still be answered
      // after it (it was on its way): that says nothing of the connection now.
      if (!this.requestsFailing && sentAt < this.offlineSince) return;
      this.silent.delete(origin);
      // Offline by the platform's word, an answer proves it wrong; offline by silent services,
      // the last of them must answer.
      if (this.offline() && (!this.requestsFailing || this.silent.size === 0))
        void this.onConnectionBack('online');
    });
  }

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
      this.offlineSince = Date.now();
      this.startProbe();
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
    // A reconnection while the splash was shown went unnoticed: the banner goes now, unless
    // requests have been failing all the same.
    this.connectivity.connectionType().then(
      (type) => {
        if (type === 'none' || this.requestsFailing) return;
        this.probe.stop();
        this.offline.set(false);
      },
      (reason) => console.error('connection type unavailable:', reason),
    );
  }

  /** Calls the listener each time the app leaves its offline state; the function returned ends it. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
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
    this.probe.stop();
    this.requestsFailing = false;
    this.silent.clear();
    try {
      await this.displayNetworkUpdate(state);
    } catch (reason) {
      console.error('reload after reconnection failed:', reason);
    } finally {
      // Only after the active screen has been asked to reload does the banner go.
      this.offline.set(false);
      for (const listener of [...this.reconnectListeners]) listener();
    }
  }

  private async onConnectionLost(state: string): Promise<void> {
    this.offlineSince = Date.now();
    this.startProbe();
    await this.displayNetworkUpdate(state);
    this.offline.set(true);
  }

  /** Once, when requests begin to fail: the same as a loss reported by the platform. */
  private onRequestsFailing(): void {
    if (this.offline() || this.probe.running) return;
    this.requestsFailing = true;
    void this.onConnectionLost('offline');
  }

  /** The silent services, or with none known (the platform said offline), the content bucket. */
  private startProbe(): void {
    const bucket = `https://${this.config.bucketS3}/aplicativo/menu_grade.json`;
    this.probe.start(() => (this.silent.size ? [...this.silent.values()] : [bucket]));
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
