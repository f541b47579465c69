import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TextFieldControl } from '../../components/form-controls/text-field-control.directive';
import { ToggleControl } from '../../components/form-controls/toggle-control.directive';
import { ToastController } from '@ionic/angular/toast-controller';
import { ValidatorService } from '../../core/forms/validators/validator.service';
import { CognitoException } from '../../core/identity/cognito-exception';
import { CognitoService } from '../../core/identity/cognito.service';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { InAppBrowser, InAppBrowserSession } from '../../platform/in-app-browser';
import { PageName } from '../../platform/page-names';
import { AppStorage } from '../../services/app-storage/app-storage.service';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { presentToast } from '../../shared/account-form/present-toast';
import { callbackTokens } from './callback-tokens';
import { AccountFieldComponent } from '../../shared/account-form/account-field.component';

export const FACEBOOK_LOGIN_ERROR = 'Erro no login! Tente novamente';
/** The in-app browser is closed a second time this long after the first. */
export const SECOND_CLOSE_MS = 6000;
const TOAST_MS = 5000;

interface LoginControls {
  username: FormControl<string>;
  password: FormControl<string>;
  rememberLogin: FormControl<boolean>;
}

/** One Facebook login: its browser, and whether the tokens have been taken from it. */
interface ExternalLogin {
  readonly browser: InAppBrowserSession;
  tokensTaken: boolean;
}

