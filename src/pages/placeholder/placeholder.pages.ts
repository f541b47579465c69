/*
 * Declares two components that render one shared template and carry the same title, differing only
 * in selector and static page name. Neither has logic or changing state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageName } from '../../platform/page-names';

// Stand-ins for the screens still to come: each shows its title only.

@Component({
  selector: 'app-home-placeholder',
  templateUrl: './placeholder.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePlaceholderPage {
  /**
   * Static, so the name can be read from the class without creating the screen; the type rejects a
   * string outside `PageName` at compile time.
   */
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
