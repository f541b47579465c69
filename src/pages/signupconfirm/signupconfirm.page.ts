/*
 * Turns an e-mailed code into a confirmed account, and offers a fresh code or a way on to the home
 * screen. Confirming runs as one chain of indicator, pool request and outcome, so the request goes
 * out only once the indicator is presented. Success leads to a dialog and the login screen,
 * failure to a toast with the error's message. No user name is passed from here: the identity
 * service has to know the current user before a code is confirmed or sent again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TextFieldControl } from '../../components/form-controls/text-field-control.directive';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppSettings } from '../../settings/settings';
import { CognitoException } from '../../core/identity/cognito-exception';
import { CognitoService } from '../../core/identity/cognito.service';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { presentToast } from '../../shared/account-form/present-toast';

const TOAST_MS = 5000;

interface ConfirmControls {
  confirmationCode: FormControl<string>;
}

/** The e-mailed code that confirms a new account; also a new code, or confirming later. */
@Component({
  selector: 'app-signupconfirm',
  templateUrl: './signupconfirm.page.html',
  styleUrl: './signupconfirm.page.scss',
  imports: [IonContent, TextFieldControl, IonButton, ReactiveFormsModule, NavBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupconfirmPage {
  static readonly pageName: PageName = 'SignupconfirmPage';

  /**
   * Both validators are needed: minLength() accepts an empty field, which only required refuses.
   * '1234' fails and '12345' passes; there is no upper limit and no check for digits.
   */
  readonly confirmForm = new FormView(
    new FormGroup<ConfirmControls>({
      confirmationCode: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(5)],
      }),
    }),
    inject(DestroyRef),
  );
  /**
   * Becomes true even for a press that the form refuses, since confirm() sets it before looking at
   * validity.
   */
  readonly submitAttempt = signal(false);
  /** The channel's contact address. */
  readonly contactEmail = inject(AppSettings).contactEmail;

  private readonly cognito = inject(CognitoService);
  private readonly flashLoader = inject(FlashLoader);
  private readonly loadingController = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(AppNavigation);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Confirms the current user's account with the code, under an indicator of this screen's own. */
  confirm(): void {
    // Comes before the form is read, so that what it commits counts both for the validity check
    // and for the code sent.
    commitFocusedField(this.host);
    // Stays set from the first press on.
    this.submitAttempt.set(true);
    if (!this.confirmForm.valid) return;
    const code = this.confirmForm.group.getRawValue().confirmationCode;
    const indicator = this.loadingController.create({ showBackdrop: false, spinner: 'dots' });
    // Works from the promise, so it can be called whether or not the indicator came into being;
    // the catch swallows a failed creation or dismissal.
    const close = () => void indicator.then((element) => element.dismiss()).catch(() => undefined);
    // The last rejection handler sits beside the request, not after it, so it covers a failed
    // create() or present() only. A refused code is handled further in, with its own toast.
    indicator
      .then((element) => element.present())
      .then(
        () =>
          this.cognito.confirmRegistration(code).then(
            () => {
              // Not awaited: the indicator closes and the login screen is pushed without waiting
              // for the dialog to be answered.
              void this.flashLoader.showSucessMessage(
                'Validacao efetuada com sucesso, voce pode efetuar seu login.',
                'Parabens!!!',
              );
              close();
              void this.navigation.push('LoginPage');
            },
            (error: CognitoException) => {
              presentToast(this.toasts, error?.message, TOAST_MS, 'bottom');
              close();
            },
          ),
        () => close(),
      );
  }

  /** Has the pool e-mail a new code; the field is not looked at. */
  resend(): void {
    this.cognito.resendConfirmationCode().then(
      () => presentToast(this.toasts, 'Código de confirmação reenviado.', TOAST_MS, 'bottom'),
      (error: CognitoException) => {
        console.log('Oops, algo deu errado no envio do código de confirmação.', error);
        presentToast(this.toasts, error?.message, TOAST_MS, 'bottom');
      },
    );
  }

  /** Confirms later: the account stays unconfirmed. */
  jump(): void {
    // Replaces the root, whereas confirm() pushes the login screen on top of this one.
    void this.navigation.setRoot('HomePage');
  }
}
