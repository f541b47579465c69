/*
 * Walks the sign-up page through its real template: values are typed into fields, buttons are
 * found by label, and the fake pool in `world` records what was sent. The pool can be told to
 * leave the account unconfirmed or to refuse an operation, which selects the branch under test.
 * Time is faked, so the delayed move to home can be checked to the millisecond. After every test
 * the captured console output is searched for the password.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { errorLines, setUpAccountTestBed, typeInto } from '../../testing/account-test-bed';
import { HOME_ROOT_DELAY_MS, SignUpPage } from './sign-up.page';

/**
 * Lets pending promises and timers already due run without moving the clock forward, so the 3000
 * ms home timer stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const PASSWORD = 'receitas#2026';
/**
 * Valid in every field. The e-mail has capitals and the date is day-first, so the conversions made
 * before sending are visible in the request.
 */
const FILLED = {
  name: 'Ana Souza',
  birthdate: '25/12/1990',
  email: 'Ana.Souza@tavarel.local',
  password: PASSWORD,
};

describe('SignUpPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;
  let logs: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    logs = [];
    // Captures the console before the test bed is set up, so anything logged during set-up is
    // checked as well.
    for (const channel of ['log', 'error', 'warn'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
    world = setUpAccountTestBed();
  });

  afterEach(() => {
    // An upload left unanswered by a test fails here.
    TestBed.inject(HttpTestingController).verify();
    // Each argument goes through String() first, so an Error appears as its name and message, and
    // JSON.stringify cannot fail on a circular object.
    expect(JSON.stringify(logs.map((args) => args.map(String)))).not.toContain(PASSWORD);
    vi.useRealTimers();
  });

  // Opens the page and returns helpers bound to its element. They run change detection themselves,
  // so error lines can be read straight after a fill or a press.
  async function open() {
    const fixture = TestBed.createComponent(SignUpPage);
    fixture.detectChanges();
    await settle();
    const element: HTMLElement = fixture.nativeElement;
    const field = (name: string) => element.querySelector(`ion-input[formcontrolname="${name}"]`)!;
    /** Types each value into its field and leaves it, as the viewer would. */
    const fill = (values: Partial<typeof FILLED>) => {
      // typeInto also leaves the field unless told otherwise. That matters because the form takes
      // a value only on blur.
      for (const [name, value] of Object.entries(values)) typeInto(field(name), value);
      fixture.detectChanges();
    };
    /** A tap on the button with that text or label. */
    const press = (label: string) => {
      const buttons = [...element.querySelectorAll<HTMLElement>('ion-button, button')];
      const button = buttons.find(
        (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
      );
      // Names the missing label, which is easier to trace than a click on undefined.
      if (!button) throw new Error(`no button "${label}"`);
      button.click();
      fixture.detectChanges();
    };
    return { fixture, page: fixture.componentInstance, element, field, fill, press };
  }

  // Looks at the requests when called, so it must run after the sign-up has settled. It is
  // undefined when none was sent.
  const signUpRequest = () => world.pool.requests.find((request) => request.operation === 'SignUp');

  it('takes and checks a field when it loses focus, not at each keystroke', async () => {
    const { fixture, page, element, field } = await open();
    // With leave set to false the text is in the field but the control still holds '', so no error
    // line appears yet.
    typeInto(field('email'), 'ana@', { leave: false });
    fixture.detectChanges();
    expect(page.signupForm.group.controls.email.value).toBe('');
    expect(errorLines(element)).toEqual([]);
    field('email').dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    expect(page.signupForm.group.controls.email.value).toBe('ana@');
    expect(errorLines(element)).toEqual(['Insira um endereço de email válido.']);
  });

  it('refuses an invalid form with every error line and a console line, sending nothing', async () => {
    const { element, press } = await open();
    press('Cadastrar');
    // The lines follow the order on the screen, with the e-mail before the birth date, not the
    // order of the controls in the form.
    expect(errorLines(element)).toEqual([
      'Insira seu nome completo.',
      'Insira um endereço de email válido.',
      'Insira sua data de nascimento',
      'Insira uma senha válida com\n8 caracteres que tenha letras, números\ne caracter especial.',
    ]);
    expect(logs).toContainEqual(['Formulário inválido. Verifique as informações digitadas.']);
    await settle();
    expect(world.pool.requests).toEqual([]);
  });

  // The two rows fail for different reasons and show different lines: 31 February is not a real
  // date, while 24/12/2026 is real but lies one day after the clock set in the test.
  it.each([
    ['a date that does not exist', '31/02/1990', 'Data de nascimento inválida'],
    ['a date after today', '24/12/2026', 'Insira sua data de nascimento'],
  ])('refuses %s as the birth date and sends nothing', async (_case, birthdate, line) => {
    // Month 11 is December, as months count from 0. The clock is set before the page opens, so
    // validation takes 23 December 2026 as today.
    vi.setSystemTime(new Date(2026, 11, 23, 12, 0));
    const { element, fill, press } = await open();
    // Every other field is valid, so the single error line can only come from the birth date.
    fill({ ...FILLED, birthdate });
    expect(errorLines(element)).toEqual([line]);
    press('Cadastrar');
    await settle();
    expect(world.pool.requests).toEqual([]);
  });

  it("the send key in a field sends the form with that field's text taken first", async () => {
    const { field, fill } = await open();
    // The empty password keeps the form invalid, so a request can only go out if the text typed
    // below is taken in during the send.
    fill({ ...FILLED, password: '' });
    const input = field('password').querySelector('input')!;
    // Writes into the inner native input and never blurs it, so the blur-driven update does not
    // happen. The Enter key has to make the page commit the focused field.
    input.value = PASSWORD;
    input.dispatchEvent(new Event('input'));
    input.focus();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(signUpRequest()?.params['Password']).toBe(PASSWORD);
  });

  it('creates the account with the lower-cased e-mail and the month-first date, then goes on to the confirmation', async () => {
    const { fill, press } = await open();
    // Makes the pool accept the account but refuse the sign-in that follows, which leads to the
    // confirmation page.
    world.pool.confirmed = false;
    fill(FILLED);
    press('Cadastrar');
    await settle();
    // Shows each conversion: the e-mail in lower case under three names, and 25/12/1990 turned
    // into 12/25/1990. The empty favourites list is not in the form or in the page's credentials;
    // it is added on the way to the pool.
    expect(signUpRequest()!.params).toEqual({
      Username: 'ana.souza@tavarel.local',
      Password: PASSWORD,
      UserAttributes: [
        { Name: 'email', Value: 'ana.souza@tavarel.local' },
        { Name: 'preferred_username', Value: 'ana.souza@tavarel.local' },
        { Name: 'name', Value: 'Ana Souza' },
        { Name: 'birthdate', Value: '12/25/1990' },
        { Name: 'custom:favorites_recipes', Value: '[]' },
      ],
    });
    // The sign-in must use the same lower-cased name as the account just created.
    expect(world.pool.requests[1]).toMatchObject({
      operation: 'InitiateAuth',
      params: { USERNAME: 'ana.souza@tavarel.local' },
    });
    expect(world.navigation.log).toEqual(['push SignupconfirmPage']);
    // The user is still held by the service after the refused sign-in, when the confirmation page
    // opens.
    expect(TestBed.inject(CognitoService).cognitoUser?.username).toBe('ana.souza@tavarel.local');
    expect(world.toasts.created).toEqual([]);
    expect(world.loading.visible()).toEqual([]);
  });

  it("uploads a picked photo under the new account's sub", async () => {
    const { fill, press } = await open();
    // The picture has to be picked before the form is sent, since the page hands the photo service
    // over with the sign-up call.
    await TestBed.inject(UserPhotoService).setImage('photos');
    world.pool.userSub = 'sub-new-0042';
    world.pool.confirmed = false;
    fill(FILLED);
    press('Cadastrar');
    await settle();
    const upload = TestBed.inject(HttpTestingController).expectOne(
      'https://localhost:8100/wp-json/s3/upload',
    );
    // The file name is built from the sub the pool returned: sub-new-0042 gives sub-new-0042.jpg.
    expect((upload.request.body as FormData).get('user_photo_name')).toBe('sub-new-0042.jpg');
    upload.flush('ok');
    await settle();
  });

  it("shows the pool's refusal of the sign-up in a toast and stays with the values entered", async () => {
    const { page, fill, press } = await open();
    world.pool.refuse('SignUp', 'UsernameExistsException', 'An account with the given email already exists.');
    fill(FILLED);
    press('Cadastrar');
    await settle();
    expect(world.toasts.shownMessages()).toEqual(['An account with the given email already exists.']);
    expect(world.toasts.created[0].options).toMatchObject({ duration: 5000, position: 'bottom' });
    expect(logs.some((args) => args[0] === 'error happened')).toBe(true);
    // A refused sign-up must not go on to the sign-in.
    expect(world.pool.operations()).toEqual(['SignUp']);
    expect(world.navigation.log).toEqual([]);
    expect(world.loading.visible()).toEqual([]);
    // Nothing resets the form, and the lower-casing works on a copy, so the e-mail keeps its
    // capitals.
    expect(page.signupForm.group.getRawValue()).toEqual(FILLED);
  });

  it('after a sign-in refused for another reason only hides the indicator', async () => {
    const { fill, press } = await open();
    // Any code other than UserNotConfirmedException will do here: the page neither navigates nor
    // shows a message, although the account has been created.
    world.pool.refuse('InitiateAuth', 'NotAuthorizedException', 'Incorrect username or password.');
    fill(FILLED);
    press('Cadastrar');
    await settle();
    expect(world.navigation.log).toEqual([]);
    expect(world.toasts.created).toEqual([]);
    expect(world.alerts.created).toEqual([]);
    expect(world.loading.visible()).toEqual([]);
  });

  it('for a pool that needs no confirmation: the dialog, home pushed at once and made the root 3000 ms later', async () => {
    const { fill, press } = await open();
    fill(FILLED);
    press('Cadastrar');
    await settle();
    expect(world.alerts.top()!.options).toMatchObject({
      header: 'Cadastro efetuado com sucesso!',
      message: 'Redirecionaremos você em instantes, aguarde.',
    });
    expect(world.alerts.top()!.buttonTexts()).toEqual(['Fechar']);
    expect(world.navigation.log).toEqual(['push HomePage']);
    // Stops at 2999 ms, when home is pushed but not yet the root; the single millisecond after
    // that fires the timer.
    await vi.advanceTimersByTimeAsync(HOME_ROOT_DELAY_MS - 1);
    expect(world.navigation.log).toEqual(['push HomePage']);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigation.log).toEqual(['push HomePage', 'setRoot HomePage']);
    expect(world.published).toEqual([]);
  });

  it('"Cadastrar mais tarde", "Politica de privacidade" and the help create no account', async () => {
    const { element, fill, press } = await open();
    // The form is filled and valid, so the absence of requests shows that these buttons do not
    // submit it.
    fill(FILLED);
    press('Cadastrar mais tarde');
    press('Politica de privacidade');
    // The help button's label moves into the toolkit's own button: it is found by its class.
    element.querySelector<HTMLElement>('ion-button.sign-up-help')!.click();
    await settle();
    expect(world.pool.requests).toEqual([]);
    expect(world.navigation.log).toEqual(['setRoot HomePage', 'push PrivacyPolicyPage']);
    expect(world.alerts.top()!.options).toMatchObject({
      header: 'Veja como criar sua senha!',
      message:
        'Sua senha deve ter no mínimo 8 caracteres.<br>Deve conter letras, números e no mínimo um caracter especial',
    });
  });
});
