/*
 * Checks when NetworkService raises and clears its offline flag, which toast it shows and which
 * reconnection topic it publishes. The first group drives it through the fake platform's
 * connection type and events; the second reports failed and answered requests to RequestHealth and
 * watches the checks sent to silent services. Time is faked throughout, so waits of minutes pass
 * at once, and the tests flush after each change because the service reacts through promises.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppNavigation } from '../../platform/app-navigation';
import { Connectivity } from '../../platform/connectivity';
import { EventBus } from '../../platform/event-bus';
import { FakeConnectivity } from '../../testing/fake-connectivity';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeToastController } from '../../testing/fake-toast';
import { provideFakes } from '../../testing/provide-fakes';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { RequestHealth } from '../../platform/request-health';
import { NetworkService } from './network.service';

/**
 * Runs the waiting promise callbacks without moving the clock, so a flush never brings a
 * connection check closer.
 */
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
    // The reconnection topic carries the name of the active screen, so a root is set before the
    // service is created; here it makes the topic "appHomePage:connected".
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
      // No position is passed, which leaves the placing to the toolkit's default.
      expect(toasts.created[0].options.position).toBeUndefined();
    });

    // A type the platform cannot name counts as connected, so the viewer gets no offline toast on
    // a mere doubt.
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
      // Records the flag at the moment of publication. The expected [true] shows that subscribers
      // run while the app still counts as offline, and the flag drops afterwards.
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
      // Still the one toast from the loss: coming back online is not announced.
      expect(toasts.created).toHaveLength(1);
    });

    it('publishes the reconnection topic of whichever screen is active', async () => {
      // Puts another screen on top of HomePage, so the topic has to come from the screen active at
      // reconnection and not from the root.
      await (TestBed.inject(AppNavigation) as FakeNavigation).push('LoginPage');
      const published = vi.spyOn(bus, 'publish');
      network.initialize();
      await flush();
      connectivity.loseConnection();
      connectivity.regainConnection();
      await flush();
      // Comparing the whole list of calls also proves that HomePage's topic was not published.
      expect(published.mock.calls).toEqual([['appLoginPage:connected']]);
      expect(network.isOffline()).toBe(false);
    });

    it('notices nothing before it starts, and starting twice registers once', async () => {
      connectivity.loseConnection();
      await flush();
      expect(network.isOffline()).toBe(false);

      network.initialize();
      // Called before the first registrations have completed, and once more below after they have;
      // neither adds a listener. The two registrations are one for the loss and one for the return
      // of the connection.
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
      // A doubled listener would show here as a second toast or a second reload.
      expect(reloads).toHaveBeenCalledTimes(1);
    });

    it('a phone that reconnected during the splash loses the banner when watching starts', async () => {
      connectivity.type = 'none';
      await network.onPlatformReady();
      // The type changes with no listener registered yet, so the flag stays up until initialize
      // looks at the connection again.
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
      // One log for each of the two refused registrations.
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
      // Flushed first, since ending a registration may take a turn of the promise queue.
      expect(connectivity.listenerCount()).toBe(0);
    });
  });
});

