// The video service's player script, stood in for locally: the player API the
// app's player component drives, and the one clip it plays for every video.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sendMedia } from '../live/media.mjs';

const SCRIPT = readFileSync(fileURLToPath(new URL('./player-api.js', import.meta.url)), 'utf8');
const CLIP = readFileSync(fileURLToPath(new URL('../live/on-air.webm', import.meta.url)));

export default async function youtubeRoutes(fastify) {
  fastify.get('/youtube/iframe_api', async (request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(SCRIPT),
  );
  fastify.get('/youtube/clip.webm', async (request, reply) =>
    sendMedia(request, reply.header('Cross-Origin-Resource-Policy', 'cross-origin'), CLIP, 'video/webm'),
  );
}
