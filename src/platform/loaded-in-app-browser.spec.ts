/*
 * Tests the in-app browser whose code arrives late, by holding its load open until the test calls
 * `release`. Each case picks a different moment to open, load or close relative to that arrival,
 * then compares the fake browser's sessions with the events reported. Events go into one log, so
 * their order and any repeat show.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowserEvents } from './in-app-browser';
import { loadedInAppBrowser } from './loaded-in-app-browser';
import { FakeInAppBrowser } from '../testing/fake-in-app-browser';

describe('loadedInAppBrowser', () => {
  let made: FakeInAppBrowser[];
  let events: InAppBrowserEvents & { log: string[] };
  // Each load assigns this anew, so it settles the latest one only. Making the seam starts a load
  // at once, which is why it can be called straight after `browser()`.
  let release: () => void;
  let fail: boolean;

  /** The seam, whose code arrives when the test releases it (or fails while `fail` is set). */
  function browser() {
    class RecordedBrowser extends FakeInAppBrowser {
      constructor() {
        super();
        made.push(this);
      }
    }
    return TestBed.runInInjectionContext(() =>
      loadedInAppBrowser(
        () =>
          new Promise((resolve, reject) => {
            // `fail` is read when the load is released, not when it starts.
            release = () => (fail ? reject(new Error('offline')) : resolve(RecordedBrowser));
          }),
      ),
    );
  }
  const settle = async () => {
    // Settling passes through several chained promises, each needing a microtask turn; ten turns
    // cover them without a timer.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };

  beforeEach(() => {
    made = [];
    fail = false;
    const log: string[] = [];
    events = {
      log,
      loadStop: () => log.push('loadStop'),
      loadError: () => log.push('loadError'),
      exit: () => log.push('exit'),
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the code when first asked for, then opens in the call itself', async () => {
    const seam = browser();
    release();
    await settle();
    const session = seam.open(events);
    // The session exists right after `open`, with no wait between, as a popup opened in a tap
    // needs.
    expect(made[0].sessions).toHaveLength(1);
    session.load('https://login');
    expect(made[0].last()?.loaded).toEqual(['https://login']);
  });

  it('opened before the code is there, opens with it and hands on what was asked meanwhile', async () => {
    const seam = browser();
    const session = seam.open(events);
    session.load('https://login');
    // Until the real session exists there is no page to read, so the answer is an empty list.
    expect(await session.pageAddress()).toEqual([]);
    release();
    await settle();
    const opened = made[0].last()!;
    expect(opened.loaded).toEqual(['https://login']);
    opened.address = 'https://callback#tokens';
    expect(await session.pageAddress()).toEqual(['https://callback#tokens']);
    session.close();
    expect(opened.closeCalls).toBe(1);
    expect(events.log).toEqual(['exit']);
  });

  it('closed before the code is there, reports its exit once and never opens', async () => {
    const seam = browser();
    const session = seam.open(events);
    session.close();
    session.close();
    release();
    await settle();
    // The implementation is still made when its code arrives, but the closed session never calls
    // its `open`.
    expect(made[0].sessions).toEqual([]);
    expect(events.log).toEqual(['exit']);
  });

  it('reports a browser whose code cannot be loaded as failed and gone, and loads again for the next', async () => {
    fail = true;
    const seam = browser();
    release();
    await settle();
    const session = seam.open(events);
    session.load('https://login');
    // The load begun with the seam has failed and been forgotten, so `open` started a second one;
    // this fails that one too.
    release();
    await settle();
    expect(events.log).toEqual(['loadError', 'exit']);
    session.close();
    // The failure already marked the session closed, so closing it adds no second exit.
    expect(events.log).toEqual(['loadError', 'exit']);

    fail = false;
    seam.open(events).load('https://login');
    release();
    await settle();
    expect(made[0].last()?.loaded).toEqual(['https://login']);
  });
});
