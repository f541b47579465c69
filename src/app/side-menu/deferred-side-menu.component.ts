import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SideMenuComponent } from './side-menu.component';

/**
 * The side menu's inside, loaded apart: the first screen does not show it, and its code (the
 * icons, the photo service) stays out of the start. It comes at the first idle moment, or as
 * soon as the menu starts opening, whichever is first.
 */
@Component({
  selector: 'app-deferred-side-menu',
  template: `
    @defer (on idle; when opening()) {
      <app-side-menu
        (home)="home.emit()"
        (grade)="grade.emit()"
        (signUp)="signUp.emit()"
        (login)="login.emit()"
        (userProfile)="userProfile.emit()"
        (shoppingList)="shoppingList.emit()"
      />
    }
  `,
  styles: ':host { display: contents; }',
  imports: [SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeferredSideMenuComponent {
  /** True once the menu has started opening. */
  readonly opening = input(false);
  readonly home = output<void>();
  readonly grade = output<void>();
  readonly signUp = output<void>();
  readonly login = output<void>();
  readonly userProfile = output<void>();
  readonly shoppingList = output<void>();
}
