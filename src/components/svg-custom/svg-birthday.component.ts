import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The birthday sign: a rectangle with a centre line and three small dots above it, in outline. */
@Component({
  selector: 'svg-birthday',
  template: `<svg viewBox="0 0 22 22" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g opacity="0.6">
      <g fill="none" stroke="#FFFFFF" stroke-width="1.5">
        <rect x="1" y="7" width="20" height="14" rx="2" />
        <path d="M1 14H21" />
      </g>
      <g fill="#FFFFFF">
        <circle cx="6" cy="3.5" r="1.5" />
        <circle cx="11" cy="3.5" r="1.5" />
        <circle cx="16" cy="3.5" r="1.5" />
      </g>
    </g>
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgBirthdayComponent {}
