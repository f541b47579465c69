/*
 * Exercises the account confirmation screen as rendered, with a test bed that records pool
 * requests, toasts, alerts, loading indicators and navigation. Each test opens the screen, calls
 * one of its public methods as a button press would, lets the promise chain run out, and then
 * reads what was recorded. The set-up makes a user current before the screen is built, because the
 * requests carry that user name although the form holds nothing but the code.
 */
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { TEST_SETTINGS } from '../../testing/test-settings';
import { errorLines, setUpAccountTestBed } from '../../testing/account-test-bed';
import { SignupconfirmPage } from './signupconfirm.page';

/**
 * Advancing by 0 ms moves no clock but lets pending promise callbacks run. The tests need it
 * because confirm() and resend() return nothing that could be awaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('SignupconfirmPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;
  let logs: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
    world = setUpAccountTestBed();
    // The refused sign-in that led here made the typed user name current.
    TestBed.inject(CognitoService).getCognitoUser({ username: 'ana@tavarel.local' });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(SignupconfirmPage);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  // setValue() demands a value for every control of the group and throws otherwise, so a control
  // added to the form has to be added here too.
  const setCode = (page: SignupconfirmPage, code: string) =>
    page.confirmForm.group.setValue({ confirmationCode: code });

  it('refuses a code of four characters with its error line and sends nothing', async () => {
    const { fixture, page, element } = await open();
    // Four characters are one short of minLength(5), so confirm() returns before it creates an
    // indicator; that is why both recorded lists stay empty.
    setCode(page, '1234');
    page.confirm();
    fixture.detectChanges();
    await settle();
    expect(errorLines(element)).toEqual(['Por favor, insira o código de validação.']);
    expect(world.pool.requests).toEqual([]);
    expect(world.loading.created).toEqual([]);
  });

  it('confirms the current user under its own indicator, then the dialog and the login screen', async () => {
    const { page } = await open();
    setCode(page, '123456');
    page.confirm();
    await settle();
    expect(world.loading.created.map((loading) => loading.options)).toEqual([
      { showBackdrop: false, spinner: 'dots' },
    ]);
    expect(world.pool.requests).toEqual([
      {
        operation: 'ConfirmSignUp',
        params: { Username: 'ana@tavarel.local', ConfirmationCode: '123456', ForceAliasCreation: true },
      },
    ]);
    expect(world.alerts.top()!.options).toMatchObject({
      header: 'Parabens!!!',
      message: 'Validacao efetuada com sucesso, voce pode efetuar seu login.',
    });
    // One indicator was created above and none is visible now, which shows that close() ran on the
    // success path.
    expect(world.loading.visible()).toEqual([]);
    expect(world.navigation.log).toEqual(['push LoginPage']);
  });

  it('shows a refused code in a toast and stays', async () => {
    const { page } = await open();
    world.pool.refuse(
      'ConfirmSignUp',
      'CodeMismatchException',
      'Invalid verification code provided, please try again.',
    );
    // Six characters pass the form's own check, so the refusal comes from the pool and not from
    // the validators.
    setCode(page, '000000');
    page.confirm();
    await settle();
    expect(world.toasts.shownMessages()).toEqual(['Invalid verification code provided, please try again.']);
    expect(world.toasts.created[0].options).toMatchObject({ duration: 5000, position: 'bottom' });
    expect(world.loading.visible()).toEqual([]);
    expect(world.navigation.log).toEqual([]);
    expect(page.submitAttempt()).toBe(true);
  });

  it('sends nothing when its indicator cannot be shown', async () => {
    const { page } = await open();
    // With no indicator, the chain in confirm() goes straight to its rejection handler, which
    // never calls the pool.
    world.loading.failCreation = true;
    setCode(page, '123456');
    page.confirm();
    await settle();
    expect(world.pool.requests).toEqual([]);
  });

  it('"Re-enviar o código" ignores the empty field, and reports both outcomes in a toast', async () => {
    const { page } = await open();
    page.resend();
    await settle();
    expect(world.pool.requests).toEqual([
      { operation: 'ResendConfirmationCode', params: { Username: 'ana@tavarel.local' } },
    ]);
    expect(world.loading.created).toEqual([]);
    world.pool.refuse(
      'ResendConfirmationCode',
      'LimitExceededException',
      'Attempt limit exceeded, please try after some time.',
    );
    // Pressed again on the same screen, so the toast list below holds the success first and the
    // refusal second.
    page.resend();
    await settle();
    expect(world.toasts.shownMessages()).toEqual([
      'Código de confirmação reenviado.',
      'Attempt limit exceeded, please try after some time.',
    ]);
    expect(logs.some((args) => args[0] === 'Oops, algo deu errado no envio do código de confirmação.')).toBe(
      true,
    );
  });

  it('"Validar mais tarde" goes home with nobody logged in, and the contact e-mail is the setting', async () => {
    const { page, element } = await open();
    page.jump();
    await settle();
    expect(world.navigation.log).toEqual(['setRoot HomePage']);
    expect(world.published).toEqual([]);
    expect(element.querySelector('.confirm-contact a')!.textContent).toBe(TEST_SETTINGS.contactEmail);
  });
});
