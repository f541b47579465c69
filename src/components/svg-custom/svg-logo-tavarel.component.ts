import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The channel's logo mark: a television set with a T on its screen. Its fill is off until the screen sets one. */
@Component({
  selector: 'svg-logo-tavarel',
  template: `<svg viewBox="0 0 94 102" width="100%" height="100%" aria-hidden="true" focusable="false">
    <path d="M27.5 4.5 31 1 49 19 45.5 22.5Z" />
    <path d="M66.5 4.5 63 1 45 19 48.5 22.5Z" />
    <path
      fill-rule="evenodd"
      d="M14 20H80A12 12 0 0 1 92 32V78A12 12 0 0 1 80 90H14A12 12 0 0 1 2 78V32A12 12 0 0 1 14 20ZM17 28A7 7 0 0 0 10 35V75A7 7 0 0 0 17 82H77A7 7 0 0 0 84 75V35A7 7 0 0 0 77 28Z"
    />
    <path d="M24 38H70V48H53V74H41V48H24Z" />
    <path d="M32 92H62L67 102H27Z" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgLogoTavarelComponent {}
