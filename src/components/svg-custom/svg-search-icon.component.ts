import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** A magnifying glass. Takes the screen's colour. */
@Component({
  selector: 'svg-search-icon',
  template: `<svg viewBox="0 0 139 139" width="100%" height="100%" aria-hidden="true" focusable="false">
    <path
      fill-rule="evenodd"
      d="M56 6A50 50 0 1 1 56 106A50 50 0 1 1 56 6ZM56 20A36 36 0 1 0 56 92A36 36 0 1 0 56 20Z"
    />
    <rect x="82" y="101" width="56" height="18" rx="9" transform="rotate(45 110 110)" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgSearchIconComponent {}
