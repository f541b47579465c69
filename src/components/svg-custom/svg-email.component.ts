import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** An envelope in outline. */
@Component({
  selector: 'svg-email',
  template: `<svg viewBox="0 0 22 18" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round" opacity="0.6">
      <rect x="1" y="1" width="20" height="16" rx="2" />
      <path d="M1.8 2.5 11 10 20.2 2.5" />
    </g>
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgEmailComponent {}
