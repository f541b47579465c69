/*
 * Drives the connectivity service with a fake plugin and records its events as "online" and
 * "offline" strings. Each test sets the plugin's present status, registers both handlers through
 * watch, then reports statuses and compares the events. What matters is that only a real change
 * from the status known at registration counts.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { CapacitorConnectivity, NETWORK_PLUGIN } from './capacitor-connectivity';

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

/** The plugin with its present status and its status listeners in the test's hands. */
class FakeNetworkPlugin {
  current = status(true);
  readonly listeners: ((status: ConnectionStatus) => void)[] = [];
  async getStatus(): Promise<ConnectionStatus> {
    return this.current;
  }
  async addListener(_event: string, listener: (status: ConnectionStatus) => void) {
    this.listeners.push(listener);
    // Removal takes the listener out of the same array that report walks.
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }
  report(connected: boolean): void {
    this.current = status(connected);
    // Walks a copy, so a listener removed during the report does not make the loop skip its
    // neighbour.
    [...this.listeners].forEach((listener) => listener(this.current));
  }
}

describe('CapacitorConnectivity', () => {
  let plugin: FakeNetworkPlugin;
  let connectivity: CapacitorConnectivity;
  let events: string[];

  beforeEach(async () => {
    plugin = new FakeNetworkPlugin();
    TestBed.configureTestingModule({
      providers: [CapacitorConnectivity, { provide: NETWORK_PLUGIN, useValue: plugin }],
    });
    connectivity = TestBed.inject(CapacitorConnectivity);
    events = [];
  });

  // Adds two plugin listeners, each with its own last known status. Awaiting both makes sure the
  // first reading is in before a test reports anything.
  async function watch() {
    await connectivity.onConnect((state) => events.push(state));
    await connectivity.onDisconnect((state) => events.push(state));
  }

  it('the status the plugin reports once a listener is added is no change (as Android does)', async () => {
    await watch();
    // Registration has read true, so this is no change; of the two false reports below only the
    // first is one.
    plugin.report(true);
    expect(events).toEqual([]);
    plugin.report(false);
    plugin.report(false);
    plugin.report(true);
    expect(events).toEqual(['offline', 'online']);
  });

  it('starting offline, the first connected status is a reconnection', async () => {
    plugin.current = status(false);
    await watch();
    // Equals the status read at registration, so no "offline" is expected.
    plugin.report(false);
    plugin.report(true);
    expect(events).toEqual(['online']);
  });

  it('a change between the connection types is no event; the connection type is the plugin’s', async () => {
    await watch();
    // Calls the listeners directly, leaving the plugin's present status as it was.
    plugin.listeners.forEach((listener) => listener({ connected: true, connectionType: 'cellular' }));
    expect(events).toEqual([]);
    plugin.current = { connected: true, connectionType: 'cellular' };
    expect(await connectivity.connectionType()).toBe('cellular');
  });
});
