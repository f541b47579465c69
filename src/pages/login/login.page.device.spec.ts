/*
 * Runs the Facebook login of the login page through `BrowserTabInAppBrowser`, with a fake system
 * tab and fake app links beneath it. Each test starts a login with `startLogin`, then steers how
 * it ends: by a link, by the tab closing or refusing to open, or by destroying the page. The
 * outcome is read from the two fakes and from `world`, which records indicators, dialogs,
 * navigation and events. Timers are faked, so a test must advance the clock before it checks
 * anything asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserModel } from '../../models/user/user.model';
import {
  BrowserTabInAppBrowser,
  TAB_CLOSED_GRACE_MS,
} from '../../platform/capacitor/browser-tab-in-app-browser';
import { APP_LINKS } from '../../platform/capacitor/app-links';
import { SYSTEM_BROWSER_TAB } from '../../platform/capacitor/system-browser';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeAppLinks, FakeSystemBrowserTab } from '../../testing/fake-system-browser';
import { GOOD_ID_TOKEN, setUpAccountTestBed } from '../../testing/account-test-bed';
import { FACEBOOK_LOGIN_ERROR, LoginPage } from './login.page';

/**
 * Advancing by 0 ms lets pending promise callbacks and timers already due run, without using up
 * any of the grace time after a closed tab.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const CALLBACK = 'https://localhost:8100/auth/callback';
/**
 * Both tokens are followed by "&", which `callbackTokens` requires: here `expires_in` ends the
 * access token, so the result is `GOOD_ID_TOKEN` and "eyJ.access.sig".
 */
const withTokens = `${CALLBACK}/#id_token=${GOOD_ID_TOKEN}&access_token=eyJ.access.sig&expires_in=3600&token_type=Bearer`;

/** The Facebook login on a device: the system's browser tab, and the callback as an app link. */
describe('LoginPage on a device', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;
  let tab: FakeSystemBrowserTab;
  let links: FakeAppLinks;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tab = new FakeSystemBrowserTab();
    links = new FakeAppLinks();
    // `useExisting` makes `InAppBrowser` an alias, so the page and anyone injecting the concrete
    // class share one instance.
    world = setUpAccountTestBed([
      BrowserTabInAppBrowser,
      { provide: InAppBrowser, useExisting: BrowserTabInAppBrowser },
      { provide: SYSTEM_BROWSER_TAB, useValue: tab },
      { provide: APP_LINKS, useValue: links },
    ]);
  });

  afterEach(() => vi.useRealTimers());

  // A test that wants the tab refused must set `refuseOpen` before this call, because the login
  // has already been attempted when it returns.
  async function startLogin() {
    const fixture = TestBed.createComponent(LoginPage);
    await settle();
    fixture.componentInstance.loginWithFacebook();
    await settle();
    return fixture;
  }

  it('opens the hosted page in the tab; the returned link logs in, welcomes and goes home', async () => {
    await startLogin();
    expect(tab.opened).toEqual([TestBed.inject(CognitoService).getExternalProviderLoginUrl()]);
    expect(world.loading.visible()).toHaveLength(1);

    // Links that are not the callback are no concern of the login.
    links.open('https://localhost:8100/receitas/123');
    await settle();
    expect(tab.isOpen).toBe(true);

    links.open(withTokens);
    await settle();
    expect(tab.isOpen).toBe(false);
    expect(world.verifier.verified).toEqual([GOOD_ID_TOKEN]);
    expect(TestBed.inject(UserModel).checkLogin()).toBe(true);
    expect(world.published).toEqual(['app:setUser']);
    expect(world.navigation.log).toEqual(['setRoot HomePage']);
    expect(world.alerts.top()!.options).toMatchObject({
      header: 'Bem vindo!',
      message: 'Login efetuado com sucesso',
    });
    expect(world.loading.visible()).toEqual([]);
    // The session listens no more once it is over.
    expect([links.listening(), tab.listening()]).toEqual([0, 0]);
  });

  // The first two addresses hold no `id_token=`, so they end in `endWithoutTokens`. The third
  // still parses as two tokens and fails later, when `checkLogin()` stays false after the login
  // was built.
  it.each([
    ['an error from the hosted login', `${CALLBACK}/#error_description=cancelado&error=access_denied`],
    ['no tokens', `${CALLBACK}/`],
    ['a forged ID token', withTokens.replace(GOOD_ID_TOKEN, 'forged.id.token')],
  ])('ends a callback with %s in the error dialog, nobody logged in', async (_case, address) => {
    await startLogin();
    links.open(address);
    await settle();
    expect(tab.isOpen).toBe(false);
    expect(TestBed.inject(UserModel).checkLogin()).toBe(false);
    expect(world.alerts.top()!.options).toMatchObject({
      header: 'Serviço intermitente!',
      message: FACEBOOK_LOGIN_ERROR,
    });
    // Both failure paths show the same dialog, so the count makes sure that only one of them ran.
    expect(world.alerts.created).toHaveLength(1);
    expect(world.navigation.log).toEqual([]);
    expect(world.loading.visible()).toEqual([]);
  });

  // The flag is applied before the login starts and `act` runs after it; a refused tab needs no
  // further action.
  it.each([
    ['the tab closed by the viewer', false, () => tab.finish()],
    ['a tab that cannot open', true, () => undefined],
  ])('is ready again after %s, with no dialog', async (_case, refuseOpen, act) => {
    tab.refuseOpen = refuseOpen;
    const fixture = await startLogin();
    act();
    // A closed tab is treated as abandoned only once the whole grace time has passed, so the
    // indicator is checked after it.
    await vi.advanceTimersByTimeAsync(TAB_CLOSED_GRACE_MS);
    expect(world.loading.visible()).toEqual([]);
    expect(world.alerts.created).toEqual([]);

    tab.refuseOpen = false;
    fixture.componentInstance.loginWithFacebook();
    await settle();
    // Only the latest entry is compared, as the list may also hold the first attempt.
    expect(tab.opened.at(-1)).toBe(TestBed.inject(CognitoService).getExternalProviderLoginUrl());
    expect(world.loading.visible()).toHaveLength(1);
  });

  it('still takes a callback link delivered just after the tab has closed', async () => {
    await startLogin();
    tab.finish();
    // One millisecond before the limit the login is still pending, which the visible indicator
    // shows.
    await vi.advanceTimersByTimeAsync(TAB_CLOSED_GRACE_MS - 1);
    expect(world.loading.visible()).toHaveLength(1);
    links.open(withTokens);
    await settle();
    expect(world.navigation.log).toEqual(['setRoot HomePage']);
    // Running past the original deadline shows that the expired grace time adds no second dialog
    // to the welcome.
    await vi.advanceTimersByTimeAsync(TAB_CLOSED_GRACE_MS);
    expect(world.alerts.created).toHaveLength(1);
  });

  it('ignores a link arriving after the screen was left', async () => {
    const fixture = await startLogin();
    // `ngOnDestroy` closes the browser because its tokens have not been taken; the link that
    // follows must find no login to complete.
    fixture.destroy();
    expect(tab.isOpen).toBe(false);
    links.open(withTokens);
    await settle();
    expect(world.verifier.verified).toEqual([]);
    expect(world.navigation.log).toEqual([]);
    expect(world.alerts.created).toEqual([]);
  });
});
