import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  Injector,
  createComponent,
  inject,
} from '@angular/core';
import type { YouTubePlayer } from '@angular/youtube-player';
import { AppSettings } from '../../settings/settings';
import { YouTubeEmbed, YouTubeEmbedding, YouTubeVideo } from '../youtube-embed';
import { loadPlayerScript } from './player-script';

/** Player options: inline on phones, no related videos of other channels at the end. */
const PLAYER_VARS = { playsinline: 1, rel: 0 } as const;

/**
 * YouTube's iframe player through Angular's component, loaded on first use. The app draws its
 * own cover over the player, so the component's placeholder is off: with it on, the component
 * waits for a click on its own placeholder and never reports ready. The player's script comes
 * from the address in the settings (the local build has a stand-in of its own), so the
 * component is told not to load it.
 */
@Injectable()
export class AngularYouTubeEmbed extends YouTubeEmbed {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly scriptUrl = inject(AppSettings).youtubeApiUrl;

  embed(host: HTMLElement, videoId: string): YouTubeEmbedding {
    let component: ComponentRef<YouTubePlayer> | undefined;
    let destroyed = false;
    const ready = import('@angular/youtube-player').then(
      ({ YouTubePlayer, YOUTUBE_PLAYER_CONFIG }) =>
        new Promise<YouTubeVideo>((resolve) => {
          if (destroyed) return;
          loadPlayerScript(host.ownerDocument, this.scriptUrl);
          const element = host.ownerDocument.createElement('youtube-player');
          host.appendChild(element);
          component = createComponent(YouTubePlayer, {
            environmentInjector: this.injector,
            elementInjector: Injector.create({
              providers: [{ provide: YOUTUBE_PLAYER_CONFIG, useValue: { loadApi: false } }],
            }),
            hostElement: element,
          });
          this.appRef.attachView(component.hostView);
          const width = host.clientWidth || 640;
          component.setInput('videoId', videoId);
          component.setInput('disablePlaceholder', true);
          component.setInput('width', width);
          component.setInput('height', Math.round((width * 9) / 16));
          component.setInput('playerVars', PLAYER_VARS);
          const player = component.instance;
          player.ready.subscribe(() =>
            resolve({ playVideo: () => player.playVideo(), stopVideo: () => player.stopVideo() }),
          );
          component.changeDetectorRef.detectChanges();
        }),
    );
    return {
      ready,
      destroy: () => {
        destroyed = true;
        component?.destroy();
        component = undefined;
      },
    };
  }
}
