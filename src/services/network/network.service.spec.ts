import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { FakeConnectivity } from '../../platform/testing/fake-connectivity';
import { FakeNavigation } from '../../platform/testing/fake-navigation';
import { FakeToastController } from '../../platform/testing/fake-toast';
import { provideFakes } from '../../platform/testing/provide-fakes';
import { RequestHealth } from '../../platform/request-health';
import { NetworkService } from './network.service';
import { timeLimitInterceptor } from './time-limit.interceptor';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('NetworkService', () => {
  let connectivity: FakeConnectivity;
  let toasts: FakeToastController;
  let bus: EventBus;
  let network: NetworkService;

  const toastSummary = () => toasts.created.map((toast) => [toast.options.message, toast.options.duration]);

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
    connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    bus = TestBed.inject(EventBus);
    await (TestBed.inject(AppNavigation) as FakeNavigation).setRoot('HomePage');
    network = TestBed.inject(NetworkService);
  });

  afterEach(() => vi.useRealTimers());

  describe('onPlatformReady', () => {
    it('without a connection turns the flag on and shows one toast for 3000 ms', async () => {
      connectivity.type = 'none';
      await network.onPlatformReady();
      await flush();
      expect(network.isOffline()).toBe(true);
      expect(toastSummary()).toEqual([['Você está offline', 3000]]);
      expect(toasts.created[0].presented).toBe(true);
      expect(toasts.created[0].options.position).toBeUndefined();
    });

    it.each(['wifi', 'cellular', 'unknown'])('with connection type "%s" does nothing', async (type) => {
      connectivity.type = type;
      await network.onPlatformReady();
      await flush();
      expect(network.isOffline()).toBe(false);
      expect(toasts.created).toHaveLength(0);
    });
  });

  describe('watching', () => {
    it('on loss shows the toast then raises the flag; on return publishes the topic before clearing it', async () => {
      const seen: boolean[] = [];
      bus.subscribe('appHomePage:connected', () => seen.push(network.isOffline()));
      network.initialize();
      await flush();

      connectivity.loseConnection();
      await flush();
      expect(toastSummary()).toEqual([['Você está offline', 3000]]);
      expect(network.isOffline()).toBe(true);

      connectivity.regainConnection();
      await flush();
      expect(seen).toEqual([true]);
      expect(network.isOffline()).toBe(false);
      expect(toasts.created).toHaveLength(1);
    });

    it('publishes the reconnection topic of whichever screen is active', async () => {
      await (TestBed.inject(AppNavigation) as FakeNavigation).push('LoginPage');
      const published = vi.spyOn(bus, 'publish');
      network.initialize();
      await flush();
      connectivity.loseConnection();
      connectivity.regainConnection();
      await flush();
      expect(published.mock.calls).toEqual([['appLoginPage:connected']]);
      expect(network.isOffline()).toBe(false);
    });

    it('notices nothing before it starts, and starting twice registers once', async () => {
      connectivity.loseConnection();
      await flush();
      expect(network.isOffline()).toBe(false);

      network.initialize();
      network.initialize();
      await flush();
      network.initialize();
      expect(connectivity.registrations).toBe(2);
      expect(network.connected).toBeDefined();
      expect(network.disconnected).toBeDefined();

      const reloads = vi.fn();
      bus.subscribe('appHomePage:connected', reloads);
      connectivity.loseConnection();
      connectivity.regainConnection();
      await flush();
      expect(toasts.created).toHaveLength(1);
      expect(reloads).toHaveBeenCalledTimes(1);
    });

    it('a phone that reconnected during the splash loses the banner when watching starts', async () => {
      connectivity.type = 'none';
      await network.onPlatformReady();
      connectivity.type = 'wifi';
      await flush();
      expect(network.isOffline()).toBe(true);
      network.initialize();
      await flush();
      expect(network.isOffline()).toBe(false);
      expect(toasts.created).toHaveLength(1);
    });

    it('a phone still offline when watching starts keeps the banner', async () => {
      connectivity.type = 'none';
      await network.onPlatformReady();
      network.initialize();
      await flush();
      expect(network.isOffline()).toBe(true);
    });

    it('logs a refused registration and then leaves the flag as it was', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      connectivity.refuseRegistration = new Error('plugin missing');
      network.initialize();
      await flush();
      expect(error).toHaveBeenCalledTimes(2);
      expect(network.connected).toBeUndefined();
      connectivity.loseConnection();
      await flush();
      expect(network.isOffline()).toBe(false);
      expect(toasts.created).toHaveLength(0);
    });

    it('close ends both registrations', async () => {
      network.initialize();
      await flush();
      network.close();
      await flush();
      expect(connectivity.listenerCount()).toBe(0);
    });
  });
});

describe('NetworkService with requests that get no answer', () => {
  let connectivity: FakeConnectivity;
  let toasts: FakeToastController;
  let bus: EventBus;
  let backend: HttpTestingController;
  let health: RequestHealth;
  let network: NetworkService;
  const probes = () => backend.match((request) => request.method === 'HEAD');

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(withInterceptors([timeLimitInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    bus = TestBed.inject(EventBus);
    backend = TestBed.inject(HttpTestingController);
    health = TestBed.inject(RequestHealth);
    await (TestBed.inject(AppNavigation) as FakeNavigation).setRoot('HomePage');
    network = TestBed.inject(NetworkService);
  });

  afterEach(() => vi.useRealTimers());

  it('goes offline once while the platform says online, checks with growing waits, and comes back on an answer', async () => {
    const reloads = vi.fn();
    bus.subscribe('appHomePage:connected', reloads);
    network.initialize();
    await flush();

    health.report('network-failure');
    health.report('network-failure');
    await flush();
    expect(network.isOffline()).toBe(true);
    expect(toasts.created.map((toast) => toast.options.message)).toEqual(['Você está offline']);

    // No check before the first wait; then each wait is twice the one before.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(probes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [first] = probes();
    expect(first.request.url).toMatch(/^https:\/\/[^/]+\/aplicativo\/menu_grade\.json\?_=\d+$/);
    first.error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(3_999);
    expect(probes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [second] = probes();
    expect(network.isOffline()).toBe(true);
    expect(reloads).not.toHaveBeenCalled();

    second.flush(null);
    await flush();
    expect(network.isOffline()).toBe(false);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Back online, nothing checks any more.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(probes()).toHaveLength(0);
  });

  it('keeps the banner when watching starts while requests fail, and drops it when the platform reports a change', async () => {
    health.report('network-failure');
    await flush();
    network.initialize();
    await flush();
    expect(network.isOffline()).toBe(true);

    connectivity.regainConnection();
    await flush();
    expect(network.isOffline()).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(probes()).toHaveLength(0);
  });

  it('caps the wait between checks at a minute', async () => {
    health.report('network-failure');
    await flush();
    const times: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersToNextTimerAsync();
      for (const probe of probes()) {
        times.push(Date.now() - start);
        probe.error(new ProgressEvent('error'));
      }
    }
    const waits = times.map((time, i) => time - (times[i - 1] ?? 0));
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);
  });
});
