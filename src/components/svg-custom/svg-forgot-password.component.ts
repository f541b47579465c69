import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A padlock in outline. */
@Component({
  selector: 'svg-forgot-password',
  template: `<svg viewBox="0 0 40 44" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="#6A6A6A" stroke-width="2.5" stroke-linecap="round" opacity="0.6">
      <path d="M11 20V13A9 9 0 0 1 29 13V20" />
      <rect x="4" y="20" width="32" height="22" rx="4" />
      <circle cx="20" cy="29" r="3" />
      <path d="M20 32V36" />
    </g>
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgForgotPasswordComponent {}
