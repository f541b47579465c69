import { Injectable, InjectionToken, inject } from '@angular/core';
import { ConnectionStatus, Network, NetworkPlugin } from '@capacitor/network';
import { Connectivity, ConnectionState, ConnectivityRegistration } from '../connectivity';

/** The device's network plugin. */
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>(
  'network plugin',
  { factory: () => Network },
);

@Injectable()
export class CapacitorConnectivity extends Connectivity {
  private readonly network = inject(NETWORK_PLUGIN);

  async connectionType(): Promise<string> {
    return (await this.network.getStatus()).connectionType;
  }

  onConnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration> {
    return this.onChange(true, () => handler('online'));
  }

  onDisconnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration> {
    return this.onChange(false, () => handler('offline'));
  }

  /**
   * The plugin also reports changes from one connection type to another, and on Android reports
   * the present status once a listener is added: only a change into the wanted side (connected or
   * not) from the status known at registration is an event here.
   */
  private async onChange(connected: boolean, handler: () => void): Promise<ConnectivityRegistration> {
    let last: boolean | undefined;
    const listener = await this.network.addListener('networkStatusChange', (status: ConnectionStatus) => {
      const changed = status.connected !== last;
      last = status.connected;
      if (changed && status.connected === connected) handler();
    });
    try {
      const current = await this.network.getStatus();
      // A status reported meanwhile is newer than this reading.
      if (last === undefined) last = current.connected;
    } catch (reason) {
      console.error('connection status unavailable:', reason);
    }
    return { remove: () => listener.remove() };
  }
}