// Here the platform mostly says online and the offline state comes from requests without an
// answer. Two services on different origins let the tests tell one silent service from another.
describe('NetworkService with requests that get no answer', () => {
  const SEARCH = 'https://search.local';
  const POOL = 'https://pool.local';
  let connectivity: FakeConnectivity;
  let toasts: FakeToastController;
  let bus: EventBus;
  let health: RequestHealth;
  let network: NetworkService;
  /** Each check sent, and how it is answered: a failure of the network until `reachable` says so. */
  let probes: string[];
  const reachable = new Set<string>();

  beforeEach(async () => {
    vi.useFakeTimers();
    probes = [];
    reachable.clear();
    // Stands in for the network under ConnectionProbe, which calls the global fetch. A TypeError
    // is what fetch rejects with when the network fails, and the probe reports that as a failure;
    // any response counts as an answer.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const address = String(input);
      probes.push(`${init?.method} ${address} ${init?.mode}`);
      if (![...reachable].some((origin) => address.startsWith(origin)))
        throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    TestBed.configureTestingModule({ providers: provideFakes() });
    connectivity = TestBed.inject(Connectivity) as FakeConnectivity;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    bus = TestBed.inject(EventBus);
    health = TestBed.inject(RequestHealth);
    await (TestBed.inject(AppNavigation) as FakeNavigation).setRoot('HomePage');
    network = TestBed.inject(NetworkService);
  });

  afterEach(() => {
    // Puts the real fetch back, along with any other spied method.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('goes offline once while the platform says online, checks the silent service with growing waits, and comes back when it answers', async () => {
    const reloads = vi.fn();
    bus.subscribe('appHomePage:connected', reloads);
    network.initialize();
    await flush();

    health.report('network-failure', `${SEARCH}/search/recipes/_search?q=x`);
    // A second failure on the same origin raises no second toast, but replaces the address to
    // check: the probe below asks for q=y, not q=x.
    health.report('network-failure', `${SEARCH}/search/recipes/_search?q=y`);
    await flush();
    expect(network.isOffline()).toBe(true);
    expect(toasts.created.map((toast) => toast.options.message)).toEqual(['Você está offline']);

    // No check before the first wait; then each wait is twice the one before.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(probes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toEqual([`HEAD ${SEARCH}/search/recipes/_search?q=y no-cors`]);
    // The second check is due 4000 ms after the first, 6000 ms after the start; this stops one
    // millisecond short of it.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(probes).toHaveLength(1);
    // The service can be reached from here on, but nothing changes until the next check finds out.
    reachable.add(SEARCH);
    expect(reloads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(2);
    // The probe reported its answer to the request health, which ended the offline state and
    // stopped the checks.
    expect(network.isOffline()).toBe(false);
    expect(reloads).toHaveBeenCalledTimes(1);
    // Back online, nothing checks any more.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(probes).toHaveLength(2);
  });

  it('stays offline while another silent service has not answered, whatever the others do', async () => {
    health.report('network-failure', `${SEARCH}/search`);
    health.report('network-failure', `${POOL}/cognito/`);
    await flush();
    health.report('answered', `${SEARCH}/search`);
    // The bucket was never silent, so its answer says nothing about the pool, which is still
    // waiting for one.
    health.report('answered', 'https://bucket.local/aplicativo/menu_grade.json');
    await flush();
    expect(network.isOffline()).toBe(true);
    health.report('answered', `${POOL}/cognito/`);
    await flush();
    expect(network.isOffline()).toBe(false);
  });

  it('offline by the platform, an answer to a request sent before the loss keeps it offline; one sent after ends it', async () => {
    network.initialize();
    await flush();
    const sentBefore = Date.now();
    // Sets the loss 10 ms later than the request, so that the two times differ and their order can
    // be told.
    await vi.advanceTimersByTimeAsync(10);
    connectivity.loseConnection();
    await flush();
    expect(network.isOffline()).toBe(true);

    // This answer may have been on its way before the connection went, so it does not prove that
    // there is one now.
    health.report('answered', `${SEARCH}/search`, sentBefore);
    await flush();
    expect(network.isOffline()).toBe(true);
    health.report('answered', `${SEARCH}/search`);
    await flush();
    expect(network.isOffline()).toBe(false);
  });

  it('a state that comes back soon after it ended goes on with the wait it had reached', async () => {
    health.report('network-failure', `${SEARCH}/search`);
    await flush();
    // Checks run at 2000 and 6000 ms. Scheduling the 8000 ms wait that follows has already doubled
    // the stored delay to 16000 ms.
    await vi.advanceTimersByTimeAsync(2_000 + 4_000);
    expect(probes).toHaveLength(2);
    health.report('answered', `${SEARCH}/search`);
    await flush();
    expect(network.isOffline()).toBe(false);
    // Fails again well within the five-minute window after the stop, so the probe keeps its 16000
    // ms instead of going back to 2000.
    health.report('network-failure', `${SEARCH}/search`);
    await flush();
    // The wait after the one that was pending (8 s) when the state ended.
    await vi.advanceTimersByTimeAsync(15_999);
    expect(probes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveLength(3);
  });

  it('keeps the banner when watching starts while requests fail, and drops it when the platform reports a change', async () => {
    health.report('network-failure', `${SEARCH}/search`);
    await flush();
    // The platform reports a connection at this point, but that alone must not clear a state
    // raised by unanswered requests.
    network.initialize();
    await flush();
    expect(network.isOffline()).toBe(true);

    // A change reported by the platform is stronger evidence than its state at the start, so it
    // ends the offline state though no request was answered.
    connectivity.regainConnection();
    await flush();
    expect(network.isOffline()).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    // The state ended before the first 2000 ms wait was over, and stopping cleared that timer, so
    // no check was ever sent.
    expect(probes).toEqual([]);
  });

  it('offline by the platform, checks the content bucket, and caps the wait between checks at a minute', async () => {
    connectivity.type = 'none';
    await network.onPlatformReady();
    const times: number[] = [];
    const start = Date.now();
    for (let i = 0; i < 8; i++) {
      // Each step runs one check and lets its promises settle, so that the next wait is scheduled
      // before the loop goes on.
      await vi.advanceTimersToNextTimerAsync();
      times.push(Date.now() - start);
    }
    // The set folds the eight equal checks into one entry. With no failed request to name an
    // address, the menu file in the bucket is asked for.
    expect(new Set(probes)).toEqual(
      new Set([`HEAD https://${TEST_SETTINGS.bucketS3}/aplicativo/menu_grade.json no-cors`]),
    );
    // Turns times since the start into gaps: 2000, 6000, 14000 become 2000, 4000, 8000. The first
    // has no predecessor and is measured from 0.
    const waits = times.map((time, i) => time - (times[i - 1] ?? 0));
    // Doubling 32000 would give 64000, which the cap cuts to 60000, where it stays.
    expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000]);
  });
});
