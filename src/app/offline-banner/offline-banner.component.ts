import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SvgNetworkOfflineComponent } from '../../components/svg-custom/svg-network-offline.component';

/** The round offline button at the top right; a tap opens or closes its message. */
@Component({
  selector: 'app-offline-banner',
  templateUrl: './offline-banner.component.html',
  styleUrl: './offline-banner.component.scss',
  imports: [SvgNetworkOfflineComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  readonly messageOpen = signal(false);

  toggleMessage(): void {
    this.messageOpen.update((open) => !open);
  }
}
