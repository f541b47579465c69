import { Injectable, computed, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Connectivity } from '../../platform/connectivity';
import { YouTubeEmbed, YouTubeEmbedding, YouTubeVideo } from '../../platform/youtube-embed';
import { showRecipeToast } from './recipe-toast';

export const OFFLINE_VIDEO_MESSAGE = 'Não foi possível executar o vídeo pois você está offline.';

/** The video's identifier: the last "/"-separated segment of its address. */
export function videoIdOf(address: string | null | undefined): string {
  return (address ?? '').split('/').pop() ?? '';
}

/**
 * The recipe's video behind its cover. The player is made once for the life of the screen, and
 * only while online; a tap before it is ready starts the video once it is.
 */
@Injectable()
export class RecipeVideo {
  private readonly connectivity = inject(Connectivity);
  private readonly youtube = inject(YouTubeEmbed);
  private readonly toastController = inject(ToastController);

  readonly videoId = signal('');
  /** Whether the player exists; once true, for the life of the screen. */
  readonly isVideoUrlReady = signal(false);
  /** The player, once it has reported ready. */
  readonly player = signal<YouTubeVideo | undefined>(undefined);
  /** The cover, once hidden, stays hidden. */
  readonly coverHidden = signal(false);
  /** A recipe without a video address has nothing to play: its cover shows no play mark. */
  readonly hasVideo = computed(() => this.videoId() !== '');

  private host?: HTMLElement;
  private embedding?: YouTubeEmbedding;
  private playWhenReady = false;

  /** The video of the recipe shown, placed in `host` when the player is made. */
  async show(address: string | null | undefined, host: HTMLElement): Promise<void> {
    this.host = host;
    this.videoId.set(videoIdOf(address));
    await this.embed();
  }

  /**
   * A tap on the cover. Without a video address it does nothing; offline it says so; before the
   * player is ready (or made, when the screen was loaded offline) the video starts once it is.
   */
  async play(): Promise<void> {
    if (!this.hasVideo()) return;
    if ((await this.connectionType()) === 'none') {
      void this.showOfflineMessage();
      return;
    }
    const player = this.player();
    if (player) {
      this.start(player);
      return;
    }
    this.playWhenReady = true;
    if (!this.embedding) void this.embed();
  }

  showOfflineMessage(): Promise<void> {
    return showRecipeToast(this.toastController, OFFLINE_VIDEO_MESSAGE, 3000);
  }

  stop(): void {
    this.playWhenReady = false;
    this.player()?.stopVideo();
  }

  destroy(): void {
    this.embedding?.destroy();
  }

  private async embed(): Promise<void> {
    const type = await this.connectionType();
    if (this.embedding || type === 'none' || !this.videoId() || !this.host) return;
    this.isVideoUrlReady.set(true);
    this.embedding = this.youtube.embed(this.host, this.videoId());
    void this.embedding.ready.then((player) => this.playerReady(player));
  }

  /** The player has reported ready: kept, and started when a tap is waiting for it. */
  playerReady(player: YouTubeVideo): void {
    this.player.set(player);
    if (this.playWhenReady) this.start(player);
  }

  private start(player: YouTubeVideo): void {
    this.playWhenReady = false;
    this.coverHidden.set(true);
    player.playVideo();
  }

  /** The device's connection type; one that cannot be read does not count as offline. */
  private connectionType(): Promise<string> {
    return this.connectivity.connectionType().catch(() => 'unknown');
  }
}
