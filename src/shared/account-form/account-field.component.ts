import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';

/**
 * One field of an account form: the row that holds what the form puts in it (the outline icon,
 * the input with its own control, mask and keys, any button beside it) and, while `invalid`
 * holds, the error line under it. An error of several lines is given one text a line.
 */
@Component({
  selector: 'app-account-field',
  // Each line stands in a container of its own, so that no blank comes before or after a break.
  template: `
    <div class="account-field" [class.account-field-invalid]="invalid()"><ng-content /></div>
    @if (invalid()) {
      <p class="account-error">
        @for (line of lines(); track $index) {
          @if (!$first) {
            <br />
          }
          <ng-container>{{ line }}</ng-container>
        }
      </p>
    }
  `,
  styleUrl: './account-field.component.scss',
  // The row styles the icon and the input the form hands it, which carry the form's own scope.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountFieldComponent {
  readonly invalid = input.required<boolean>();
  readonly error = input.required<string | readonly string[]>();

  protected readonly lines = computed(() => {
    const error = this.error();
    return typeof error === 'string' ? [error] : error;
  });
}
