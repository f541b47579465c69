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
import { ToastController } from '@ionic/angular/toast-controller';
import { ValidatorService } from '../../core/forms/validators/validator.service';
import { CognitoService } from '../../core/identity/cognito.service';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { LIMIT_EXCEEDED_MESSAGE, errorText } from '../../shared/account-form/error-text';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { presentToast } from '../../shared/account-form/present-toast';
import { AccountFieldComponent } from '../../shared/account-form/account-field.component';

export const PASSWORD_CHANGED_MESSAGE = 'Troca de senha efetuada com sucesso. Efetue seu login novamente.';

interface UpdateControls {
  codeConfirmation: FormControl<string>;
  newPassword: FormControl<string>;
}

/** The e-mailed code and the new password; the outcome shows on the login screen. */
@Component({
  selector: 'app-update-password',
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
  imports: [IonContent, TextFieldControl, IonButton, ReactiveFormsModule, SvgsModule, AccountFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePasswordPage implements OnInit {
  static readonly pageName: PageName = 'UpdatePasswordPage';

  // The parameter is named as the screen's own field: the input takes an alias.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly emailParam = input<string | undefined>(undefined, { alias: 'email' });
  /** The account's e-mail, taken from the parameter when the screen is created. */
  readonly email = signal<string | undefined>(undefined);

  /**
   * Built in a field initialiser because inject(DestroyRef) needs the injection context. The
   * controls are non-nullable, so the raw values read at submit are plain strings.
   */
  readonly updateForm = new FormView(
    new FormGroup<UpdateControls>({
      codeConfirmation: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
      newPassword: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, ValidatorService.ValidatePassword],
      }),
    }),
    inject(DestroyRef),
  );
  /**
   * Raised by each submit that has an e-mail and lowered again once the form proves valid, so it
   * stays true only after a refused submit.
   */
  readonly updateAttempt = signal(false);

  private readonly cognito = inject(CognitoService);
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(AppNavigation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    // Input values are not bound yet while fields are initialised, so the copy has to wait for
    // this hook. Later changes of the input are not followed.
    this.email.set(this.emailParam());
  }

  /** Starts the change and makes the login screen the root at once, without waiting for it. */
  changePassword(): void {
    const email = this.email();
    if (!email) return;
    // Must come before `valid` is read, so that what it commits from the focused field is part of
    // the check and of the values sent.
    commitFocusedField(this.host);
    this.updateAttempt.set(true);
    if (!this.updateForm.valid) return;
    this.updateAttempt.set(false);
    const { codeConfirmation, newPassword } = this.updateForm.group.getRawValue();
    // The promise is kept in a variable so that navigation can start first; its callbacks use only
    // the toast controller and never the form.
    const change = this.cognito.confirmPassword(email, codeConfirmation, newPassword);
    void this.navigation.setRoot('LoginPage');
    change.then(
      () => presentToast(this.toasts, PASSWORD_CHANGED_MESSAGE, 5000),
      (error: unknown) => {
        // A rejection can carry any value, hence the optional access: null or an error without a
        // code counts as not limited and gets the `Erro: ` text.
        const limited = (error as { code?: unknown } | null)?.code === 'LimitExceededException';
        presentToast(this.toasts, limited ? LIMIT_EXCEEDED_MESSAGE : `Erro: ${errorText(error)}`, 3000);
      },
    );
  }

  goToLogin(): void {
    void this.navigation.setRoot('LoginPage');
  }
}
