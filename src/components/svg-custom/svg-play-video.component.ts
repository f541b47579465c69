import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A play sign: a triangle in a ring. Drawn in white. */
@Component({
  selector: 'svg-play-video',
  template: `<svg viewBox="0 0 314.41 314.41" width="100%" height="100%" aria-hidden="true" focusable="false">
    <circle cx="157.205" cy="157.205" r="148" fill="none" stroke="#FFFFFF" stroke-width="14" />
    <path d="M122 97 222 157.205 122 217.41Z" fill="#FFFFFF" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgPlayVideoComponent {}
