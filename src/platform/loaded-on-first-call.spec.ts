/*
 * Covers a seam built from lists of method names, whose implementation is loaded by the first
 * call. Promise-returning operations pass a failed load to their caller, while those that answer
 * nothing can only log it. The flag `fail` switches the load between the two outcomes, and the
 * next call after a failure loads again.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { loadedOnFirstCall } from './loaded-on-first-call';

const GREETING = new InjectionToken<string>('GREETING', { factory: () => 'olá' });

@Injectable()
class Greeter {
  /**
   * This `inject` works only because the instance is constructed inside the injector's context; a
   * bare `new` elsewhere would throw.
   */
  private readonly greeting = inject(GREETING);
  readonly heard: string[] = [];
  async greet(name: string): Promise<string> {
    return `${this.greeting}, ${name}`;
  }
  wave(name: string): void {
    this.heard.push(`wave ${name}`);
  }
  async heardSoFar(): Promise<string[]> {
    return [...this.heard];
  }
}

describe('loadedOnFirstCall', () => {
  it('loads the implementation at the first call only, makes it in the injector, and loads again after a failure', async () => {
    let loads = 0;
    let fail = true;
    const seam = TestBed.runInInjectionContext(() =>
      loadedOnFirstCall(async () => {
        loads++;
        if (fail) throw new Error('offline');
        return Greeter;
      }, ['greet']),
    );
    expect(loads).toBe(0);

    await expect(seam.greet('Ana')).rejects.toThrow('offline');
    fail = false;
    expect(await seam.greet('Ana')).toBe('olá, Ana');
    expect(await seam.greet('Bia')).toBe('olá, Bia');
    // One failed load and one good one: the greeting to Bia reuses the instance made for Ana.
    expect(loads).toBe(2);
  });

  it('runs the operations that answer nothing once the code is there, in the order of the calls, and logs a failed load', async () => {
    let fail = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seam = TestBed.runInInjectionContext(() =>
      loadedOnFirstCall(
        async () => {
          if (fail) throw new Error('offline');
          return Greeter;
        },
        ['heardSoFar'],
        ['wave'],
      ),
    );

    expect(seam.wave('Ana')).toBeUndefined();
    // Waiting for the log also ensures the failed load has been forgotten; a call made sooner
    // would join it and fail too.
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('wave'), expect.any(Error)),
    );
    fail = false;
    seam.wave('Bia');
    seam.wave('Caio');
    // All three calls wait on the same load and run in call order, so both waves come before the
    // reading. Ana's is missing because a command whose load failed is dropped, not replayed.
    expect(await seam.heardSoFar()).toEqual(['wave Bia', 'wave Caio']);
    errors.mockRestore();
  });
});
