// The live-stream provider's player page: plays the channel's "on air" loop,
// honouring autoPlay and mute as the provider's player does.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendMedia } from './media.mjs';
import { playerPage } from './player-page.mjs';

/**
 * Read once when the module loads, so a missing clip fails the import rather than a later request.
 */
const VIDEO = readFileSync(fileURLToPath(new URL('./on-air.webm', import.meta.url)));

export default async function liveRoutes(fastify, { context }) {
  fastify.get('/live/accounts/:account/events/:event/player', async (request, reply) => {
    const { account, event } = request.params;
    // Both ids must match the settings; otherwise the page says the broadcast was not found, with
    // status 404.
    const known =
      account === context.settings.streamingAccountId && event === context.settings.streamingEventId;
    // Only the exact text "true" switches an option on. The comparisons also guarantee real
    // booleans, which matters because playerPage writes these values straight into its script.
    const html = playerPage({
      known,
      autoPlay: String(request.query.autoPlay) === 'true',
      muted: String(request.query.mute) === 'true',
    });
    return reply
      .code(known ? 200 : 404)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(html);
  });

  fastify.get('/live/media/on-air.webm', async (request, reply) =>
    sendMedia(request, reply, VIDEO, 'video/webm'),
  );
}