/** Login with e-mail and password, or through Facebook on the pool's hosted login page. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonContent,
    TextFieldControl,
    ToggleControl,
    IonButton,
    ReactiveFormsModule,
    SvgsModule,
    AccountFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnDestroy {
  static readonly pageName: PageName = 'LoginPage';

  readonly KEY_STORAGE = 'lastLogin';
  /** None until the remembered e-mail has been read. */
  readonly loginForm = signal<FormView<LoginControls> | null>(null);
  readonly loginAttempt = signal(false);

  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly flashLoader = inject(FlashLoader);
  private readonly toasts = inject(ToastController);
  private readonly storage = inject(AppStorage);
  private readonly bus = inject(EventBus);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly userPhoto = inject(UserPhotoService);
  private readonly navigation = inject(AppNavigation);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private externalLogin?: ExternalLogin;

  constructor() {
    this.checkLastLogin();
  }

  ngOnDestroy(): void {
    // A browser still waiting for the callback belongs to this screen.
    const login = this.externalLogin;
    this.externalLogin = undefined;
    if (login && !login.tokensTaken) login.browser.close();
  }

  /** Reads the remembered e-mail, then builds the form with it. */
  checkLastLogin(): void {
    this.storage.get<string>(this.KEY_STORAGE).then(
      (lastLogin) => this.buildForm(lastLogin),
      (reason) => {
        console.error('e-mail lembrado não lido:', reason);
        this.buildForm(undefined);
      },
    );
  }

  buildForm(lastLogin: string | undefined): void {
    const group = new FormGroup<LoginControls>({
      username: new FormControl(typeof lastLogin === 'string' ? lastLogin : '', {
        nonNullable: true,
        validators: [Validators.required, ValidatorService.ValidateEmail],
      }),
      password: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, ValidatorService.ValidatePassword],
      }),
      rememberLogin: new FormControl(true, { nonNullable: true }),
    });
    this.loginForm.set(new FormView(group, this.destroyRef));
  }

  /** Password login. */
  logar(): void {
    const form = this.loginForm();
    if (!form) return;
    commitFocusedField(this.host);
    this.loginAttempt.set(true);
    if (!form.valid) return;
    this.loginAttempt.set(false);
    const { username, password, rememberLogin } = form.group.getRawValue();
    // Before the sign-in, whatever its outcome; nobody waits for the write.
    if (rememberLogin) void this.storage.set(this.KEY_STORAGE, username);
    this.flashLoader.showLoader().then(
      () => this.signIn(username, password),
      () => this.flashLoader.hideLoader(),
    );
  }

  private signIn(username: string, password: string): void {
    this.cognito.signIn({ username, password }).then(
      () => {
        this.flashLoader.hideLoader();
        void this.navigation.setRoot('HomePage');
        this.bus.publish('app:setUser');
      },
      (error: CognitoException) => {
        switch (error?.code) {
          case 'UserNotConfirmedException':
            this.flashLoader.hideLoader();
            // The confirmation works on the typed user name, now the current user.
            void this.navigation.push('SignupconfirmPage');
            break;
          case 'PasswordResetRequiredException':
            // The pool wants a new password: the rescue screen sends a code to the typed e-mail.
            this.flashLoader.hideLoader();
            void this.navigation.push('RescuePasswordPage', { email: username });
            this.showToast(error.message);
            break;
          default:
            this.showToast(error?.message);
            this.flashLoader.hideLoader();
        }
      },
    );
  }

  /**
   * Facebook login on the pool's hosted login page, in the in-app browser. The browser is
   * opened here, in the tap handler itself (a popup opened later is blocked), and navigated
   * once the loading indicator is up.
   */
  loginWithFacebook(): void {
    const url = this.cognito.getExternalProviderLoginUrl();
    let login: ExternalLogin | undefined = undefined;
    const current = () => login !== undefined && this.externalLogin === login && !login.tokensTaken;
    const browser = this.inAppBrowser.open({
      loadStop: () => {
        if (!current()) return;
        browser.pageAddress().then(
          (result) => {
            if (current()) void this.setSessionWithExternalProvider(result, browser);
          },
          () => undefined,
        );
        this.flashLoader.hideLoader();
      },
      loadError: () => {
        if (current()) this.flashLoader.hideLoader();
      },
      exit: () => {
        // Closed before the callback: the screen is ready again.
        if (!current()) return;
        this.externalLogin = undefined;
        this.flashLoader.hideLoader();
      },
    });
    login = { browser, tokensTaken: false };
    this.externalLogin = login;
    this.flashLoader.showLoader().then(
      () => {
        if (current()) browser.load(url);
      },
      () => {
        this.flashLoader.hideLoader();
        browser.close();
      },
    );
  }

  /**
   * Takes the tokens from the address of a page that the browser has loaded: only the callback
   * address holds both. The address itself is never logged.
   */
  async setSessionWithExternalProvider(result: unknown[], browser: InAppBrowserSession): Promise<void> {
    const address = result?.[0];
    if (typeof address !== 'string' || !address) return;
    const tokens = callbackTokens(address);
    if (!tokens) {
      if (browser.endsAtCallback) this.endWithoutTokens(browser);
      return;
    }
    if (this.externalLogin?.browser === browser) this.externalLogin.tokensTaken = true;
    browser.close();
    // Also after this screen has gone: it only closes a browser that may not have closed.
    setTimeout(() => browser.close(), SECOND_CLOSE_MS);
    await this.cognito
      .buildExternalProviderLogin(tokens.accessToken, tokens.idToken, this.userPhoto)
      .catch(() => false);
    if (this.userModel.checkLogin()) {
      this.bus.publish('app:setUser');
      void this.flashLoader.showSucessMessage('Login efetuado com sucesso', 'Bem vindo!');
      void this.navigation.setRoot('HomePage');
      this.flashLoader.hideLoader();
    } else {
      void this.flashLoader.showErrorMessage(FACEBOOK_LOGIN_ERROR);
      this.flashLoader.hideLoader();
    }
  }

  /** The device's browser tab came back from the callback without the tokens: the login failed. */
  private endWithoutTokens(browser: InAppBrowserSession): void {
    if (this.externalLogin?.browser === browser) this.externalLogin = undefined;
    browser.close();
    void this.flashLoader.showErrorMessage(FACEBOOK_LOGIN_ERROR);
    this.flashLoader.hideLoader();
  }

  goToRescuePassword(): void {
    void this.navigation.push('RescuePasswordPage');
  }

  goToHome(): void {
    void this.navigation.setRoot('HomePage');
  }

  signUp(): void {
    void this.navigation.push('SignUpPage');
  }

  private showToast(message: string | undefined): void {
    presentToast(this.toasts, message, TOAST_MS, 'bottom');
  }
}
