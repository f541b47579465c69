import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A person's head and shoulders in outline. */
@Component({
  selector: 'svg-person',
  template: `<svg viewBox="0 0 22 20" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round" opacity="0.6">
      <circle cx="11" cy="6" r="4.5" />
      <path d="M2 19V17.5A6 6 0 0 1 8 11.5H14A6 6 0 0 1 20 17.5V19Z" />
    </g>
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgPersonComponent {}
