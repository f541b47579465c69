import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** An alarm clock, for the preparation time. Takes the screen's colour. */
@Component({
  selector: 'svg-time-icon',
  template: `<svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" focusable="false">
    <path
      fill-rule="evenodd"
      d="M12 4.5A9 9 0 1 1 12 22.5A9 9 0 1 1 12 4.5ZM12 6.5A7 7 0 1 0 12 20.5A7 7 0 1 0 12 6.5Z"
    />
    <path d="M11 9H13V13.4L16 15.2 15 16.9 11 14.5Z" />
    <path d="M1.6 7.2A4.5 4.5 0 0 1 7.4 1.6Z" />
    <path d="M22.4 7.2A4.5 4.5 0 0 0 16.6 1.6Z" />
    <path d="M5.6 19.8 7 21.2 5 23.2 3.6 21.8ZM18.4 19.8 17 21.2 19 23.2 20.4 21.8Z" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgTimeIconComponent {}
