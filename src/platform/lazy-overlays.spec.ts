/*
 * Checks the lazy overlay controller with a counted load function and a small controller that
 * records what it is asked to create. The counts show when loading happens, and the record shows
 * that creations reach the controller in order. `onFirstUse` calls `inject`, so each test makes
 * its overlays inside an injection context.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onFirstUse } from './lazy-overlays';

/**
 * Being provided in root, the instance that `onFirstUse` takes from the injector is the one
 * `TestBed.inject` returns, so `made` can be read from outside.
 */
@Injectable({ providedIn: 'root' })
class Controller {
  readonly made: string[] = [];
  async create(options: string): Promise<string> {
    this.made.push(options);
    return `overlay ${options}`;
  }
}

describe('overlay controllers created on first use', () => {
  it('loads the controller once, on the first overlay, and hands each creation to it', async () => {
    const load = vi.fn(async () => Controller);
    const overlays = TestBed.runInInjectionContext(() => onFirstUse(load));
    expect(load).not.toHaveBeenCalled();
    // Both calls come before the load has settled and share its promise, hence one load for a, b
    // and c.
    expect(await Promise.all([overlays.create('a'), overlays.create('b')])).toEqual([
      'overlay a',
      'overlay b',
    ]);
    expect(await overlays.create('c')).toBe('overlay c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(Controller).made).toEqual(['a', 'b', 'c']);
  });

  it('loads and makes the controller ahead when prepared, and the first overlay loads nothing more', async () => {
    const load = vi.fn(async () => Controller);
    const overlays = TestBed.runInInjectionContext(() => onFirstUse(load));
    await overlays.prepare?.();
    expect(load).toHaveBeenCalledTimes(1);
    // Preparing makes the controller without creating an overlay.
    expect(TestBed.inject(Controller).made).toEqual([]);
    expect(await overlays.create('a')).toBe('overlay a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the creation whose code could not be loaded, and loads again on the next one', async () => {
    // The first load rejects and is forgotten, so the second creation starts load number two.
    const load = vi
      .fn<() => Promise<typeof Controller>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Controller);
    const overlays = TestBed.runInInjectionContext(() => onFirstUse(load));
    await expect(overlays.create('a')).rejects.toThrow(TypeError);
    expect(await overlays.create('b')).toBe('overlay b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
