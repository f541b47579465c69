/*
 * Exercises the login page against fakes for storage, user pool, in-app browser, indicator, toasts
 * and navigation, all reached through `world`. The tests go from building the form, through the
 * password login and its refusals, to the Facebook login and the closing of its browser. Most open
 * the page with `open`, act on it and then call `settle` so that promise chains finish before the
 * checks. Console output is collected throughout and searched for secrets after each test.
 */
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserModel } from '../../models/user/user.model';
import { GOOD_ID_TOKEN, errorLines, setUpAccountTestBed, typeInto } from '../../testing/account-test-bed';
import { FACEBOOK_LOGIN_ERROR, LoginPage, SECOND_CLOSE_MS } from './login.page';

/**
 * Flushes promise callbacks and timers due now while the fake clock stays where it is, so the
 * exact check on the second browser close remains valid.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * All lower case on purpose: the form refuses a password with a capital letter, as a test below
 * shows.
 */
const PASSWORD = 'receitas#2026';
const CALLBACK = 'https://localhost:8100/auth/callback';
/**
 * The "&" after each token matters, because `callbackTokens` does not take a token that ends the
 * address.
 */
const callbackAddress = (idToken: string) =>
  `${CALLBACK}#id_token=${idToken}&access_token=eyJ.access.sig&expires_in=3600&token_type=Bearer`;

