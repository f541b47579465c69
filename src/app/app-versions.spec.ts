/*
 * Feeds service worker events to the version follower and checks the toasts it shows and the page
 * reloads it asks for. Two subjects play the worker's event streams, mock functions answer its
 * update calls, and a counter replaces the real reload. Time is faked throughout, so the half-hour
 * check and the waits before a reload run at once. The offer depends on signals read in an effect,
 * so a test must run a tick after changing them before it looks at the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { CookingPresence } from '../platform/cooking-presence';
import { FakeToastController } from '../testing/fake-toast';
import { provideFakes } from '../testing/provide-fakes';
import {
  AppVersions,
  NEW_VERSION_MESSAGE,
  RELOAD_AFTER_MESSAGE_MS,
  RELOAD_PAGE,
  RELOADING_MESSAGE,
  UPDATE_BUTTON_TEXT,
  UPDATE_CHECK_MS,
  WORKER_ANSWER_MS,
} from './app-versions';

describe('AppVersions', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<{ type: 'UNRECOVERABLE_STATE'; reason: string }>;
  let updates: {
    isEnabled: boolean;
    checkForUpdate: ReturnType<typeof vi.fn>;
    activateUpdate: ReturnType<typeof vi.fn>;
  };
  // Counts calls of the injected reload function, so the test page itself is never reloaded.
  let reloads: number;
  let toasts: FakeToastController;

  const ready = (): VersionEvent => ({
    type: 'VERSION_READY',
    currentVersion: { hash: 'a' },
    latestVersion: { hash: 'b' },
  });

  beforeEach(() => {
    // Comes before follow, whose setInterval would otherwise run on the real clock.
    vi.useFakeTimers();
    reloads = 0;
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    updates = {
      isEnabled: true,
      checkForUpdate: vi.fn(async () => false),
      activateUpdate: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: [...provideFakes(), { provide: RELOAD_PAGE, useValue: () => reloads++ }],
    });
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
    // The spread copies references to the same mock functions, so a test can still change their
    // answers through updates.
    TestBed.inject(AppVersions).follow({ ...updates, versionUpdates, unrecoverable } as unknown as SwUpdate);
  });

  afterEach(() => vi.useRealTimers());

  // Advancing by zero lets pending promise callbacks run; the tick then runs effects whose signals
  // they changed.
  const settle = () => vi.advanceTimersByTimeAsync(0).then(() => TestBed.tick());

  it('offers a version made ready while the app is open quietly; "Atualizar" activates it and reloads', async () => {
    // A detected version is just logged; the offer waits until the version is ready to use.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    await settle();
    expect(toasts.created).toEqual([]);
    versionUpdates.next(ready());
    // This tick runs the effect that creates the toast, and settling then lets it be presented.
    TestBed.tick();
    await settle();
    const [toast] = toasts.created;
    expect(toast.presented).toBe(true);
    expect(toast.options.message).toBe(NEW_VERSION_MESSAGE);
    const [button] = toast.options.buttons as { text: string; handler: () => void }[];
    expect(button.text).toBe(UPDATE_BUTTON_TEXT);
    // The handler returns before the update is done, so the activation and the reload show after
    // settling.
    button.handler();
    await settle();
    expect(updates.activateUpdate).toHaveBeenCalled();
    expect(reloads).toBe(1);
  });

  it('never offers it in the middle of cooking mode: it waits for it to close, and leaves when it opens', async () => {
    const cooking = TestBed.inject(CookingPresence);
    // Opening cooking mode returns the function that closes it again.
    const leave = cooking.opened();
    versionUpdates.next(ready());
    TestBed.tick();
    await settle();
    expect(toasts.created).toEqual([]);
    leave();
    TestBed.tick();
    await settle();
    expect(toasts.created.map((toast) => toast.presented)).toEqual([true]);
    cooking.opened();
    TestBed.tick();
    await settle();
    // The toast already on screen is dismissed, since the effect withdraws the notice when cooking
    // mode opens.
    expect(toasts.created[0].presented).toBe(false);
  });

  it('asks for a new version every half hour while the app is open', async () => {
    // One millisecond short of 1,800,000 there is no call yet, which also shows that following
    // doesn't check at once.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS - 1);
    expect(updates.checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('reloads onto the new version with a short message when the running one cannot be served', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'chunk-OLD.js gone' });
    // No effect is involved here: the event itself creates the toast and starts the 2000 ms timer
    // for the reload.
    await settle();
    expect(toasts.shownMessages()).toEqual([RELOADING_MESSAGE]);
    expect(reloads).toBe(0);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MESSAGE_MS);
    expect(reloads).toBe(1);
  });

  describe('reloading onto the newest version', () => {
    // The worker is asked for a new version only when the page has a controller, so one is put in
    // place. It must be configurable, or the delete afterwards would fail.
    beforeEach(() =>
      Object.defineProperty(navigator, 'serviceWorker', { value: { controller: {} }, configurable: true }),
    );
    afterEach(() => delete (navigator as { serviceWorker?: unknown }).serviceWorker);

    it('has the worker fetch it first', async () => {
      // The default answer, false, would skip the activation and go straight to the reload.
      updates.checkForUpdate.mockResolvedValue(true);
      await TestBed.inject(AppVersions).reloadOntoLatest();
      expect(updates.activateUpdate).toHaveBeenCalled();
      expect(reloads).toBe(1);
    });

    it('reloads all the same when the worker does not answer', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // A promise that never settles plays a silent worker. After 5000 ms the wait fails, the
      // failure is logged and the page reloads without an activation.
      updates.checkForUpdate.mockReturnValue(new Promise(() => undefined));
      // Not awaited yet: the time limit runs on the faked clock, so awaiting before advancing it
      // would hang.
      const reloading = TestBed.inject(AppVersions).reloadOntoLatest();
      await vi.advanceTimersByTimeAsync(WORKER_ANSWER_MS);
      await reloading;
      expect(reloads).toBe(1);
    });
  });
});
