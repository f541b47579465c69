/*
 * Creates an account and signs in with it straight away. create() commits and validates the form,
 * then runs a chain: loader, sign-up, sign-in, with one credentials object passed along. Each way
 * out of the chain hides the loader. An unconfirmed account goes to the confirmation page, while a
 * confirmed one sees a dialog and home, which becomes the root after a delay held in homeTimer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TextFieldControl } from '../../components/form-controls/text-field-control.directive';
import { ToastController } from '@ionic/angular/toast-controller';
import { MaskitoDirective } from '@maskito/angular';
import { helpCircleOutline } from 'ionicons/icons';
import { dateMask } from '../../core/forms/masks/date.mask';
import { birthDateMessage } from '../../shared/account-form/birth-date-message';
import { ionInputElement } from '../../core/forms/masks/digit-pattern-mask';
import { ValidatorService } from '../../core/forms/validators/validator.service';
import { CognitoException } from '../../core/identity/cognito-exception';
import { CognitoService, SignUpCreds } from '../../core/identity/cognito.service';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { photoBackground } from '../../shared/account-form/photo-background';
import { presentToast } from '../../shared/account-form/present-toast';
import { AccountFieldComponent } from '../../shared/account-form/account-field.component';

/** After a sign-up that needs no confirmation, home becomes the root this long after. */
export const HOME_ROOT_DELAY_MS = 3000;
/**
 * How long the toast with the pool's refusal stays on screen, in milliseconds.
 */
const TOAST_MS = 5000;

/**
 * The keys are also the formcontrolname values of the fields, so a renamed key must be renamed in
 * the template too.
 */
interface SignUpControls {
  name: FormControl<string>;
  birthdate: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
}

/** A new account: photo, name, e-mail, birth date and password, then the sign-in with them. */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
  imports: [
    IonContent,
    TextFieldControl,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    MaskitoDirective,
    NavBarComponent,
    SvgsModule,
    AccountFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPage implements OnDestroy {
  static readonly pageName: PageName = 'SignUpPage';

  /** Each field hands over its value, and is checked, when it loses focus. */
  readonly signupForm = new FormView(
    new FormGroup<SignUpControls>(
      {
        name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
        birthdate: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, ValidatorService.ValidateDate],
        }),
        email: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, ValidatorService.ValidateEmail],
        }),
        password: new FormControl('', {
          nonNullable: true,
          validators: [Validators.required, ValidatorService.ValidatePassword],
        }),
      },
      { updateOn: 'blur' },
    ),
    inject(DestroyRef),
  );
  /**
   * True after a press on an invalid form, so that fields never visited show their errors as well.
   * A press with a valid form clears it.
   */
  readonly submitAttempt = signal(false);

  /**
   * Imported values are out of a template's reach, so these members hand the mask, the message
   * function and the icon to it.
   */
  protected readonly dateMask = dateMask;
  protected readonly birthDateMessage = birthDateMessage;
  protected readonly maskElement = ionInputElement;
  protected readonly icons = { helpCircleOutline };

  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly userPhotoService = inject(UserPhotoService);
  private readonly flashLoader = inject(FlashLoader);
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(AppNavigation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Set only after a successful sign-in. Until then it is undefined, which clearTimeout accepts.
   */
  private homeTimer?: ReturnType<typeof setTimeout>;

  /** The default avatar until a picture has been picked, the picked picture afterwards. */
  protected readonly photo = computed(() => photoBackground(this.userPhotoService.getImage()));

  ngOnDestroy(): void {
    // Without this, a page destroyed within the 3000 ms would still reset the navigation to home
    // later.
    clearTimeout(this.homeTimer);
  }

  /**
   * Nothing needs to be awaited: `photo` reads the service's image and recomputes when a picture
   * arrives.
   */
  takePicture(): void {
    void this.userPhotoService.takePicture();
  }

  /** Sends the form: the account, then the sign-in with the same e-mail and password. */
  create(): void {
    // The controls update on blur, and the send key does not blur its field. Without this step the
    // text just typed would be missing from the validity check and from the values sent.
    commitFocusedField(this.host);
    this.submitAttempt.set(true);
    if (!this.signupForm.valid) {
      console.log('Formulário inválido. Verifique as informações digitadas.');
      return;
    }
    this.submitAttempt.set(false);
    const { name, birthdate, email, password } = this.signupForm.group.getRawValue();
    // Serves as both username and e-mail, so the account and the later sign-in agree on the
    // spelling whatever capitals were typed.
    const username = email.toLowerCase();
    // The form holds the date day-first; formatDate puts the month first, so 25/12/1990 is sent as
    // 12/25/1990.
    const creds: SignUpCreds = {
      name,
      birthdate: this.userModel.formatDate(birthdate),
      username,
      email: username,
      password,
    };
    // The account is requested only once the loader is up. If the loader cannot be shown, nothing
    // is sent.
    this.flashLoader.showLoader().then(
      () => this.signUp(creds),
      () => this.flashLoader.hideLoader(),
    );
  }

  private signUp(creds: SignUpCreds): void {
    // The photo service goes along so that a picked picture can be uploaded under the new
    // account's sub. The sign-in starts only after this has succeeded.
    this.cognito.signUp(creds, this.userPhotoService).then(
      () => this.signIn(creds),
      (error: CognitoException) => {
        console.log('error happened', error);
        // The pool's own message is shown as it is. The page stays open with its values, so the
        // viewer can correct them and send again.
        presentToast(this.toasts, error?.message, TOAST_MS, 'bottom');
        this.flashLoader.hideLoader();
      },
    );
  }

  private signIn(creds: SignUpCreds): void {
    this.cognito.signIn(creds).then(
      () => {
        // A pool that needs no confirmation.
        this.flashLoader.hideLoader();
        void this.flashLoader.showSucessMessage(
          'Redirecionaremos você em instantes, aguarde.',
          'Cadastro efetuado com sucesso!',
        );
        // Home appears at once, on top of this page. The timer then makes it the root, which drops
        // the sign-up form from the stack.
        void this.navigation.push('HomePage');
        this.homeTimer = setTimeout(() => this.signupLater(), HOME_ROOT_DELAY_MS);
      },
      (error: CognitoException) => {
        // Comes before the code is examined, so the loader goes away for every refusal. With
        // another code nothing else happens.
        this.flashLoader.hideLoader();
        // The usual case: the new account waits for its e-mailed code.
        if (error?.code === 'UserNotConfirmedException') void this.navigation.push('SignupconfirmPage');
      },
    );
  }

  tutorPassword(): void {
    void this.flashLoader.showSucessMessage(
      'Sua senha deve ter no mínimo 8 caracteres.<br>Deve conter letras, números e no mínimo um caracter especial',
      'Veja como criar sua senha!',
    );
  }

  /**
   * Also the last step of a sign-up that needs no confirmation, called by the timer.
   */
  signupLater(): void {
    void this.navigation.setRoot('HomePage');
  }

  /**
   * Pushed, not made the root, so the sign-up page stays beneath it in the stack.
   */
  privacyPolicy(): void {
    void this.navigation.push('PrivacyPolicyPage');
  }
}
