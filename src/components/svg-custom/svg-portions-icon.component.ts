import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The recipe's portions: a covered serving dish on a base line. Takes the screen's colour. */
@Component({
  selector: 'svg-portions-icon',
  template: `<svg viewBox="0 0 30 19" width="100%" height="100%" aria-hidden="true" focusable="false">
    <circle cx="15" cy="2.2" r="1.8" />
    <path d="M3 15A12 12 0 0 1 27 15Z" />
    <rect x="0" y="16.5" width="30" height="2.5" rx="1.25" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgPortionsIconComponent {}
