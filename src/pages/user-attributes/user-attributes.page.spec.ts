import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CognitoService } from '../../core/identity/cognito.service';
import { UserModel } from '../../models/user/user.model';
import { EventBus } from '../../platform/event-bus';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { errorLines, setUpAccountTestBed, typeInto } from '../../testing/account-test-bed';
import { UPDATE_FAILED_MESSAGE, UserAttributesPage } from './user-attributes.page';

/**
 * Advancing by 0 ms runs the timers already due and gives pending promise callbacks their turn,
 * without moving the clock forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The birth date is stored month first: '12/31/1990' here is '31/12/1990' in the form. The order
 * matters too, as tests take `slice(0, 1)` for the sub alone and `slice(0, 2)` for sub and name.
 */
const ATTRIBUTES = [
  { Name: 'sub', Value: 'sub-0001' },
  { Name: 'name', Value: 'Ana Souza' },
  { Name: 'birthdate', Value: '12/31/1990' },
  { Name: 'custom:cpf', Value: '123.456.789-09' },
];

describe('UserAttributesPage', () => {
  let world: ReturnType<typeof setUpAccountTestBed>;

  beforeEach(async () => {
    // Faked before the test bed is set up, so that timers started by the services or by the
    // sign-in are driven by settle().
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world = setUpAccountTestBed();
    // A copy, so that changes to the pool's list cannot leak into the next test through the
    // constant.
    world.pool.attributes = [...ATTRIBUTES];
    // Not awaited here: if the sign-in waits on a timer, only settle() can move it on, and
    // awaiting it first would hang the test.
    const signedIn = TestBed.inject(CognitoService).signIn({
      username: 'ana@tavarel.local',
      password: 'receitas#2026',
    });
    await settle();
    await signedIn;
    // Drops the sign-in's own requests, so that the first operation a test sees comes from the
    // page.
    world.pool.requests.length = 0;
  });

  afterEach(() => {
    // Fails the test if an HTTP request was made that no expectation picked up, such as an
    // unwanted photo upload.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // The first detectChanges() runs ngOnInit, settle() lets the read finish, and the second draws
  // the form. `form` is a function because the form signal is still null when a read was refused;
  // that test can destructure the result without touching it.
  async function open() {
    const fixture = TestBed.createComponent(UserAttributesPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    return {
      fixture,
      page,
      element: fixture.nativeElement as HTMLElement,
      form: () => page.userAttributesForm()!.group,
    };
  }

  it('reads the attributes behind the indicator and builds the form: birth date day first, CPF as stored', async () => {
    // Holds the indicator in creation, which makes the order visible: the page may read only after
    // showLoader() has resolved.
    world.loading.deferCreation = true;
    const fixture = TestBed.createComponent(UserAttributesPage);
    fixture.detectChanges();
    await settle();
    // Still empty after settling, so the read really waits for the indicator and does not merely
    // run beside it.
    expect(world.pool.requests).toEqual([]);
    world.loading.finishCreating();
    await settle();
    fixture.detectChanges();
    expect(world.pool.operations()).toEqual(['GetUser']);
    expect(fixture.componentInstance.userAttributesForm()!.group.getRawValue()).toEqual({
      name: 'Ana Souza',
      birthdate: '31/12/1990',
      cpf: '123.456.789-09',
    });
    expect(fixture.componentInstance.temporaryUser()?.sub).toBe('sub-0001');
    expect(world.loading.visible()).toEqual([]);
    expect(fixture.nativeElement.querySelector('form')).not.toBeNull();
  });

  it('shows no form, and no indicator, when the attributes cannot be read', async () => {
    world.pool.refuse('GetUser', 'NotAuthorizedException', 'Access Token has expired');
    const { page, element } = await open();
    expect(page.userAttributesForm()).toBeNull();
    expect(element.querySelector('form')).toBeNull();
    expect(world.loading.visible()).toEqual([]);
  });

  it('refuses a record without CPF and birth date with their error lines, sending nothing', async () => {
    // Leaves only sub and name. The missing birth date and CPF become '' in the form, and the
    // required validators then refuse the submit.
    world.pool.attributes = ATTRIBUTES.slice(0, 2);
    const { fixture, page, element, form } = await open();
    expect(form().getRawValue()).toEqual({ name: 'Ana Souza', birthdate: '', cpf: '' });
    // Forgets the GetUser made by opening, so that the empty list at the end proves the submit
    // sent nothing.
    world.pool.requests.length = 0;
    page.updateAttributes();
    fixture.detectChanges();
    await settle();
    expect(errorLines(element)).toEqual(['Insira sua data de nascimento', 'Insira seu cpf.']);
    expect(world.pool.requests).toEqual([]);
  });

  // The two dates fail differently: 31 February is no calendar date and gets the "inválida" line,
  // while 01/01/2999 exists but lies ahead and gets the same line as a missing date.
  it.each([
    ['does not exist', '31/02/1990', 'Data de nascimento inválida'],
    ['is after today', '01/01/2999', 'Insira sua data de nascimento'],
  ])('refuses a birth date that %s, sending nothing', async (_case, birthdate, line) => {
    const { fixture, element } = await open();
    world.pool.requests.length = 0;
    typeInto(element.querySelector('ion-input[formcontrolname="birthdate"]')!, birthdate);
    fixture.detectChanges();
    expect(errorLines(element)).toEqual([line]);
    // Goes through the rendered button, so the template's wiring to the submit is covered as well
    // as the validation.
    [...element.querySelectorAll<HTMLElement>('ion-button')]
      .find((b) => b.textContent?.trim() === 'Atualizar')!
      .click();
    await settle();
    expect(world.pool.requests).toEqual([]);
  });

  it('saves in its order: home as root, the dialog, the record cleared, read again, then "app:setUser"', async () => {
    const { page, form } = await open();
    world.pool.requests.length = 0;
    const model = TestBed.inject(UserModel);
    const seen: unknown[] = [];
    // Reads the model at the moment of the event. Were it published before the second read had
    // filled the record, this would note undefined instead of the new name.
    TestBed.inject(EventBus).subscribe('app:setUser', () => seen.push(model.user()?.['name']));
    form().setValue({ name: 'Ana S. Lima', birthdate: '01/02/1991', cpf: '98765432100' });
    // Prepares the answer to the second read before the submit; the first read has already
    // happened in open().
    world.pool.attributes = [...ATTRIBUTES.slice(0, 1), { Name: 'name', Value: 'Ana S. Lima' }];
    page.updateAttributes();
    await settle();
    // The form's day-first '01/02/1991' must leave as '02/01/1991', while the CPF goes out exactly
    // as entered.
    expect(
      world.pool.requests.find((request) => request.operation === 'UpdateUserAttributes')!.params,
    ).toEqual({
      UserAttributes: [
        { Name: 'custom:cpf', Value: '98765432100' },
        { Name: 'name', Value: 'Ana S. Lima' },
        { Name: 'birthdate', Value: '02/01/1991' },
      ],
    });
    expect(world.navigation.log).toEqual(['setRoot HomePage']);
    expect(page.temporaryUser()).toBeNull();
    expect(world.alerts.top()!.options).toMatchObject({
      header: undefined,
      message: 'Informações atualizadas com sucesso!',
    });
    expect(world.alerts.top()!.buttonTexts()).toEqual(['Fechar']);
    expect(world.loading.visible()).toEqual([]);
    // The last operation is the read, so the record is fetched after the update and not before it.
    expect(world.pool.operations().at(-1)).toBe('GetUser');
    expect(seen).toEqual(['Ana S. Lima']);
  });

  it('leaves the record empty and publishes nothing when the second read fails', async () => {
    const { page } = await open();
    // Refused only after open(), so the first read has already built the form and the submit can
    // go ahead.
    world.pool.refuse('GetUser', 'NotAuthorizedException', 'Access Token has expired');
    world.pool.refuse('GetUser', 'NotAuthorizedException', 'Access Token has expired');
    page.updateAttributes();
    await settle();
    // The page clears the record before reading again and publishes only when that read succeeds,
    // so a failure leaves null and no event.
    expect(TestBed.inject(UserModel).user()).toBeNull();
    expect(world.published).toEqual([]);
  });

  it('keeps the values entered after a refused update, with the failure toast', async () => {
    const { page, form } = await open();
    world.pool.refuse('UpdateUserAttributes', 'InvalidParameterException', 'Invalid birthdate');
    form().setValue({ name: 'Ana', birthdate: '01/02/1991', cpf: '98765432100' });
    page.updateAttributes();
    await settle();
    expect(world.toasts.shownMessages()).toEqual([UPDATE_FAILED_MESSAGE]);
    expect(world.toasts.created[0].options).toMatchObject({ duration: 5000, position: 'bottom' });
    expect(world.loading.visible()).toEqual([]);
    // The failure branch neither navigates nor rebuilds the form, which is why the entered values
    // are still there below.
    expect(world.navigation.log).toEqual([]);
    expect(form().getRawValue()).toEqual({ name: 'Ana', birthdate: '01/02/1991', cpf: '98765432100' });
  });

  it("uploads a photo picked here alongside the update, under the user's sub", async () => {
    const { fixture, page, element } = await open();
    // Looks the element up on each call, so the same helper shows the background before and after
    // a redraw.
    const photo = () => element.querySelector<HTMLElement>('.attributes-photo')!.style.backgroundImage;
    expect(photo()).toContain('/aplicativo/users/sub-0001.jpg?_=');
    // A picked picture replaces the photo at once.
    await TestBed.inject(UserPhotoService).setImage('photos');
    fixture.detectChanges();
    expect(photo()).toContain('data:image/jpg;base64,');
    page.updateAttributes();
    await settle();
    // Fails unless exactly one such upload is open, and also takes it off the list checked by
    // verify() in afterEach.
    const upload = TestBed.inject(HttpTestingController).expectOne(
      'https://localhost:8100/wp-json/s3/upload',
    );
    expect((upload.request.body as FormData).get('user_photo_name')).toBe('sub-0001.jpg');
    // Answers the upload so that its promise chain can end inside this test.
    upload.flush('ok');
    await settle();
  });
});
