import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A padlock in outline. */
@Component({
  selector: 'svg-password',
  template: `<svg viewBox="0 0 21 23" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round" opacity="0.6">
      <path d="M5.5 10V6.5A5 5 0 0 1 15.5 6.5V10" />
      <rect x="1.5" y="10" width="18" height="12" rx="2.5" />
      <circle cx="10.5" cy="15.2" r="1.5" />
      <path d="M10.5 16.7V18.5" />
    </g>
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgPasswordComponent {}
