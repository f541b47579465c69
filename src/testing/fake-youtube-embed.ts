/*
 * Embedding makes a player at once and keeps it in `players`, while its `ready` promise waits
 * until the test calls `reportReady`. That promise then gives the player itself, whose play and
 * stop calls are logged.
 */
import { YouTubeEmbed, YouTubeEmbedding, YouTubeVideo } from '../platform/youtube-embed';

/** A player placed by the screen under test; the test decides when it reports ready. */
export class FakeYouTubePlayer implements YouTubeVideo, YouTubeEmbedding {
  readonly calls: string[] = [];
  destroyed = false;
  readonly ready: Promise<YouTubeVideo>;
  private resolveReady!: (player: YouTubeVideo) => void;

  constructor(
    readonly host: HTMLElement,
    readonly videoId: string,
  ) {
    // The executor runs synchronously, so `resolveReady` is set before the constructor returns.
    this.ready = new Promise((resolve) => (this.resolveReady = resolve));
  }

  reportReady(): void {
    this.resolveReady(this);
  }

  playVideo(): void {
    this.calls.push('play');
  }

  stopVideo(): void {
    this.calls.push('stop');
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeYouTubeEmbed extends YouTubeEmbed {
  readonly players: FakeYouTubePlayer[] = [];

  embed(host: HTMLElement, videoId: string): FakeYouTubePlayer {
    const player = new FakeYouTubePlayer(host, videoId);
    this.players.push(player);
    return player;
  }
}
