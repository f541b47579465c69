/*
 * Checks the password rescue page against a fake account pool, fake dialogs and a recorded
 * navigation stack, all reached through `world`. Tests fill the form directly, call sendEmail, let
 * promises settle, and then compare the requests the pool received with what the viewer sees and
 * where the app goes.
 */
import { TestBed } from '@angular/core/testing';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { errorLines, setUpAccountTestBed } from '../../testing/account-test-bed';
import { RESCUE_ERROR_TITLE, RescuePasswordPage } from './rescue-password.page';

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RescuePasswordPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Built anew for each test, so the request list and the navigation log start empty.
    world = setUpAccountTestBed();
  });

  afterEach(() => vi.useRealTimers());

  async function open(email?: string) {
    const fixture = TestBed.createComponent(RescuePasswordPage);
    // Set before the first detectChanges because ngOnInit reads the input only once. Without an
    // e-mail the input keeps its undefined default.
    if (email !== undefined) fixture.componentRef.setInput('email', email);
    fixture.detectChanges();
    await settle();
    const page = fixture.componentInstance;
    return {
      fixture,
      page,
      element: fixture.nativeElement as HTMLElement,
      // Read on each call, and only valid after detectChanges: the form is null until ngOnInit has
      // built it.
      form: () => page.rescueForm()!.group,
    };
  }

  it("starts with the signed-in viewer's e-mail, empty for nobody, or the e-mail it was opened with", async () => {
    expect((await open()).form().getRawValue().email).toBe('');
    TestBed.inject(UserModel).user.set(new UserAttributtes([{ Name: 'email', Value: 'ana@tavarel.local' }]));
    expect((await open()).form().getRawValue().email).toBe('ana@tavarel.local');
    // The viewer set above is still signed in here, so this also shows that the e-mail passed in
    // wins over the viewer's own.
    expect((await open('bia@tavarel.local')).form().getRawValue().email).toBe('bia@tavarel.local');
  });

  it('refuses an invalid e-mail with its error line and sends nothing', async () => {
    const { fixture, page, element, form } = await open();
    // An address all in capitals does not pass the e-mail validator, so sendEmail stops before it
    // reaches the pool.
    form().setValue({ email: 'ANA@TAVAREL.LOCAL' });
    page.sendEmail();
    fixture.detectChanges();
    await settle();
    expect(errorLines(element)).toEqual(['Por favor, insera seu e-mail.']);
    expect(world.pool.requests).toEqual([]);
  });

  it('has the code sent for the e-mail as typed; after "Continuar" the change screen is the root with it', async () => {
    const { page, form } = await open();
    form().setValue({ email: 'Ana@tavarel.local' });
    page.sendEmail();
    expect(page.processingsend()).toBe(true);
    // A second press while the request is under way does nothing.
    page.sendEmail();
    await settle();
    // One request for two presses, with the capital letter kept: this page does not lower-case the
    // address as the sign-up does.
    expect(world.pool.requests).toEqual([
      { operation: 'ForgotPassword', params: { Username: 'Ana@tavarel.local' } },
    ]);
    // The busy flag is already cleared while the dialog is still open.
    expect(page.processingsend()).toBe(false);
    const dialog = world.alerts.top()!;
    expect(dialog.options).toMatchObject({
      header: 'Atenção! Verifique se e-mail',
      message: 'Foi enviado um código para redefinição de senha para o e-mail informado.',
    });
    expect(dialog.buttonTexts()).toEqual(['Continuar']);
    // Nothing navigates until the dialog has been dismissed.
    expect(world.navigation.log).toEqual([]);
    await dialog.tap('Continuar');
    await settle();
    expect(world.navigation.stack).toEqual([
      { page: 'UpdatePasswordPage', params: { email: 'Ana@tavarel.local' } },
    ]);
  });

  // Each row holds the pool's error code, the pool's own message and the text shown. The first two
  // codes have fixed texts that ignore the pool's message; the third has none and falls to "Erro:
  // " followed by that message.
  it.each([
    [
      'LimitExceededException',
      'Attempt limit exceeded',
      'Limite de tentativas excedido. Tente novamente mais tarde!',
    ],
    [
      'UserNotFoundException',
      'Username/client id combination not found.',
      'O e-mail informado não tem cadastro no aplicativo',
    ],
    [
      'InvalidParameterException',
      'Cannot reset password for the user',
      'Erro: Cannot reset password for the user',
    ],
  ])('shows a refusal with %s in the error dialog', async (code, poolMessage, message) => {
    const { page, form } = await open();
    world.pool.refuse('ForgotPassword', code, poolMessage);
    form().setValue({ email: 'ana@tavarel.local' });
    page.sendEmail();
    await settle();
    expect(world.alerts.top()!.options).toMatchObject({ header: RESCUE_ERROR_TITLE, message });
    // Cleared after a refusal too, or the viewer could not try again.
    expect(page.processingsend()).toBe(false);
    expect(world.navigation.log).toEqual([]);
  });
});
