/** A YouTube player that has reported it is ready: playback can be started and stopped. */
export interface YouTubeVideo {
  playVideo(): void;
  stopVideo(): void;
}

/** A player placed in the page; it goes with `destroy`. */
export interface YouTubeEmbedding {
  /** Completes with the player once it has reported ready; stays pending when it never does. */
  readonly ready: Promise<YouTubeVideo>;
  destroy(): void;
}

/** Embeds YouTube videos (over HTTPS) in the app's own views. */
export abstract class YouTubeEmbed {
  /** Creates a player for `videoId` inside `host`, filling its width at 16:9. */
  abstract embed(host: HTMLElement, videoId: string): YouTubeEmbedding;
}
