import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The Facebook mark: a shape rounded on its left side, with the letter f. */
@Component({
  selector: 'svg-facebook-login',
  template: `<svg viewBox="0 0 52 52" width="100%" height="100%" aria-hidden="true" focusable="false">
    <path d="M26 0H52V52H26A26 26 0 0 1 26 0Z" fill="#4D69A3" />
    <path
      d="M28.2 44V29H23.5V24H28.2V20.2C28.2 15.7 31 13.3 35 13.3C36.8 13.3 38.4 13.4 39 13.5V18H36.2C34.1 18 33.6 19 33.6 20.5V24H38.8L38 29H33.6V44Z"
      fill="#FFFFFF"
    />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgFacebookLoginComponent {}
