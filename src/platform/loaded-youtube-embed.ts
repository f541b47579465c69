import { Type } from '@angular/core';
import { loadedImplementation } from './loaded-on-first-call';
import { YouTubeEmbed, YouTubeEmbedding } from './youtube-embed';

/**
 * The YouTube embed with its implementation's code loaded at the first video (the recipe
 * screen's), not at start. A player destroyed before the code is there is never placed, and its
 * `ready` stays pending, as a player that never reports ready does. Call it in an injection
 * context.
 */
export function loadedYouTubeEmbed(load: () => Promise<Type<YouTubeEmbed>>): YouTubeEmbed {
  const implementation = loadedImplementation(load);
  return {
    embed(host: HTMLElement, videoId: string): YouTubeEmbedding {
      let placed: YouTubeEmbedding | undefined;
      let destroyed = false;
      const ready = implementation().then((embed) => {
        if (destroyed) return new Promise<never>(() => undefined);
        placed = embed.embed(host, videoId);
        return placed.ready;
      });
      return {
        ready,
        destroy: () => {
          destroyed = true;
          placed?.destroy();
        },
      };
    },
  };
}