describe('LoginPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;
  // Everything written to the console during one test, one entry per call; emptied before each
  // test.
  let logs: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    // The channels are replaced before the test bed is set up, so output from the setup is
    // collected too. Arguments that are not strings are serialised, so that a secret inside a
    // plain object is found as well.
    for (const channel of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
        logs.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
      });
    }
    world = setUpAccountTestBed();
  });

  afterEach(() => {
    // Neither a password nor a token nor the address holding them goes to the log.
    for (const secret of [PASSWORD, GOOD_ID_TOKEN, 'eyJ.access.sig', 'forged.id.token']) {
      // Joining the entries first means one search covers the whole test, and a failure here is
      // reported against the test that wrote the secret.
      expect(logs.join('\n')).not.toContain(secret);
    }
    vi.useRealTimers();
  });

  // The remembered e-mail has to be in storage before the component is created, since the
  // constructor starts reading it at once. `settle` lets that read build the form, and the change
  // detection after it renders the form.
  async function open(remembered?: string) {
    if (remembered !== undefined) world.storage.data.set('lastLogin', remembered);
    const fixture = TestBed.createComponent(LoginPage);
    await settle();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // Needs a page whose form has been built, as after `open`. `setValue` demands a value for every
  // control, so all three are passed; the defaults give a valid password with "Lembrar-me" on.
  function fill(page: LoginPage, username: string, password = PASSWORD, rememberLogin = true) {
    page.loginForm()!.group.setValue({ username, password, rememberLogin });
  }

  describe('the form', () => {
    it('shows nothing until the remembered e-mail has been read, then starts with it and "Lembrar-me" on', async () => {
      world.storage.data.set('lastLogin', 'ana@tavarel.local');
      const fixture = TestBed.createComponent(LoginPage);
      fixture.detectChanges();
      // Nothing has been awaited yet, so the storage promise cannot have delivered its value and
      // the form signal still holds null.
      expect(fixture.componentInstance.loginForm()).toBeNull();
      expect(fixture.nativeElement.querySelector('form')).toBeNull();
      await settle();
      fixture.detectChanges();
      expect(fixture.componentInstance.loginForm()!.group.getRawValue()).toEqual({
        username: 'ana@tavarel.local',
        password: '',
        rememberLogin: true,
      });
      expect(fixture.nativeElement.querySelector('form')).not.toBeNull();
    });

    it('starts empty when nothing is remembered, and also when the database cannot be read', async () => {
      expect((await open()).page.loginForm()!.group.getRawValue().username).toBe('');
      // The test bed was already in use by the first page, so it must be reset before providers
      // can be configured again. `world` is reassigned with it, as the old fakes no longer belong
      // to the new page.
      TestBed.resetTestingModule();
      world = setUpAccountTestBed();
      // The rejected read takes the second handler of `checkLastLogin`, which builds the form with
      // undefined and so with an empty user name.
      world.storage.failReads = true;
      expect((await open()).page.loginForm()!.group.getRawValue().username).toBe('');
    });

    it('refuses invalid input with its error lines after the press, sending and storing nothing', async () => {
      const { fixture, page, element } = await open();
      expect(errorLines(element)).toEqual([]);
      // With an invalid form `logar` sets `loginAttempt` and returns before it stores the e-mail
      // or asks for the indicator.
      page.logar();
      fixture.detectChanges();
      expect(errorLines(element)).toEqual(['Por favor, insera seu e-mail.', 'Por favor, insera sua senha.']);

      // A password holding a capital letter cannot be sent, however strong otherwise.
      fill(page, 'ana@tavarel.local', 'Receitas#2026');
      page.logar();
      fixture.detectChanges();
      expect(errorLines(element)).toEqual(['Por favor, insera sua senha.']);
      // The absence checks come after pending work has run; otherwise a request sent a little
      // later would go unnoticed.
      await settle();
      expect(world.pool.requests).toEqual([]);
      expect(world.storage.data.has('lastLogin')).toBe(false);
      expect(world.loading.created).toEqual([]);
    });

    it("shows a changed field's error line before any press", async () => {
      const { fixture, element } = await open();
      // Typed through the field rather than set on the group, so the control counts as changed by
      // the user. "ana@" fails the e-mail validator while `loginAttempt` is still false.
      typeInto(element.querySelector('ion-input[formcontrolname="username"]')!, 'ana@');
      fixture.detectChanges();
      expect(errorLines(element)).toEqual(['Por favor, insera seu e-mail.']);
    });
  });

  describe('logar', () => {
    it('signs in with the e-mail as typed, then home as root and "app:setUser"', async () => {
      const { page } = await open();
      // The capital "A" is the point: the request below must carry the name unchanged, not in
      // lower case.
      fill(page, 'Ana@tavarel.local');
      page.logar();
      await settle();
      expect(world.pool.requests[0]).toMatchObject({
        operation: 'InitiateAuth',
        params: { USERNAME: 'Ana@tavarel.local' },
      });
      expect(world.navigation.log).toEqual(['setRoot HomePage']);
      expect(world.published).toEqual(['app:setUser']);
      expect(world.loading.visible()).toEqual([]);
      expect(world.toasts.created).toEqual([]);
    });

    // The rows cover each branch of the page's error switch: unconfirmed goes to the confirmation
    // screen without a toast, a required reset both navigates and shows a toast, and the other two
    // codes share the default branch, which shows the message and stays here.
    it.each([
      {
        code: 'NotAuthorizedException',
        message: 'Incorrect username or password.',
        navigation: [],
        toasts: ['Incorrect username or password.'],
      },
      {
        code: 'UserNotConfirmedException',
        message: 'User is not confirmed.',
        navigation: ['push SignupconfirmPage'],
        toasts: [],
      },
      {
        code: 'PasswordResetRequiredException',
        message: 'Password reset required for the user',
        navigation: ['push RescuePasswordPage'],
        toasts: ['Password reset required for the user'],
      },
      {
        code: 'UserNotFoundException',
        message: 'User does not exist.',
        navigation: [],
        toasts: ['User does not exist.'],
      },
    ])('a refusal with $code', async ({ code, message, navigation, toasts }) => {
      const { page } = await open();
      // The refusal is arranged before `logar`, so the sign-in meets it when the indicator is up.
      world.pool.refuse('InitiateAuth', code, message);
      fill(page, 'ana@tavarel.local');
      page.logar();
      await settle();
      expect(world.navigation.log).toEqual(navigation);
      // Compared as a whole list, so an unexpected extra toast fails the row as much as a missing
      // one.
      expect(world.toasts.shownMessages()).toEqual(toasts);
      for (const toast of world.toasts.created)
        expect(toast.options).toMatchObject({ duration: 5000, position: 'bottom' });
      expect(world.loading.visible()).toEqual([]);
      expect(world.published).toEqual([]);
      // The typed user name stays current, which the confirmation screen works on.
      expect(TestBed.inject(CognitoService).cognitoUser?.username).toBe('ana@tavarel.local');
      if (code === 'PasswordResetRequiredException') {
        // The rescue screen is given the typed e-mail as a navigation parameter.
        expect(world.navigation.top()!.params).toEqual({ email: 'ana@tavarel.local' });
      }
    });

    it('remembers the typed e-mail before the sign-in when "Lembrar-me" is on, keeps an earlier one when off', async () => {
      const { page } = await open('old@tavarel.local');
      // The sign-in is refused on purpose: the e-mail must be stored although the login fails.
      world.pool.refuse('InitiateAuth', 'NotAuthorizedException', 'Incorrect username or password.');
      fill(page, 'ana@tavarel.local');
      page.logar();
      await settle();
      expect(world.storage.data.get('lastLogin')).toBe('ana@tavarel.local');

      world.pool.refuse('InitiateAuth', 'NotAuthorizedException', 'Incorrect username or password.');
      // With "Lembrar-me" off the page does not touch storage, so the entry for "ana" is neither
      // overwritten by "bia" nor removed.
      fill(page, 'bia@tavarel.local', PASSWORD, false);
      page.logar();
      await settle();
      expect(world.storage.data.get('lastLogin')).toBe('ana@tavarel.local');
    });

    it('sends nothing when the indicator cannot be shown, and leaves none up', async () => {
      const { page } = await open();
      // `signIn` is called only once `showLoader` has resolved, so a failed indicator stops the
      // request; the rejection handler then hides whatever may be up.
      world.loading.failCreation = true;
      fill(page, 'ana@tavarel.local');
      page.logar();
      await settle();
      expect(world.pool.requests).toEqual([]);
      expect(world.loading.visible()).toEqual([]);
    });
  });

  describe('the Facebook login', () => {
    it('opens the browser in the tap itself and loads the hosted page once the indicator is up', async () => {
      const { page } = await open();
      // Holds the indicator back, which separates the two steps: opening the browser at once and
      // loading the address later.
      world.loading.deferCreation = true;
      page.loginWithFacebook();
      // Before any await: a popup opened later would be blocked.
      const browser = world.browser.last()!;
      // The browser exists but is still blank, because `load` waits for the indicator.
      expect(browser.loaded).toEqual([]);
      world.loading.finishCreating();
      await settle();
      expect(browser.loaded).toEqual([TestBed.inject(CognitoService).getExternalProviderLoginUrl()]);
      expect(world.loading.visible()).toHaveLength(1);
    });

    it('waits through pages without tokens, then takes them, closes the browser twice and goes home', async () => {
      const { page } = await open();
      page.loginWithFacebook();
      await settle();
      const browser = world.browser.last()!;
      // This address has `response_type=token` but no `id_token=`, so `callbackTokens` returns
      // null and the login keeps waiting.
      browser.showPage('https://localhost:8100/auth/login?response_type=token&client_id=x&redirect_uri=y');
      await settle();
      // Each finished page hides the indicator; the browser stays open.
      expect(world.loading.visible()).toEqual([]);
      expect(browser.closeCalls).toBe(0);

      browser.showPage(callbackAddress(GOOD_ID_TOKEN));
      await settle();
      // Only the immediate close has happened so far; the second one waits on a timer.
      expect(browser.closeCalls).toBe(1);
      expect(world.verifier.verified).toEqual([GOOD_ID_TOKEN]);
      expect(TestBed.inject(UserModel).checkLogin()).toBe(true);
      expect(world.published).toEqual(['app:setUser']);
      expect(world.navigation.log).toEqual(['setRoot HomePage']);
      const welcome = world.alerts.top()!;
      expect(welcome.options).toMatchObject({ header: 'Bem vindo!', message: 'Login efetuado com sucesso' });
      expect(welcome.buttonTexts()).toEqual(['Fechar']);
      expect(world.loading.visible()).toEqual([]);

      // Checks both sides of the limit: with 6000 ms, the count is still 1 at 5999 and becomes 2
      // one millisecond later.
      await vi.advanceTimersByTimeAsync(SECOND_CLOSE_MS - 1);
      expect(browser.closeCalls).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(browser.closeCalls).toBe(2);
      // Nothing of the Facebook login is remembered by the screen.
      expect(world.storage.data.has('lastLogin')).toBe(false);
    });

    it('ends a forged ID token in the error dialog, with nobody logged in', async () => {
      const { page } = await open();
      page.loginWithFacebook();
      await settle();
      // The false token has the right shape for `callbackTokens`, so the page accepts the address
      // and closes the browser; the login fails only when it is built from the tokens.
      world.browser.last()!.showPage(callbackAddress('forged.id.token'));
      await settle();
      expect(world.browser.last()!.closeCalls).toBe(1);
      expect(TestBed.inject(UserModel).checkLogin()).toBe(false);
      expect(world.alerts.top()!.options).toMatchObject({
        header: 'Serviço intermitente!',
        message: FACEBOOK_LOGIN_ERROR,
      });
      expect(world.published).toEqual([]);
      expect(world.navigation.log).toEqual([]);
      expect(world.loading.visible()).toEqual([]);
    });

    it('does not take tokens that end the address with no "&" after them', async () => {
      const { page } = await open();
      page.loginWithFacebook();
      await settle();
      const browser = world.browser.last()!;
      // The order is reversed so that the ID token comes last. Its pattern finds no closing "&",
      // so the result is null even though the access token would match.
      browser.showPage(`${CALLBACK}#access_token=eyJ.access.sig&id_token=${GOOD_ID_TOKEN}`);
      await settle();
      expect(browser.closeCalls).toBe(0);
      expect(world.verifier.verified).toEqual([]);
      expect(world.alerts.created).toEqual([]);
    });

    // Closing drops the current login and hides the indicator, while a failed load only hides the
    // indicator. Neither shows a dialog, and a new login can replace the old one in both cases.
    it.each([
      ['closed by the viewer before the callback', (browser: { exit(): void }) => browser.exit()],
      ['whose page fails to load', (browser: { failLoad(): void }) => browser.failLoad()],
    ])('hides the indicator for a browser %s, and the screen is ready again', async (_case, act) => {
      const { page } = await open();
      page.loginWithFacebook();
      await settle();
      expect(world.loading.visible()).toHaveLength(1);
      act(world.browser.last()!);
      await settle();
      expect(world.loading.visible()).toEqual([]);
      expect(world.alerts.created).toEqual([]);

      page.loginWithFacebook();
      await settle();
      // The second tap must open a session of its own instead of reusing the first.
      expect(world.browser.sessions).toHaveLength(2);
      expect(world.browser.last()!.loaded).toHaveLength(1);
    });

    it('closes a browser still waiting for the callback when the screen goes', async () => {
      const { fixture, page } = await open();
      page.loginWithFacebook();
      await settle();
      // No page has delivered tokens yet, so `ngOnDestroy` still regards the browser as waiting
      // and closes it.
      fixture.destroy();
      expect(world.browser.last()!.closeCalls).toBe(1);
    });
  });
});
