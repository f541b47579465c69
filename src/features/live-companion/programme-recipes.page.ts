/*
 * Hands its programme title to ProgrammeRecipesComponent in the column layout, whose heading names
 * the programme, and asks for portrait on entry. Loading the recipes and opening one are left to
 * that component, so a title without recipes shows just the navigation bar over an empty content.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { PageName } from '../../platform/page-names';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { ProgrammeRecipesComponent } from './programme-recipes.component';

/** The recipes of a programme, one under the other; opened from the home screen's live card. */
@Component({
  selector: 'app-programme-recipes-page',
  template: `
    <app-nav-bar title="Receitas do programa" />
    <ion-content class="programme-recipes-content">
      <app-programme-recipes layout="column" [title]="programme()" />
    </ion-content>
  `,
  styles: `
    .programme-recipes-content {
      --background: var(--tavarel-blue);
    }
  `,
  imports: [IonContent, NavBarComponent, ProgrammeRecipesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgrammeRecipesPage {
  static readonly pageName: PageName = 'ProgrammeRecipesPage';

  /** The programme's title, as the schedule gives it. */
  readonly programme = input('');
  private readonly orientation = inject(ScreenOrientationService);

  /**
   * Ionic runs this hook again on the return from a page pushed over this one, which ngOnInit
   * would not do.
   */
  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }
}
