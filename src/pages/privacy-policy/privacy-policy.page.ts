/*
 * Hands the constant section list to the page's template, with no loading, conversion or state of
 * its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { PageName } from '../../platform/page-names';
import { POLICY_SECTIONS } from './policy-sections';

/** The privacy policy the app carries, as static text. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  imports: [IonContent, NavBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  static readonly pageName: PageName = 'PrivacyPolicyPage';

  /**
   * A reference to the module's array, not a copy, so all instances share it; `protected` still
   * lets the template read it.
   */
  protected readonly sections = POLICY_SECTIONS;
}
