import { Injectable } from '@angular/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { Connectivity, ConnectionState, ConnectivityRegistration } from '../connectivity';

@Injectable()
export class CapacitorConnectivity extends Connectivity {
  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }

  onConnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration> {
    return this.onChange(true, () => handler('online'));
  }

  onDisconnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration> {
    return this.onChange(false, () => handler('offline'));
  }

  /**
   * The plugin also reports changes from one connection type to another: only a change into the
   * wanted side (connected or not) is an event here.
   */
  private async onChange(connected: boolean, handler: () => void): Promise<ConnectivityRegistration> {
    let last: boolean | undefined;
    const listener = await Network.addListener('networkStatusChange', (status: ConnectionStatus) => {
      const changed = status.connected !== last;
      last = status.connected;
      if (changed && status.connected === connected) handler();
    });
    return { remove: () => listener.remove() };
  }
}
