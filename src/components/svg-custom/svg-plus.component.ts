import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A plus sign. Takes the screen's colour. */
@Component({
  selector: 'svg-plus',
  template: `<svg viewBox="0 0 32 32" width="100%" height="100%" aria-hidden="true" focusable="false">
    <path d="M14 4H18V14H28V18H18V28H14V18H4V14H14Z" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgPlusComponent {}
