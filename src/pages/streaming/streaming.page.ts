import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { AppSettings } from '../../settings/settings';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { LiveCompanionComponent } from '../../features/live-companion/live-companion.component';
import { PageName } from '../../platform/page-names';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { PageTrack } from '../../shared/page-track/page-track';
import { playerUrl } from './player-url';

/** The channel's live broadcast: the provider's player page, in landscape. */
@PageTrack()
@Component({
  selector: 'app-streaming',
  templateUrl: './streaming.page.html',
  styleUrl: './streaming.page.scss',
  imports: [IonContent, NavBarComponent, LiveCompanionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StreamingPage implements OnInit {
  static readonly pageName: PageName = 'StreamingPage';

  private readonly settings = inject(AppSettings);
  private readonly sanitizer = inject(DomSanitizer);

  /** The player page's address; set when the screen is first loaded. */
  readonly streamingUrl = signal('');
  /** Set when the player page has loaded: what is drawn under it waits for that. */
  readonly playerLoaded = signal(false);
  /**
   * Only this address, built in code from the settings, is trusted as a frame's source.
   */
  readonly playerSource = computed<SafeResourceUrl | null>(() => {
    const address = this.streamingUrl();
    return address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  });

  constructor() {
    // Taken once, when the screen is created.
    inject(ScreenOrientationService).lock('LANDSCAPE');
  }

  ngOnInit(): void {
    this.streamingUrl.set(playerUrl(this.settings));
  }
}
