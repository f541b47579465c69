import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { PageName } from '../../platform/page-names';

// Stand-ins for the screens still to come: each shows its title only.

@Component({
  selector: 'app-login-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPlaceholderPage {
  static readonly pageName: PageName = 'LoginPage';
  readonly title = 'Login';
}

@Component({
  selector: 'app-sign-up-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPlaceholderPage {
  static readonly pageName: PageName = 'SignUpPage';
  readonly title = 'Cadastro';
}

@Component({
  selector: 'app-user-profile-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePlaceholderPage {
  static readonly pageName: PageName = 'UserProfilePage';
  readonly title = 'Perfil';
}

@Component({
  selector: 'app-home-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePlaceholderPage {
  static readonly pageName: PageName = 'HomePage';
  readonly title = 'TV Tavarel';
}

@Component({
  selector: 'app-screen-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenPlaceholderPage {
  static readonly pageName: PageName = 'PrivacyPolicyPage';
  readonly title = 'TV Tavarel';
}
