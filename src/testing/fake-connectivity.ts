/*
 * Simulates a network whose state the test changes by hand. Connect and disconnect handlers live
 * in two sets, both filled through `register`. Each change updates `type` before it calls the
 * matching set, so a handler that asks for the connection type gets the new one.
 */
import { Connectivity, ConnectionState, ConnectivityRegistration } from '../platform/connectivity';

type Handler = (state: ConnectionState) => void;

/** Connectivity driven by the test: set `type`, then `loseConnection` / `regainConnection`. */
export class FakeConnectivity extends Connectivity {
  type = 'wifi';
  /** When set, registrations fail with this reason. */
  refuseRegistration?: Error;
  registrations = 0;
  private readonly connectHandlers = new Set<Handler>();
  private readonly disconnectHandlers = new Set<Handler>();

  async connectionType(): Promise<string> {
    return this.type;
  }

  onConnect(handler: Handler): Promise<ConnectivityRegistration> {
    return this.register(this.connectHandlers, handler);
  }

  onDisconnect(handler: Handler): Promise<ConnectivityRegistration> {
    return this.register(this.disconnectHandlers, handler);
  }

  loseConnection(): void {
    this.type = 'none';
    this.disconnectHandlers.forEach((handler) => handler('offline'));
  }

  regainConnection(type = 'wifi'): void {
    this.type = type;
    this.connectHandlers.forEach((handler) => handler('online'));
  }

  listenerCount(): number {
    return this.connectHandlers.size + this.disconnectHandlers.size;
  }

  private async register(handlers: Set<Handler>, handler: Handler): Promise<ConnectivityRegistration> {
    // Counted before the refusal, so failed attempts are included. As the method is async, the
    // throw reaches the caller as a rejected promise, and no handler is kept.
    this.registrations++;
    if (this.refuseRegistration) throw this.refuseRegistration;
    handlers.add(handler);
    return { remove: async () => void handlers.delete(handler) };
  }
}
