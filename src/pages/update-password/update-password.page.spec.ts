import { TestBed } from '@angular/core/testing';
import { errorLines, setUpAccountTestBed } from '../../testing/account-test-bed';
import { PASSWORD_CHANGED_MESSAGE, UpdatePasswordPage } from './update-password.page';

/**
 * Lets pending promise handlers run without moving the fake clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Differs from the refused 'Nova#senha1' only in its first letter, so the capital alone accounts
 * for that refusal.
 */
const NEW_PASSWORD = 'nova#senha1';

describe('UpdatePasswordPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;

  beforeEach(() => {
    vi.useFakeTimers();
    world = setUpAccountTestBed();
  });

  afterEach(() => vi.useRealTimers());

  async function open(email?: string) {
    const fixture = TestBed.createComponent(UpdatePasswordPage);
    // Set before the first change detection, so the page has it from initialisation on; without an
    // e-mail the input is left untouched rather than set to undefined.
    if (email !== undefined) fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    await settle();
    const page = fixture.componentInstance;
    return { fixture, page, element: fixture.nativeElement as HTMLElement };
  }

  it('refuses a new password with a capital letter, with its error line, and sends nothing', async () => {
    const { fixture, page, element } = await open('ana@tavarel.local');
    page.updateForm.group.setValue({ codeConfirmation: '', newPassword: 'Nova#senha1' });
    page.changePassword();
    fixture.detectChanges();
    await settle();
    // Both fields are unacceptable here, so two lines are expected, the code's before the
    // password's.
    expect(errorLines(element)).toEqual([
      'Por favor, insera o código enviado para seu e-mail.',
      'Insira uma senha válida com\n8 caracteres que contenha letras, números\ne caracteres especiais.',
    ]);
    expect(world.pool.requests).toEqual([]);
    expect(world.navigation.log).toEqual([]);
  });

  it('ignores "Recuperar senha" when opened without an e-mail', async () => {
    const { fixture, page, element } = await open();
    page.changePassword();
    fixture.detectChanges();
    await settle();
    // The form is unfilled, yet no error line appears: without an e-mail the press does not even
    // count as a failed attempt.
    expect(errorLines(element)).toEqual([]);
    expect(world.navigation.log).toEqual([]);
  });

  // An undefined refusal means the pool accepts. The exceeded limit has a message of its own,
  // while the mismatched code shows the pool's text after "Erro: ". Success stays for 5000 ms, the
  // refusals for 3000 ms.
  it.each([
    { refusal: undefined, toast: PASSWORD_CHANGED_MESSAGE, duration: 5000 },
    {
      refusal: ['LimitExceededException', 'Attempt limit exceeded'],
      toast: 'Limite de tentativas excedido. Tente novamente mais tarde!',
      duration: 3000,
    },
    {
      refusal: ['CodeMismatchException', 'Invalid verification code provided, please try again.'],
      toast: 'Erro: Invalid verification code provided, please try again.',
      duration: 3000,
    },
  ])(
    'makes the login screen the root before the answer, then shows "$toast"',
    async ({ refusal, toast, duration }) => {
      const { page } = await open('ana@tavarel.local');
      if (refusal) world.pool.refuse('ConfirmForgotPassword', refusal[0], refusal[1]);
      page.updateForm.group.setValue({ codeConfirmation: '123456', newPassword: NEW_PASSWORD });
      page.changePassword();
      // Nothing is awaited since the press, so this shows the root being set synchronously, before
      // the pool's answer can produce a toast.
      expect(world.navigation.log).toEqual(['setRoot LoginPage']);
      expect(world.toasts.created).toEqual([]);
      await settle();
      expect(world.pool.requests).toEqual([
        {
          operation: 'ConfirmForgotPassword',
          params: { Username: 'ana@tavarel.local', ConfirmationCode: '123456', Password: NEW_PASSWORD },
        },
      ]);
      expect(world.toasts.shownMessages()).toEqual([toast]);
      // Compares the whole options object, so an additional option such as a position would fail
      // the test.
      expect(world.toasts.created[0].options).toEqual({ message: toast, duration });
    },
  );

  it('"Voltar para o login" makes the login screen the root', async () => {
    const { page } = await open('ana@tavarel.local');
    page.goToLogin();
    expect(world.navigation.log).toEqual(['setRoot LoginPage']);
  });
});
