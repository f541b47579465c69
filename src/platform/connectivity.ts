/** The state a connectivity event carries: "offline" when the connection is lost. */
export type ConnectionState = 'online' | 'offline';

/** A registration for connectivity events; `remove` ends it. */
export interface ConnectivityRegistration {
  remove(): Promise<void>;
}

/** The device's connectivity: the current connection type, and lost and back events. */
export abstract class Connectivity {
  /** The current connection type; "none" when the device has no connection. */
  abstract connectionType(): Promise<string>;
  /** Calls the handler with "online" each time the connection comes back. Fails when refused. */
  abstract onConnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration>;
  /** Calls the handler with "offline" each time the connection is lost. Fails when refused. */
  abstract onDisconnect(handler: (state: ConnectionState) => void): Promise<ConnectivityRegistration>;
}
