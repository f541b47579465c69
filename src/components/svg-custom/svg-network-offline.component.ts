import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** The offline sign: the waves of a wireless signal, struck through. Drawn in white. */
@Component({
  selector: 'svg-network-offline',
  template: `<svg viewBox="0 0 698 698" width="100%" height="100%" aria-hidden="true" focusable="false">
    <g fill="none" stroke="#FFFFFF" stroke-width="56" stroke-linecap="round">
      <path d="M242.9 453.9A150 150 0 0 1 455.1 453.9" />
      <path d="M158.1 369.1A270 270 0 0 1 539.9 369.1" />
      <path d="M73.2 284.2A390 390 0 0 1 624.8 284.2" />
      <path d="M110 110 588 588" />
    </g>
    <circle cx="349" cy="560" r="46" fill="#FFFFFF" />
  </svg>`,
  styleUrl: './svg-icon.css',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SvgNetworkOfflineComponent {}
