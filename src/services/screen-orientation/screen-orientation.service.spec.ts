/*
 * Checks that orientation calls reach the device only in the native app, and that a refused call
 * never reaches the caller. Each test builds its service through `create`, which also fills the
 * shared `lock` fake, and then reads the calls that fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../../platform/app-platform';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeOrientationLock } from '../../testing/fake-orientation-lock';
import { provideFakes } from '../../testing/provide-fakes';
import { ScreenOrientationService } from './screen-orientation.service';

describe('ScreenOrientationService', () => {
  let lock: FakeOrientationLock;

  function create(native: boolean): ScreenOrientationService {
    TestBed.configureTestingModule({ providers: provideFakes() });
    // The flag has to be set before the service is injected: the service asks `isNative()` once,
    // while its fields are initialized, and a later change goes unnoticed.
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = native;
    lock = TestBed.inject(OrientationLock) as FakeOrientationLock;
    return TestBed.inject(ScreenOrientationService);
  }

  it.each([
    { where: 'in the native app', native: true, calls: ['lock PORTRAIT', 'lock LANDSCAPE', 'unlock'] },
    { where: 'in a browser', native: false, calls: [] },
  ])('$where asks the device for $calls.length locks', ({ native, calls }) => {
    const service = create(native);
    service.lock('PORTRAIT');
    service.lock('LANDSCAPE');
    service.unlock();
    expect(lock.calls).toEqual(calls);
  });

  it('decides once, at creation, whether locks apply', () => {
    const service = create(false);
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
    service.lock('PORTRAIT');
    expect(lock.calls).toEqual([]);
  });

  it('ignores a refusal by the device', async () => {
    const service = create(true);
    lock.refuse = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => service.lock('LANDSCAPE')).not.toThrow();
    service.unlock();
    // A rejection left unhandled would fail the run.
    await new Promise((resolve) => setTimeout(resolve));
    // Both calls were made and both were refused, so each leaves its own debug line, two in all.
    expect(lock.calls).toEqual(['lock LANDSCAPE', 'unlock']);
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
