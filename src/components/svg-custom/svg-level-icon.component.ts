import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The recipe's difficulty: a cooking pot with its lid and handles, and a spoon. Takes the screen's colour. */
@Component({
  selector: 'svg-level-icon',
  template: `<svg viewBox="0 0 20 20" width="100%" height="100%" aria-hidden="true" focusable="false">
    <rect x="7" y="3.5" width="2" height="2" rx="0.5" />
    <path d="M2.2 7.4Q8 3.6 13.8 7.4Z" />
    <rect x="1.5" y="7.5" width="13" height="1.5" rx="0.75" />
    <path d="M2.5 10H13.5V15A3 3 0 0 1 10.5 18H5.5A3 3 0 0 1 2.5 15Z" />
    <rect x="0.4" y="11" width="2.6" height="1.5" rx="0.75" />
    <rect x="13" y="11" width="2.6" height="1.5" rx="0.75" />
    <ellipse cx="18" cy="4" rx="1.5" ry="2.5" />
    <rect x="17.4" y="6" width="1.2" height="12" rx="0.6" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgLevelIconComponent {}
