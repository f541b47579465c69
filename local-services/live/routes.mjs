// The live-stream provider's player page: plays the channel's "on air" loop,
// honouring autoPlay and mute as the provider's player does.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { playerPage } from './player-page.mjs';

const VIDEO = readFileSync(fileURLToPath(new URL('./on-air.webm', import.meta.url)));

export default async function liveRoutes(fastify, { context }) {
  fastify.get('/live/accounts/:account/events/:event/player', async (request, reply) => {
    const { account, event } = request.params;
    const known =
      account === context.settings.streamingAccountId && event === context.settings.streamingEventId;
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

  fastify.get('/live/media/on-air.webm', async (request, reply) => {
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    reply.header('Accept-Ranges', 'bytes').header('Cache-Control', 'max-age=3600');
    if (!range) return reply.type('video/webm').send(VIDEO);
    const start = range[1] === '' ? Math.max(0, VIDEO.length - Number(range[2])) : Number(range[1]);
    const end =
      range[1] === '' || range[2] === '' ? VIDEO.length - 1 : Math.min(Number(range[2]), VIDEO.length - 1);
    if (start > end || start >= VIDEO.length)
      return reply.code(416).header('Content-Range', `bytes */${VIDEO.length}`).send();
    return reply
      .code(206)
      .type('video/webm')
      .header('Content-Range', `bytes ${start}-${end}/${VIDEO.length}`)
      .send(VIDEO.subarray(start, end + 1));
  });
}
