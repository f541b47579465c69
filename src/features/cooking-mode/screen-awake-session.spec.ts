/*
 * Drives the session through opening, background, return and closing, with fakes standing in for
 * the wake lock and the app's visibility. The fakes come from the same injector as the session, so
 * a change made on them reaches it through its listener, and the lock's state shows the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AppVisibility } from '../../platform/app-visibility';
import { ScreenWakeLock } from '../../platform/screen-wake-lock';
import { FakeAppVisibility } from '../../testing/fake-app-visibility';
import { FakeScreenWakeLock } from '../../testing/fake-screen-wake-lock';
import { provideFakes } from '../../testing/provide-fakes';
import { ScreenAwakeSession } from './screen-awake-session';

describe('ScreenAwakeSession', () => {
  let lock: FakeScreenWakeLock;
  let visibility: FakeAppVisibility;
  let session: ScreenAwakeSession;
  // start() and stop() return nothing to await, so a zero timeout lets the pending promise
  // callbacks run before the lock is checked.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideFakes(), ScreenAwakeSession] });
    lock = TestBed.inject(ScreenWakeLock) as FakeScreenWakeLock;
    visibility = TestBed.inject(AppVisibility) as FakeAppVisibility;
    session = TestBed.inject(ScreenAwakeSession);
  });

  it('holds the screen while open, lets go in the background, takes it again on return, and releases on close', async () => {
    session.start();
    await settle();
    expect(lock.held).toBe(true);
    visibility.toBackground();
    await settle();
    expect(lock.held).toBe(false);
    visibility.toForeground();
    await settle();
    expect(lock.held).toBe(true);
    session.stop();
    await settle();
    expect(lock.held).toBe(false);
    // Closing must also drop the listener; otherwise this return to the foreground would take the
    // lock again with nothing open to release it.
    visibility.toForeground();
    await settle();
    expect(lock.held).toBe(false);
    expect(visibility.listenerCount()).toBe(0);
  });

  it('does not take the lock when opened in the background, and survives a refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before start(), which looks at the visibility once and acquires at once if the app is in
    // front.
    visibility.foreground = false;
    session.start();
    await settle();
    expect(lock.acquisitions).toBe(0);
    lock.refuse = new Error('NotAllowedError');
    visibility.toForeground();
    await settle();
    expect(lock.held).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  it('releases when its view is destroyed', async () => {
    session.start();
    await settle();
    // Resetting the module destroys its injector, which runs the session's ngOnDestroy and so
    // stop().
    TestBed.resetTestingModule();
    await settle();
    expect(lock.held).toBe(false);
  });
});
