/*
 * Drives the side menu with a hand-made element that logs its calls and becomes ready only when
 * the test says so, which separates the time before attaching, the wait for readiness and normal
 * use.
 */
import { IonSideMenu, MenuElement } from './ion-side-menu';

describe('IonSideMenu', () => {
  function element() {
    const calls: string[] = [];
    let ready!: () => void;
    const menu = {
      // `ready` is assigned only when this is called, which `attach` brings about, so a test must
      // attach the menu before it calls `ready()`.
      componentOnReady: () => new Promise<void>((resolve) => (ready = resolve)),
      toggle: async () => (calls.push('toggle'), true),
      close: async () => (calls.push('close'), true),
    } as unknown as MenuElement;
    return { menu, calls, ready: () => ready() };
  }

  it('keeps the enabled state before the menu is built; a toggle asks for it and waits until it is ready', async () => {
    const side = new IonSideMenu();
    await side.enable(false);
    expect(side.enabled()).toBe(false);
    await side.toggle();
    // While disabled, `toggle` returns before it sets `requested`, so nothing asks for the menu to
    // be built.
    expect(side.requested()).toBe(false);

    await side.enable(true);
    const toggled = side.toggle();
    expect(side.requested()).toBe(true);
    const { menu, calls, ready } = element();
    side.attach(menu);
    await Promise.resolve();
    expect(calls).toEqual([]);
    ready();
    await toggled;
    expect(calls).toEqual(['toggle']);
  });

  it('closing before the menu is built does nothing; once built it closes the element', async () => {
    const side = new IonSideMenu();
    await side.close();
    const { menu, calls, ready } = element();
    side.attach(menu);
    ready();
    await side.close();
    expect(calls).toEqual(['close']);
  });
});
