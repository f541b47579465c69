import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TextFieldControl } from '../../components/form-controls/text-field-control.directive';
import { ToastController } from '@ionic/angular/toast-controller';
import { MaskitoDirective } from '@maskito/angular';
import { CPF_MAX_LENGTH, cpfMask } from '../../core/forms/masks/cpf.mask';
import { dateMask } from '../../core/forms/masks/date.mask';
import { birthDateMessage } from '../../shared/account-form/birth-date-message';
import { ionInputElement } from '../../core/forms/masks/digit-pattern-mask';
import { ValidatorService } from '../../core/forms/validators/validator.service';
import { CognitoService, CpfCreds } from '../../core/identity/cognito.service';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { SvgsModule } from '../../components/svg-custom/svgs.module';
import { UserAttributtes } from '../../models/user/user-attributtes';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { EventBus } from '../../platform/event-bus';
import { PageName } from '../../platform/page-names';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { FormView, commitFocusedField } from '../../shared/account-form/form-view';
import { photoBackground } from '../../shared/account-form/photo-background';
import { presentToast } from '../../shared/account-form/present-toast';
import { AccountFieldComponent } from '../../shared/account-form/account-field.component';

export const UPDATE_FAILED_MESSAGE = 'Ocorreu um erro inesperado ao atualizar os dados.';

interface AttributesControls {
  name: FormControl<string>;
  birthdate: FormControl<string>;
  cpf: FormControl<string>;
}

/** Name, birth date, CPF and photo of the signed-in viewer. */
@Component({
  selector: 'app-user-attributes',
  templateUrl: './user-attributes.page.html',
  styleUrl: './user-attributes.page.scss',
  imports: [
    IonContent,
    TextFieldControl,
    IonButton,
    ReactiveFormsModule,
    MaskitoDirective,
    NavBarComponent,
    SvgsModule,
    AccountFieldComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAttributesPage implements OnInit {
  static readonly pageName: PageName = 'UserAttributesPage';

  /** The attributes as read when the screen was loaded; none before and after a saved update. */
  readonly temporaryUser = signal<UserAttributtes | null>(null);
  /** None until the attributes have been read. */
  readonly userAttributesForm = signal<FormView<AttributesControls> | null>(null);
  /**
   * Raised by each submit with a form and lowered once the values are valid, so it stays true only
   * after a refused submit.
   */
  readonly submitAttempt = signal(false);

  protected readonly dateMask = dateMask;
  protected readonly birthDateMessage = birthDateMessage;
  protected readonly cpfMask = cpfMask;
  protected readonly cpfMaxLength = CPF_MAX_LENGTH;
  protected readonly maskElement = ionInputElement;

  private readonly cognito = inject(CognitoService);
  private readonly userModel = inject(UserModel);
  private readonly userPhoto = inject(UserPhotoService);
  private readonly flashLoader = inject(FlashLoader);
  private readonly toasts = inject(ToastController);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly navigation = inject(AppNavigation);
  private readonly bus = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /**
   * Recomputed when the record arrives or is cleared, since the photo is looked up by the record's
   * sub. The fallback gives getImage() a string even while there is no record.
   */
  protected readonly photo = computed(() =>
    photoBackground(this.userPhoto.getImage(this.temporaryUser()?.sub ?? '')),
  );

  /** Reads the attributes behind the indicator, then builds the form from them. */
  ngOnInit(): void {
    // The read is chained on the loader, not started beside it: a fast answer could otherwise call
    // hideLoader() before the indicator exists.
    this.flashLoader.showLoader().then(
      () =>
        this.userModel.getAttributes().then(
          (record) => {
            this.temporaryUser.set(record);
            this.buildForm(record);
            this.flashLoader.hideLoader();
          },
          () => this.flashLoader.hideLoader(),
        ),
      () => this.flashLoader.hideLoader(),
    );
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  /**
   * Missing attributes become '', which the required validators refuse, so an incomplete record
   * can be shown but not saved until it is filled in.
   */
  buildForm(record: UserAttributtes): void {
    // A stored '12/31/1990' enters the form as '31/12/1990'. With `updateOn: 'blur'` a control
    // takes its new value only when the field loses focus, so code reading the form must first
    // commit the focused one.
    const group = new FormGroup<AttributesControls>(
      {
        name: new FormControl(record.name ?? '', { nonNullable: true, validators: [Validators.required] }),
        // Stored month first; the form is day first.
        birthdate: new FormControl(this.userModel.formatDate(record.birthdate), {
          nonNullable: true,
          validators: [Validators.required, ValidatorService.ValidateDate],
        }),
        cpf: new FormControl(record.cpf ?? '', {
          nonNullable: true,
          validators: [Validators.required, ValidatorService.ValidateCpf],
        }),
      },
      { updateOn: 'blur' },
    );
    // Uses the stored DestroyRef because this runs in a promise callback, where inject() would
    // throw. Setting the signal is what makes the form available to the template and to
    // updateAttributes().
    this.userAttributesForm.set(new FormView(group, this.destroyRef));
  }

  /**
   * Returns nothing to the page: both the photo binding and the update turn to the same userPhoto
   * service for the picture.
   */
  takePicture(): void {
    void this.userPhoto.takePicture();
  }

  /**
   * Validates first and shows the loader only for a valid form, so a refused submit leaves nothing
   * to hide. The form is held in a local variable, so the later callback works on the one that was
   * checked.
   */
  updateAttributes(): void {
    const form = this.userAttributesForm();
    if (!form) return;
    // The controls update on blur, so without this a submit made while a field has focus would
    // check and send that field's previous value.
    commitFocusedField(this.host);
    this.submitAttempt.set(true);
    if (!form.valid) return;
    this.submitAttempt.set(false);
    this.flashLoader.showLoader().then(
      () => {
        // Read once the loader is up, not at the moment of the tap.
        const { name, birthdate, cpf } = form.group.getRawValue();
        // Turns the date back to storage order: '01/02/1991', the first of February, is sent as
        // '02/01/1991'.
        const creds: CpfCreds = { name, birthdate: this.userModel.formatDate(birthdate), cpf };
        // The photo picked here goes out alongside the update, with its own toast.
        this.cognito.doUpdateCpf(creds, this.userPhoto).then(
          () => this.updated(),
          () => {
            // Form, record and screen stay as they are, so the viewer can correct the values and
            // submit again.
            presentToast(this.toasts, UPDATE_FAILED_MESSAGE, 5000, 'bottom');
            this.flashLoader.hideLoader();
          },
        );
      },
      () => this.flashLoader.hideLoader(),
    );
  }

  /**
   * Runs after a successful update. The loader goes before the success dialog is opened, and the
   * dialog is not awaited, so the second read proceeds while it is on screen.
   */
  private updated(): void {
    void this.navigation.setRoot('HomePage');
    this.temporaryUser.set(null);
    this.flashLoader.hideLoader();
    void this.flashLoader.showSucessMessage('Informações atualizadas com sucesso!');
    // Emptied before the read, so a failed one leaves no record instead of the values from before
    // the update.
    this.userModel.user.set(null);
    // The event waits for the read, so subscribers find the new record in the model when they are
    // called; a failure is only logged.
    this.userModel.getAttributes().then(
      () => this.bus.publish('app:setUser'),
      (reason) => console.error('atributos não lidos após a atualização:', reason),
    );
  }
}
