/*
 * Asks the account pool to e-mail a reset code and then leads to the screen where the new password
 * is set. The form is built in ngOnInit from the opening e-mail, and sendEmail validates it, sends
 * one request at a time and reports the outcome in a dialog. On success the change screen becomes
 * the root once the dialog is dismissed, with the same e-mail as its parameter. On refusal the
 * page stays open for another try.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TextFieldControl } from '../../components/form-controls/text-field-control.directive';
import { ValidatorService } from '../../core/forms/validators/validator.service';
import { CognitoService } from '../../core/identity/cognito.service';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { LIMIT_EXCEEDED_MESSAGE, errorText } from '../../shared/account-form/error-text';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { AccountFieldComponent } from '../../shared/account-form/account-field.component';

export const RESCUE_ERROR_TITLE = 'Erro! Verifique o e-mail informado.';

interface RescueControls {
  email: FormControl<string>;
}

/** Has the pool e-mail a code for a new password. */
@Component({
  selector: 'app-rescue-password',
  templateUrl: './rescue-password.page.html',
  styleUrl: './rescue-password.page.scss',
  imports: [
    IonContent,
    TextFieldControl,
    IonButton,
    ReactiveFormsModule,
    NavBarComponent,
    SvgsModule,
    AccountFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RescuePasswordPage implements OnInit {
  static readonly pageName: PageName = 'RescuePasswordPage';

  /** An e-mail to start with, from a login that the pool refused until the password is reset. */
  // Named as the form's field `email`: the input takes an alias.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly emailParam = input<string | undefined>(undefined, { alias: 'email' });

  /**
   * Null until ngOnInit, because the starting e-mail comes from an input that has no value yet
   * during construction.
   */
  readonly rescueForm = signal<FormView<RescueControls> | null>(null);
  /**
   * Stays true after a press on an invalid form, and goes back to false when a press finds the
   * form valid.
   */
  readonly rescueAttempt = signal(false);
  /** True while a request is under way; the button is disabled then. */
  readonly processingsend = signal(false);

  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly flashLoader = inject(FlashLoader);
  private readonly navigation = inject(AppNavigation);
  /**
   * Taken here because inject() works only during construction, while the form that needs it is
   * built later, in ngOnInit.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * The || operators also skip empty strings: an input of '' with a signed-in viewer gives the
   * viewer's e-mail, and with nobody signed in gives ''.
   */
  ngOnInit(): void {
    // The signed-in viewer's e-mail, else empty.
    const start = this.emailParam() || this.userModel.user()?.email || '';
    const group = new FormGroup<RescueControls>({
      email: new FormControl(start, {
        nonNullable: true,
        validators: [Validators.required, ValidatorService.ValidateEmail],
      }),
    });
    this.rescueForm.set(new FormView(group, this.destroyRef));
  }

  sendEmail(): void {
    const form = this.rescueForm();
    // The flag is set in the same synchronous run that starts the request, so a second press finds
    // it true and sends nothing.
    if (!form || this.processingsend()) return;
    // Must come before the validity check, so that text still being edited in the focused field is
    // counted.
    commitFocusedField(this.host);
    this.rescueAttempt.set(true);
    if (!form.valid) return;
    this.processingsend.set(true);
    this.rescueAttempt.set(false);
    // Kept in a constant so the next screen gets the address the code was requested for, even if
    // the field changes in the meantime.
    const email = form.group.getRawValue().email;
    // The second callback handles only a rejection of forgotPassword itself; failures of the
    // dialog or the navigation go to the catch below.
    this.cognito.forgotPassword(email).then(
      () => {
        const dialog = this.flashLoader.showSucessMessage(
          'Foi enviado um código para redefinição de senha para o e-mail informado.',
          'Atenção! Verifique se e-mail',
          ['Continuar'],
        );
        this.processingsend.set(false);
        // onDidDismiss resolves however the dialog is closed, so the change screen opens even
        // without a tap on the button.
        dialog
          .then((alert) => alert.onDidDismiss())
          .then(() => this.navigation.setRoot('UpdatePasswordPage', { email }))
          .catch((reason) => console.error('troca de senha não aberta:', reason));
      },
      (error: unknown) => {
        void this.flashLoader.showErrorMessage(rescueErrorMessage(error), RESCUE_ERROR_TITLE);
        this.processingsend.set(false);
      },
    );
  }
}

/**
 * Accepts whatever was thrown: null, a string or an object without a code yields an undefined code
 * and takes the default branch.
 */
function rescueErrorMessage(error: unknown): string {
  switch ((error as { code?: unknown } | null)?.code) {
    case 'LimitExceededException':
      return LIMIT_EXCEEDED_MESSAGE;
    case 'UserNotFoundException':
      return 'O e-mail informado não tem cadastro no aplicativo';
    default:
      return `Erro: ${errorText(error)}`;
  }
}
