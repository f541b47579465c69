/*
 * Runs the share sheet, the wake lock and the kitchen alerts against faked browser APIs. Each test
 * installs the fakes it needs on `navigator` or as globals, takes the class from the test bed and
 * checks both its answer and the calls the fake received. The cleanup after each test removes the
 * `navigator` fakes and restores globals and real timers, so a test that sets no fake sees the API
 * as absent.
 */
import { TestBed } from '@angular/core/testing';
import { WebKitchenAlerts } from './web-kitchen-alerts';
import { WebScreenWakeLock } from './web-screen-wake-lock';
import { WebShareSheet } from './web-share-sheet';

const content = { title: 'Bolo de fubá', text: 'Bolo de fubá', url: 'https://localhost:8100/receitas/A1' };

describe('browser seams of cooking mode and share', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [WebShareSheet, WebScreenWakeLock, WebKitchenAlerts] }),
  );
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // Unstubbing globals does not reach these: they are own properties put on `navigator` by
    // `setNavigator`, so they are deleted one by one.
    for (const key of ['share', 'wakeLock', 'clipboard'])
      delete (navigator as unknown as Record<string, unknown>)[key];
  });

  const setNavigator = (key: string, value: unknown) =>
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });

  describe('WebShareSheet', () => {
    it('opens the system sheet with the title and address; a dismissed sheet is no failure', async () => {
      const share = vi.fn().mockResolvedValueOnce(undefined);
      setNavigator('share', share);
      const sheet = TestBed.inject(WebShareSheet);
      expect(await sheet.share(content)).toBe('shared');
      expect(share).toHaveBeenCalledWith(content);
      // The error's name is what tells a closed sheet from a failing one: `AbortError` gives
      // 'dismissed', while the `NotAllowedError` in the next test falls back to copying.
      share.mockRejectedValueOnce(Object.assign(new Error('cancelado'), { name: 'AbortError' }));
      expect(await sheet.share(content)).toBe('dismissed');
    });

    it('without a sheet, or with one that refuses, copies the title and the address', async () => {
      const writeText = vi.fn().mockResolvedValue(undefined);
      // Only the clipboard is faked at first, so the first share finds no sheet at all; the second
      // finds one that rejects. Both must end in a copy, hence the two `writeText` calls.
      setNavigator('clipboard', { writeText });
      const sheet = TestBed.inject(WebShareSheet);
      expect(await sheet.share(content)).toBe('copied');
      setNavigator(
        'share',
        vi.fn().mockRejectedValue(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      );
      expect(await sheet.share(content)).toBe('copied');
      expect(writeText).toHaveBeenCalledTimes(2);
      expect(writeText).toHaveBeenCalledWith('Bolo de fubá\nhttps://localhost:8100/receitas/A1');
    });

    it('a text without an address is shared and copied alone, never with the page’s own address', async () => {
      const share = vi.fn().mockResolvedValueOnce(undefined);
      setNavigator('share', share);
      const list = { title: 'Lista de compras', text: 'Lista de compras\n• 2 ovos' };
      const sheet = TestBed.inject(WebShareSheet);
      expect(await sheet.share(list)).toBe('shared');
      expect(share).toHaveBeenCalledWith(list);
      const writeText = vi.fn().mockResolvedValue(undefined);
      setNavigator('clipboard', { writeText });
      // With the sheet gone, the same list has to take the copy path, where no line for an address
      // may be added.
      delete (navigator as unknown as Record<string, unknown>)['share'];
      expect(await sheet.share(list)).toBe('copied');
      expect(writeText).toHaveBeenCalledWith('Lista de compras\n• 2 ovos');
    });

    it('fails when neither the clipboard nor the copy command works', async () => {
      // Both ways of copying are made to fail: the clipboard rejects and the copy command returns
      // false. The share must then reject and leave no textarea behind in the page.
      setNavigator('clipboard', { writeText: vi.fn().mockRejectedValue(new Error('sem foco')) });
      document.execCommand = vi.fn().mockReturnValue(false);
      await expect(TestBed.inject(WebShareSheet).share(content)).rejects.toThrow();
      expect(document.querySelector('textarea')).toBeNull();
    });
  });

  describe('WebScreenWakeLock', () => {
    it('holds one lock at a time, releases it, and takes a new one after the browser dropped it', async () => {
      // Keeps each lock handed out, so the test can mark the first as dropped and check that the
      // second is the one released.
      const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
      const request = vi.fn(async () => {
        const sentinel = { released: false, release: vi.fn(async () => void (sentinel.released = true)) };
        sentinels.push(sentinel);
        return sentinel;
      });
      setNavigator('wakeLock', { request });
      const lock = TestBed.inject(WebScreenWakeLock);
      await lock.acquire();
      await lock.acquire();
      expect(request).toHaveBeenCalledTimes(1);
      sentinels[0].released = true; // the tab was hidden
      await lock.acquire();
      expect(request).toHaveBeenCalledTimes(2);
      await lock.release();
      expect(sentinels[1].release).toHaveBeenCalled();
      // A release with no lock held must not throw.
      await lock.release();
    });

    it('does nothing in a browser without the API', async () => {
      await expect(TestBed.inject(WebScreenWakeLock).acquire()).resolves.toBeUndefined();
    });
  });

  describe('WebKitchenAlerts', () => {
    // Replaces the global `Notification` with a constructor that records its arguments.
    // `permission` is a plain property a test can change later; `requestPermission` answers
    // 'granted' without changing it.
    function stubNotification(permission: NotificationPermission) {
      const shown: [string, NotificationOptions | undefined][] = [];
      const Fake = Object.assign(
        function (this: unknown, title: string, options?: NotificationOptions) {
          shown.push([title, options]);
        },
        { permission, requestPermission: vi.fn(async () => 'granted' as NotificationPermission) },
      );
      vi.stubGlobal('Notification', Fake);
      return { shown, Fake };
    }

    it('shows a notification at its time while the page is hidden, none once cancelled by its id, none while visible', async () => {
      // With the clock starting at 0, an alert's `at` equals its delay in milliseconds. The fake
      // clock has to be in place before scheduling, which reads the current time.
      vi.useFakeTimers({ now: 0 });
      const { shown } = stubNotification('granted');
      let visibility: DocumentVisibilityState = 'hidden';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      const alerts = TestBed.inject(WebKitchenAlerts);
      await alerts.schedule([
        { id: 1, at: 60_000, title: 'Tempo esgotado!', body: 'Bolo: 1 minuto' },
        { id: 2, at: 120_000, title: 'Tempo esgotado!', body: 'Bolo: 2 minutos' },
        { id: 3, at: 180_000, title: 'Tempo esgotado!', body: 'Bolo: 3 minutos' },
      ]);
      // An id already waiting is kept as it was.
      await alerts.schedule([{ id: 1, at: 30_000, title: 'Tempo esgotado!', body: 'outro' }]);
      // Clock at 60,000: id 1 fires with its first text. Had the second schedule replaced it,
      // 'outro' would have been shown at 30,000 instead.
      vi.advanceTimersByTime(60_000);
      expect(shown).toEqual([['Tempo esgotado!', { body: 'Bolo: 1 minuto', tag: 'timer-1' }]]);
      await alerts.cancel([2]);
      // Clock at 120,000: id 2 would be due now, but was cancelled.
      vi.advanceTimersByTime(60_000);
      visibility = 'visible';
      // Clock at 180,000: id 3 does fire, but the page is visible by then, so the count stays at
      // 1.
      vi.advanceTimersByTime(60_000);
      expect(shown.length).toBe(1);
    });

    it('asks for leave only while undecided, and schedules nothing without it', async () => {
      const { shown, Fake } = stubNotification('denied');
      const alerts = TestBed.inject(WebKitchenAlerts);
      expect(await alerts.requestPermission()).toBe(false);
      expect(Fake.requestPermission).not.toHaveBeenCalled();
      vi.useFakeTimers({ now: 0 });
      await alerts.schedule([{ id: 1, at: 10, title: 't', body: 'b' }]);
      // Goes well past the alert's time of 10, so an alert scheduled in spite of the denial would
      // have shown up.
      vi.advanceTimersByTime(100);
      expect(shown).toEqual([]);
      Fake.permission = 'default';
      expect(await alerts.requestPermission()).toBe(true);
    });
  });
});
