/*
 * Pins down when a load is started, shared, kept and forgotten, using a counter for the loads and
 * a flag that makes them fail.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads at the first call only, and after a failure (all its callers told) loads again', async () => {
    let loads = 0;
    let fail = true;
    const load = loadOnce(async () => {
      loads++;
      if (fail) throw new Error('offline');
      return `carga ${loads}`;
    });
    expect([loads, load.held]).toEqual([0, undefined]);

    const waiting = [load(), load()];
    expect(loads).toBe(1);
    // Both entries are the same promise, so one failed load rejects both; its own handler has
    // cleared `held` before these waits end.
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
    expect(load.held).toBeUndefined();

    fail = false;
    expect(await load()).toBe('carga 2');
    expect(await Promise.all([load(), load()])).toEqual(['carga 2', 'carga 2']);
    expect(loads).toBe(2);
    expect(load.held).toBeDefined();
  });

  it('takes a load that throws at once for a failed one', async () => {
    let calls = 0;
    // This function is not async, so its first call throws synchronously; the promise executor
    // turns that into a rejection.
    const load = loadOnce<string>(() => {
      if (++calls === 1) throw new Error('no code');
      return Promise.resolve('ok');
    });
    await expect(load()).rejects.toThrow('no code');
    expect(await load()).toBe('ok');
  });
});
